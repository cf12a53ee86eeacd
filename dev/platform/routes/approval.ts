import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;
interface Requests {
  /** The fixed "now" the date filters count back from. */
  now: string;
  requests: Json[];
  request_type_list: Json[];
}

const DAY_MS = 24 * 3600 * 1000;
const time = (t: string): number => Date.parse(t.replace(' ', 'T') + 'Z');

/**
 * The approval center's management services on the web host: the request lists with their
 * filters, the review of pending requests and the course purchase. The requests live in memory,
 * so a review moves them between the lists until the next reset. The caller's token and the ids
 * are checked here; a client gates nothing.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const web = { constraints: { host: hostPattern('web') } };
  const data = (): Requests => (ctx.state.approval ??= ctx.fixture<Requests>('approval/requests'));
  const now = (): string => data().now;

  /** No token, no management service (whatever the global token switch says). */
  const signedIn = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (String(req.headers.token ?? '') !== '') return true;
    void reply.code(401).send({ status: 0, errCode: 401, errMsg: '登录已失效，请重新登录' });
    return false;
  };

  app.get('/api/company/request', web, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const q = req.query as Json;
    const status = ctx.int(q.status);
    const type = ctx.int(q.request_type);
    const appStatus = ctx.int(q.app_status);
    // A bare "create_time_num" (no date filter) arrives as an empty text.
    const days = ctx.int(q.create_time_num);
    const words = typeof q.keywords === 'string' ? q.keywords.trim() : '';
    const since = time(now()) - days * DAY_MS;
    const rows = data().requests.filter((r) => {
      const s = r.request_status;
      if (status === 1 && s !== 1) return false;
      if (status === 2 && !(appStatus === 0 ? s === 2 || s === 3 : s === appStatus)) return false;
      if (status === 3 && s !== 4) return false;
      if (type !== 0 && r.request_type !== type) return false;
      if (days > 0 && time(r.create_time) < since) return false;
      if (words && !String(r.resource_title).includes(words) && !String(r.create_user_name).includes(words)) return false;
      return true;
    });
    return ctx.ok({ ...ctx.page(rows, q), request_type_list: data().request_type_list });
  });

  app.put('/api/company/request', web, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const b = (req.body ?? {}) as Json;
    const ids = b.request_id;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isSafeInteger) || (b.status !== 0 && b.status !== 1)) {
      return ctx.fail(400, '参数错误');
    }
    const all = data().requests;
    const found = ids.map((id: number) => all.find((r) => r.request_id === id));
    if (found.some((r) => r === undefined)) return ctx.fail(404, '审核申请不存在');
    let exec = 0;
    let invalid = 0;
    for (const r of found as Json[]) {
      if (r.request_status !== 1) {
        invalid++;
        continue;
      }
      r.request_status = b.status === 1 ? 2 : 3;
      r.request_status_name = b.status === 1 ? '已通过' : '已拒绝';
      r.update_time = now();
      r.update_user_name = '管理员';
      exec++;
    }
    return ctx.ok({ exec_num: exec, invalid_num: invalid });
  });

  // Buying a chosen course (type 4) marks it bought and leaves the request pending; any other
  // request is passed by the purchase itself.
  app.post('/api/manager/course/shopping-cart/shopping', web, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const b = (req.body ?? {}) as Json;
    const courses = b.course_id;
    if (!Array.isArray(courses) || courses.length === 0 || !Number.isSafeInteger(b.type)) return ctx.fail(400, '参数错误');
    const targets = courses.map((id: unknown) => data().requests.find((r) => r.resource_id === id && r.request_type === b.type && r.request_status === 1));
    if (targets.some((r) => r === undefined)) return ctx.fail(404, '课程不存在或申请已处理');
    for (const r of targets as Json[]) {
      r.is_buy = 1;
      if (b.type !== 4) {
        r.request_status = 2;
        r.request_status_name = '已通过';
        r.update_time = now();
        r.update_user_name = '管理员';
      }
    }
    return ctx.ok({});
  });
}
