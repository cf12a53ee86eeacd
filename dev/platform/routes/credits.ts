import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** "2024-3-5" or "2024-03-05 10:00:00" as one comparable number (20240305); "2024-2-31" stays 20240231. */
function dayNumber(text: unknown): number | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

/** The learner's credit totals and the records granted within [start_time, end_time]. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/client/user/credit', async (request) => {
    const q = request.query as Json;
    const { records, summary } = ctx.fixture<Json>('credits/credit');
    const from = dayNumber(q.start_time);
    const to = dayNumber(q.end_time);
    const inRange = (records as Json[]).filter((r) => {
      const day = dayNumber(r.create_time);
      return day != null && (from == null || day >= from) && (to == null || day <= to);
    });
    return ctx.ok({ ...summary, ...ctx.override('credits/summary'), ...ctx.page(inRange, q) });
  });
}
