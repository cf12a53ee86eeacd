/*
 * Handles exchange information, order placement, the order list and order status changes for the
 * points mall. Two pieces of session state carry the flow: the order list, seeded from the fixture
 * on first use, and the ledger shared with the product routes. Placing an order writes to both,
 * exchange information and the order checks read the ledger, and a cancel reverses the ledger
 * entry kept under the order's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';
import { ledgerOf, soldOf } from './mall_ledger.ts';

type Json = Record<string, any>;
interface OrdersFixture {
  orders: Json[];
  /** Per product id, what its exchange information differs in from the product and "default". */
  cash_info: Record<string, Json>;
  /**
   * Products whose orders are refused as out of stock, whatever stock they show.
   */
  refused_products: number[];
  /**
   * Orders whose status change is refused as already changed elsewhere.
   */
  refused_orders: number[];
}

const CASH_KEYS = [
  'id', 'product_name', 'score_price', 'is_limit_store_num', 'is_limit_single_sell_num', 'limit_single_sell_num', 'delivery_itself',
  'delivery_express', 'image', 'store_num', 'buy_num', 'surplus_num', 'surplus_score', 'consignee_name', 'consignee_address', 'consignee_phone',
];

/** The tab an order is listed under (1 待发货, 2 待提取, 3 已完成, 4 已取消), by the card's own state rules. */
function tabOf(o: Json): number {
  // The order of these tests matters. Cancelled and completed states are settled before the
  // delivery option, so a collection order with status 2 is completed, while one with status 3
  // still waits for collection. Status 3 means completed just for mailed orders.
  const s = o.order_status;
  if (s === 1 || s === 4) return 4;
  if (s === 2) return 3;
  if (o.delivery_option === 1) return 2;
  if (s === 3) return 3;
  return 1;
}

