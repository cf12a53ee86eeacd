import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

const BOARDS: Record<string, number> = {
  '/client/user/credit/ranking': 0,
  '/client/user/duration/rank': 1,
  '/client/user/score/rank': 2,
};

/**
 * The three leader boards: 45 learners per board and period, highest value first by default and
 * for "sort" 1, lowest first for "sort" 2. Only the credits board tells the learner's own rank;
 * the time board's total list comes without paging; the points board's week list is empty.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  for (const [path, board] of Object.entries(BOARDS)) {
    app.get(path, async (request) => {
      const q = request.query as Json;
      const type = ctx.int(q.type, 1);
      const { people, rank, my_rank } = ctx.fixture<Json>('rank/boards');
      const step = Number(rank[String(board)]?.[String(type)] ?? 0);
      let rows: Json[] =
        step === 0
          ? []
          : (people as Json[]).map((_, i) => {
              // Each period ranks the learners in its own order.
              const p = people[(i + type * 7) % people.length];
              return { ...p, credit: step * (45 - i), value: step * (45 - i) };
            });
      if (ctx.int(q.sort) === 2) rows = rows.reverse();
      const page = ctx.page(rows, q);
      const data: Json = board === 1 && type === 3 ? { list: page.list } : { ...page };
      if (board === 0) data.my_rank = my_rank;
      return ctx.ok(data);
    });
  }
}
