import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** "2024-3-5" or "2024-03-05 10:00:00" as one comparable number (20240305); "2024-2-31" stays 20240231. */
function dayNumber(text: unknown): number | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

// The records are written in March and April 2024, the months the tests pin their clocks to.
const FIXTURE_MONTH = 2024 * 12 + 2;

/** `stamp` ("2024-03-05 10:00:00") moved by whole months, its day kept inside the new month. */
function shiftMonths(stamp: string, months: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(stamp);
  if (!m || months === 0) return stamp;
  const index = Number(m[1]) * 12 + Number(m[2]) - 1 + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const day = Math.min(Number(m[3]), new Date(year, month, 0).getDate());
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}${m[4]}`;
}

/**
 * The learner's credit totals and the records granted within [start_time, end_time]. A range
 * asked after 2024 comes from a clock that is not pinned: the records move by whole months so that
 * March 2024 is this month, and "本月" shows this month's records under its figure.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/client/user/credit', async (request) => {
    const q = request.query as Json;
    const { records, summary } = ctx.fixture<Json>('credits/credit');
    const from = dayNumber(q.start_time);
    const to = dayNumber(q.end_time);
    const asked = Math.max(dayNumber(q.start_time) ?? 0, dayNumber(q.end_time) ?? 0);
    const now = new Date();
    const months = asked > 20241231 ? now.getFullYear() * 12 + now.getMonth() - FIXTURE_MONTH : 0;
    const dated = (records as Json[]).map((r) => ({ ...r, create_time: shiftMonths(String(r.create_time ?? ''), months) }));
    const inRange = dated.filter((r) => {
      const day = dayNumber(r.create_time);
      return day != null && (from == null || day >= from) && (to == null || day <= to);
    });
    return ctx.ok({ ...summary, ...ctx.override('credits/summary'), ...ctx.page(inRange, q) });
  });
}
