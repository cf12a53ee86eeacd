/*
 * Serves a paged list on the API host, cutting the requested page out of either the fixture's rows
 * or generated ones.
 */
import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

interface HarnessRow {
  id: number;
  title: string;
  desc: string;
  create_time: string;
}

/**
 * The paged list behind the dev list harness: 45 rows, served page by page.
 * `POST /__stand-in/override/harness%2Flist` {"total"} serves that many made-up rows instead.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/client/harness/list', { constraints: { host: hostPattern('api') } }, async (request) => {
    const q = request.query as Record<string, string | undefined>;
    // Missing, unreadable or zero values fall back to the default, and negative ones are raised to
    // 1.
    const current = Math.max(1, Number.parseInt(q.currentPage ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20);
    const total = ctx.override<{ total?: number }>('harness/list').total;
    const rows =
      typeof total === 'number'
        ? Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `第${i + 1}条 长列表课程`, desc: `第${i + 1}行`, create_time: '2024-03-05 09:30:00' }))
        : ctx.fixture<{ list: HarnessRow[] }>('harness/list').list;
    // Page 3 of 45 rows at 20 a page is slice(40, 60), which yields 5 rows; page 4 is empty but
    // still reports a total of 45.
    const list = rows.slice((current - 1) * pageSize, current * pageSize);
    return ctx.ok({ list, pagination: { total: rows.length, current, pageSize } });
  });
}