/** The points mall's orders: exchange information, placing an order, my orders and their state changes. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const fixture = (): OrdersFixture => ctx.fixture<OrdersFixture>('mall/orders');
  const absolute = (req: FastifyRequest, path: unknown): unknown =>
    typeof path === 'string' && path.startsWith('/') ? ctx.hostUrl(req, 'api') + path : path;
  const orders = (): Json[] => {
    // Seeded once per session, so later calls see the orders placed and the statuses changed since
    // then.
    if (!ctx.state.mallOrders) ctx.state.mallOrders = fixture().orders;
    return ctx.state.mallOrders as Json[];
  };

  app.get('/store/product/cash-info/:id', async (req) => {
    const id = ctx.int((req.params as Json).id);
    const product = ctx.fixture<{ products: Json[] }>('mall/products').products.find((p) => p.id === id);
    if (!product) return ctx.fail(404, '商品不存在');
    const f = fixture();
    // Later spreads win: a product's own cash_info entry overrides "default", which overrides the
    // product's fields.
    const merged: Json = { ...product, ...f.cash_info.default, ...(f.cash_info[String(id)] ?? {}) };
    // What this session's orders took: the learner's points, the stock and their own allowance.
    const ledger = ledgerOf(ctx);
    const sold = soldOf(ctx, id);
    // The number checks let a missing or null figure pass through unchanged, and the floors at 0
    // keep a view from showing negative points, stock or allowance.
    if (typeof merged.surplus_score === 'number') merged.surplus_score = Math.max(0, merged.surplus_score - ledger.spent);
    if (typeof merged.store_num === 'number') merged.store_num = Math.max(0, merged.store_num - sold);
    if (typeof merged.buy_num === 'number') merged.buy_num += sold;
    if (typeof merged.surplus_num === 'number') merged.surplus_num = Math.max(0, merged.surplus_num - sold);
    const info: Json = {};
    for (const k of CASH_KEYS) if (k in merged) info[k] = k === 'image' ? absolute(req, merged[k]) : merged[k];
    return ctx.ok(info);
  });

  app.post('/store/student/order', async (req) => {
    const body = (req.body ?? {}) as Json;
    const id = ctx.int(body.product_id);
    // Checked before the product lookup, so a listed id gets 4002 even if the product does not
    // exist.
    if (fixture().refused_products.includes(id)) return ctx.fail(4002, '该商品库存不足，兑换失败');
    const product = ctx.fixture<{ products: Json[] }>('mall/products').products.find((p) => p.id === id);
    if (!product) return ctx.fail(404, '商品不存在');
    const list = orders();
    // At least one piece is charged, so a buy_num of 0 costs the price of one.
    const pieces = Math.max(1, ctx.int(body.buy_num, 1));
    const points = (product.score_price ?? 0) * pieces;
    const ledger = ledgerOf(ctx);
    const f = fixture();
    // The budget comes from the same merge as the exchange information, so the order is judged by
    // the points that page starts from.
    const surplus = { ...product, ...f.cash_info.default, ...(f.cash_info[String(id)] ?? {}) }.surplus_score;
    // After one 840-point order from 1520, a second fails because 840 > 1520 - 840 = 680. Spending
    // exactly what is left passes.
    if (typeof surplus === 'number' && points > surplus - ledger.spent) return ctx.fail(4004, '积分不足，兑换失败');
    // Stock limits an order just when the product has is_limit_store_num 1; other products can be
    // ordered beyond store_num.
    if (product.is_limit_store_num === 1 && typeof product.store_num === 'number' && pieces > product.store_num - soldOf(ctx, id)) {
      return ctx.fail(4002, '该商品库存不足，兑换失败');
    }
    const mail = body.delivery_option === 2;
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The id is one above the highest in the list and never below 9001, so it cannot repeat a
    // listed one. A mailed order carries the consignee and no order_code; a collection order is
    // the reverse, with TQ800005 when five orders are already listed.
    const order: Json = {
      id: Math.max(9000, ...list.map((o) => o.id)) + 1,
      product_id: id,
      buy_num: ctx.int(body.buy_num),
      score_price: product.score_price ?? 0,
      delivery_option: mail ? 2 : 1,
      consignee_name: mail ? body.consignee_name ?? null : null,
      consignee_address: mail ? body.consignee_address ?? null : null,
      consignee_phone: mail ? body.consignee_phone ?? null : null,
      express_no: null,
      express_company: null,
      order_code: mail ? null : `TQ${800000 + list.length}`,
      order_status: 0,
      create_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      product_name: product.product_name,
      image: product.image,
    };
    // Goes to the front because the order list keeps this sequence, which puts the newest order
    // first.
    list.unshift(order);
    ledger.spent += points;
    ledger.sold[String(id)] = soldOf(ctx, id) + pieces;
    // Keeps the exact points and pieces taken, so a cancel gives back those amounts without
    // working them out again.
    ledger.placed[String(order.id)] = { productId: id, pieces, points };
    return ctx.ok({ order_id: order.id });
  });

  app.get('/store/student/order-list', async (req) => {
    const q = req.query as Json;
    // Tab 0 lists the orders of every state.
    const tab = ctx.int(q.status);
    const rows = orders()
      .filter((o) => tab === 0 || tabOf(o) === tab)
      .map((o) => ({ ...o, image: absolute(req, o.image) }));
    return ctx.ok(ctx.page(rows, q));
  });

  app.put('/store/student/order-status/:id', async (req) => {
    const id = ctx.int((req.params as Json).id);
    const status = ctx.int(((req.body ?? {}) as Json).order_status);
    const order = orders().find((o) => o.id === id);
    if (!order) return ctx.fail(404, '订单不存在');
    if (fixture().refused_orders.includes(id)) return ctx.fail(4003, '订单状态已变更，请刷新后重试');
    if (status !== 1 && status !== 2) return ctx.fail(400, '订单状态无效');
    // Cancelling an order placed here gives its points and pieces back.
    const placed = ledgerOf(ctx).placed[String(id)];
    // An order already at status 1 gives nothing back when the cancel is repeated. Fixture orders
    // have no placed entry, so cancelling them changes their status but not the ledger.
    if (status === 1 && placed && order.order_status !== 1) {
      const ledger = ledgerOf(ctx);
      ledger.spent -= placed.points;
      ledger.sold[String(placed.productId)] = Math.max(0, soldOf(ctx, placed.productId) - placed.pieces);
    }
    order.order_status = status;
    return ctx.ok(null);
  });
}
