import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';
import { ENDED_ATTEMPTS } from './ai_coach_report.ts';

type Json = Record<string, any>;

/** The AI coach's practice tasks: the two lists, a task's detail and its attempts. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const api = { constraints: { host: hostPattern('api') } };

  app.get('/training/student', api, async (req) => {
    const q = req.query as Json;
    const all = ctx.fixture('ai_coach/tasks') as Record<string, Json[]>;
    return ctx.ok(ctx.page(all[String(ctx.int(q.status, 1))] ?? [], q));
  });

  app.get('/training/student/practise', api, async (req) => {
    const q = req.query as Json;
    // Attempts ended meanwhile come first, as the newest.
    const ended = (ctx.state[ENDED_ATTEMPTS] ?? []) as Json[];
    return ctx.ok(ctx.page([...ended, ...(ctx.fixture('ai_coach/records') as Json[])], q));
  });

  app.get('/training/student/:id', api, async (req) => {
    const id = String(ctx.int((req.params as Json).id));
    const details = ctx.fixture('ai_coach/details') as Record<string, Json>;
    const own = details[id];
    if (own) return ctx.ok({ ...own, ...ctx.override('ai_coach/detail') });
    // Any other listed task answers with the full task under its own title.
    const tasks = ctx.fixture('ai_coach/tasks') as Record<string, Json[]>;
    const row = [...(tasks['1'] ?? []), ...(tasks['2'] ?? [])].find((t) => String(t.id) === id);
    if (!row) return ctx.fail(404, '练习不存在');
    const d = details.default;
    return ctx.ok({ ...d, main_info: { ...d.main_info, title: row.title }, ...ctx.override('ai_coach/detail') });
  });
}
