/*
 * Answers the points mall's product list, product detail and generated pictures. Products come
 * from a fixture, and the list and detail handlers lay the session ledger over them, so an order
 * recorded by the order routes shows here as more sold, less stock and fewer points. The ledger
 * lives in ctx.state, which is why a reset brings the starting figures back. Handlers build new
 * row objects and leave the fixture's products unwritten.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';
import { ledgerOf, soldOf, START_POINTS } from './mall_ledger.ts';

type Json = Record<string, any>;
interface Products {
  products: Json[];
  /** Product id -> the error envelope its detail answers with. */
  errors: Record<string, { errCode: number; errMsg: string }>;
}

/**
 * A list row carries these fields and no others. A field the product lacks stays absent from the
 * row instead of turning into null.
 */
const LIST_KEYS = ['id', 'product_name', 'price', 'score_price', 'sell_num', 'image'];

/**
 * A sort name outside this table leaves the rows in fixture order. Times compare as text, which
 * matches time order as long as they are written in one zero-padded format, and a missing
 * score_price sorts as 0.
 */
const SORTS: Record<string, (a: Json, b: Json) => number> = {
  online_time_asc: (a, b) => String(a.online_time).localeCompare(String(b.online_time)),
  score_price_asc: (a, b) => (a.score_price ?? 0) - (b.score_price ?? 0),
  score_price_desc: (a, b) => (b.score_price ?? 0) - (a.score_price ?? 0),
};

/** The points mall: product list by sort and name, product detail, and the product pictures. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const products = (): Products => ctx.fixture<Products>('mall/products');
  const absolute = (req: FastifyRequest, path: string): string => (path.startsWith('/') ? ctx.hostUrl(req, 'api') + path : path);

  app.get('/store/student/product-list', async (req) => {
    const q = req.query as Json;
    const word = typeof q.product_name === 'string' ? q.product_name : '';
    let rows = products().products.filter((p) => word === '' || String(p.product_name).includes(word));
    const sort = SORTS[String(q.sort)];
    if (sort) rows = [...rows].sort(sort);
    const wire = rows.map((p) => {
      const row: Json = {};
      for (const k of LIST_KEYS) if (k in p) row[k] = k === 'image' ? absolute(req, p[k]) : p[k];
      if ('sell_num' in row) row.sell_num = ctx.int(row.sell_num) + soldOf(ctx, p.id);
      return row;
    });
    // With one 840-point order placed, surplus_score is 1520 - 840 = 680, while score is a
    // constant that orders do not move.
    return ctx.ok({ ...ctx.page(wire, q), score: 2680, surplus_score: START_POINTS - ledgerOf(ctx).spent });
  });

  app.get('/store/student/product/:id', async (req) => {
    const id = ctx.int((req.params as Json).id);
    const all = products();
    // The scripted error is looked up before the product, so an id listed in both places answers
    // with its error.
    const error = all.errors[String(id)];
    if (error) return { status: 200, errCode: error.errCode, errMsg: error.errMsg, data: null };
    const p = all.products.find((x) => x.id === id);
    if (!p) return ctx.fail(404, '商品不存在');
    // The rest pattern makes a new top-level object, so the stock and sold figures changed below
    // do not reach the fixture's product.
    const { online_time: _t, image: _i, ...detail } = p;
    // Exchanges placed since the reset are sold: less stock, more sold, fewer points.
    const sold = soldOf(ctx, id);
    if (typeof detail.store_num === 'number') detail.store_num = Math.max(0, detail.store_num - sold);
    if (typeof detail.sell_num === 'number') detail.sell_num += sold;
    const images = (detail.image_list ?? []).map((u: string) => absolute(req, u));
    return ctx.ok({ ...detail, image_list: images, current_score: START_POINTS - ledgerOf(ctx).spent });
  });

  // Plain pictures, so the cards and the carousel have something to show.
  const COLOURS = ['#5B8FF9', '#5AD8A6', '#F6BD16', '#E8684A', '#6DC8EC', '#9270CA'];
  app.get('/store/__img/:name', async (req, reply) => {
    // The number picks the colour by remainder: 7.svg gives 7 % 6 = 1, the second colour, with 7
    // drawn on it.
    const n = ctx.int(String((req.params as Json).name).replace(/\.svg$/, ''));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="250" viewBox="0 0 350 250"><rect width="350" height="250" fill="${COLOURS[n % COLOURS.length]}"/><text x="175" y="140" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
}
