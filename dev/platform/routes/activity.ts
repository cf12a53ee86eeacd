/*
 * Answers activity requests from one list of records held in the context's state and loaded from
 * the fixture on first use. The lists and the detail send reduced copies, while sign-up and the
 * password sign change the records in place, so later reads show the new status. Sign-up moves
 * apply_status from 2 to 5; a sign moves submit_status from 2 to 3 or from 7 to 8.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

const ROW_KEYS = [
  'relation_id', 'activity_id', 'activity_title', 'activity_status', 'activity_picture', 'activity_credit',
  'start_time', 'end_time', 'address', 'apply_start_time', 'apply_end_time', 'apply_status',
];

/**
 * UTC to the second: 19 characters of the ISO form leave out the milliseconds and the Z.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Activities: both lists, the detail, sign-up and the password sign. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  // Sign-ups and signs change the records; a reset brings the fixture back.
  const all = (): Json[] => (ctx.state.activities ??= ctx.fixture<Json>('activity/activities').activities);
  // Gives the stored record itself, not a copy, so what the handlers assign to it persists.
  const byId = (id: number) => all().find((a) => a.activity_id === id);
  // A key the record lacks stays out of the row, so a record without activity_id gives a row
  // without one.
  const row = (a: Json): Json => Object.fromEntries(ROW_KEYS.filter((k) => k in a).map((k) => [k, a[k]]));
  const detail = ({ _password: _p, ...a }: Json): Json => a;

  app.get('/client/activity/main', async (req) => ctx.ok(ctx.page(all().map(row), req.query)));

  // The learner's own sign-ups: approved, ended or waiting for review.
  app.get('/client/activity/apply', async (req) =>
    ctx.ok(ctx.page(all().filter((a) => [3, 4, 5].includes(a.apply_status)).map(row), req.query)),
  );

  app.get('/client/activity/main/:id', async (req) => {
    const a = byId(ctx.int((req.params as Json).id));
    return a ? ctx.ok(detail(a)) : ctx.fail(404, '活动不存在');
  });

  app.post('/client/activity/apply', async (req) => {
    const a = byId(ctx.int((req.body as Json | null)?.activity_id));
    if (!a) return ctx.fail(404, '活动不存在');
    if (a.apply_status !== 2) return ctx.fail(400, '您已报名该活动，请勿重复报名');
    a.apply_status = 5;
    return ctx.ok();
  });

  // One body for both directions; the record's own state says which one it is.
  app.put('/client/activity/main/:id', async (req) => {
    const a = byId(ctx.int((req.params as Json).id));
    const body = (req.body as Json | null) ?? {};
    if (!a) return ctx.fail(404, '活动不存在');
    // Without the null check, a record with no _password would accept a body with no
    // activity_password, as both are undefined.
    if (body.log_type !== 2 || a._password == null || body.activity_password !== a._password) return ctx.fail(400, '口令错误');
    if (a.submit_status === 2) {
      a.submit_status = 3;
      a.login_time = stamp();
      a.get_credit = ctx.int(a.get_credit) + 3;
      return ctx.ok({ login_time: a.login_time, order: 1, acquire_credit: 3 });
    }
    if (a.submit_status === 7) {
      a.submit_status = 8;
      a.logout_time = stamp();
      return ctx.ok({ login_time: a.logout_time, order: 2 });
    }
    // A finished sign leaves 3 or 8, so repeating it ends here.
    return ctx.fail(400, '当前不在签到签退时间');
  });
}
