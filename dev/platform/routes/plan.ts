/*
 * Serves the plan and course lists, plan details and plan sign-up from JSON fixtures, and keeps
 * what changes, the sign-ups, in ctx.state. Handlers read a fixture, filter or page its rows where
 * needed and wrap the result with ctx.ok; refusals go out through ctx.fail. A successful sign-up
 * writes state 3 for its plan, and withApply lays that over the fixture row when the sign-up list
 * or a sign-up detail is read later.
 */
import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

interface PlanState {
  /** Sign-up state by plan id, once a sign-up changed it. */
  applyStatus: Record<string, number>;
  /** Every sign-up received, in order. */
  applies: Json[];
}

/** The learner's plans and elective courses, plan detail and plan sign-up. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const api = { constraints: { host: hostPattern('api') } };
  // Looked up on each use, because a reset discards the state; a record kept in a variable would
  // go on holding old sign-ups.
  const state = (): PlanState => (ctx.state.plan ??= { applyStatus: {}, applies: [] });
  const plans = () => ctx.fixture('plan/plans') as { plan_join: Json; current: Json[]; ended: Json[]; apply: Json[]; apply_plain?: Json[] };
  // A stored state replaces the fixture's apply_status in a copy of the row: plan 21 has 2 in the
  // fixture and shows 3 after a sign-up. Without a stored state the row passes through as it is.
  const withApply = (p: Json): Json => {
    const s = state().applyStatus[String(p.plan_id)];
    return s === undefined ? p : { ...p, apply_status: s };
  };
  const notFound = () => ctx.fail(404, '计划不存在');
  const search = () => ctx.fixture('plan/search') as { plans: Json[]; courses: Json[]; learning: Json[] };
  // A keyword searches current and ended items by title; without paging asked, every match comes.
  const found = (rows: Json[], title: string, q: Json): Json => {
    const word = String(q.keyword);
    const hits = rows.filter((r) => String(r[title] ?? '').includes(word));
    // Either parameter alone is enough to switch paging on.
    if (q.currentPage === undefined && q.pageSize === undefined) {
      return { list: hits, pagination: { total: hits.length, current: 1, pageSize: hits.length } };
    }
    return ctx.page(hits, q);
  };

  app.get('/client/plan/main', api, async (req) => {
    const q = req.query as Json;
    if (q.keyword !== undefined) return ctx.ok(found(search().plans, 'plan_title', q));
    const all = plans();
    // Only status 2 selects the ended plans; a missing, unreadable or other value falls to the
    // current ones, which alone carry plan_join.
    if (ctx.int(q.plan_status, 1) === 2) return ctx.ok(ctx.page(all.ended, q));
    return ctx.ok({ ...ctx.page(all.current, q), plan_join: all.plan_join });
  });

  app.get('/client/plan/course', api, async (req) => {
    const q = req.query as Json;
    if (q.keyword !== undefined) return ctx.ok(found(search().courses, 'course_title', q));
    const all = ctx.fixture('plan/courses') as { course: Json; current: Json[]; ended: Json[] };
    if (ctx.int(q.course_status, 1) === 2) return ctx.ok({ ...ctx.page(all.ended, q), course: all.course });
    const flag = ctx.int(q.course_flag, 0);
    const rows = flag === 0 ? all.current : all.current.filter((c) => c.course_flag === flag);
    // The current courses come in one answer, unpaged.
    return ctx.ok({ list: rows, pagination: { total: rows.length, current: 1, pageSize: rows.length }, course: all.course });
  });

  app.get('/client/plan/main/:id', api, async (req) => {
    const id = String(ctx.int((req.params as Json).id, 0));
    const details = ctx.fixture('plan/details') as Json;
    if (details[id]) return ctx.ok(details[id]);
    const all = plans();
    // A plan without a detail of its own gets its list row with an empty description and empty
    // student and module lists, so the answer keeps its shape. Current plans are searched first,
    // then ended ones, then the search fixture.
    const summary = [...all.current, ...all.ended, ...search().plans].find((p) => String(p.plan_id) === id);
    return summary ? ctx.ok({ plan: { ...summary, description: '' }, student: [], module: [] }) : notFound();
  });

  app.get('/client/plan/course/learning', api, async () => ctx.ok({ list: search().learning, pagination: { total: 3, current: 1, pageSize: 20 } }));

  // Plans open for sign-up, each with its state; the last one is offered without a state.
  app.get('/client/plan/apply', api, async () => {
    const all = plans();
    // Sign-up looks only in apply, so apply_plain rows have no stored state to lay over them.
    const rows = [...all.apply.map(withApply), ...(all.apply_plain ?? [])];
    return ctx.ok({ list: rows, pagination: { total: rows.length, current: 1, pageSize: rows.length } });
  });

  app.get('/client/plan/apply/:id', api, async (req) => {
    const id = String(ctx.int((req.params as Json).id, 0));
    const summary = plans().apply.find((p) => String(p.plan_id) === id);
    if (!summary) return notFound();
    const details = ctx.fixture('plan/details') as Json;
    return ctx.ok({
      plan: { ...withApply(summary), certification_id: 0, student_num: 0, finish_num: 0, description: details.apply_description },
      student: [],
      module: details.apply_modules,
    });
  });

  app.post('/client/plan/apply', api, async (req) => {
    const body = req.body as Json | null;
    const id = String(ctx.int(body?.resource_id, 0));
    // Checked before the plan is looked up; it also stops a null body, so body is not null from
    // here on.
    if (body?.request_type !== 3) return ctx.fail(1000, '参数错误');
    const summary = plans().apply.find((p) => String(p.plan_id) === id);
    if (!summary) return notFound();
    const current = withApply(summary).apply_status;
    // Only states 2 and 5 take a sign-up. State 1 is refused as not yet begun, and the rest,
    // including the 3 set below, as already signed up.
    if (current !== 2 && current !== 5) return ctx.fail(2001, current === 1 ? '报名未开始' : '您已报名该计划');
    state().applies.push(body);
    state().applyStatus[id] = 3;
    return ctx.ok(null);
  });
}
