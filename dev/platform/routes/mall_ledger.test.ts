/*
 * Runs one order through its whole life and checks that the mall's three views agree after each
 * step. The detail and list come from one routes file and the exchange information from the other,
 * so equal figures prove that both read the same ledger. The steps build on each other: the cancel
 * needs the id that the placed order returned.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import mall from './mall';
import mallOrders from './mall_orders';

/**
 * Both route sets register on one app, which gives them one shared state.
 */
const standIn = standInFor([mall, mallOrders]);
const headers = { host: 'api.localhost:4317' };

async function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) {
  const res = await standIn.app.inject({ method, url, headers, payload: payload as never });
  return res.json() as { errCode: number; errMsg?: string; data: any };
}

/** What the mall's pages show of product 501 (840 points, 12 in stock) and of the learner's points. */
async function figures() {
  const detail = (await call('GET', '/store/student/product/501')).data;
  const cash = (await call('GET', '/store/product/cash-info/501')).data;
  const list = (await call('GET', '/store/student/product-list?currentPage=1&pageSize=20')).data;
  return { stock: detail.store_num, cashStock: cash.store_num, points: [detail.current_score, cash.surplus_score, list.surplus_score] };
}

/**
 * Delivery option 1 is collection in person, so the order needs no consignee fields.
 */
const order = (buy_num: number) => call('POST', '/store/student/order', { product_id: 501, buy_num, delivery_option: 1 });

it('an order takes its points and pieces, shows first under my orders, and a cancel gives them back', async () => {
  expect(await figures()).toEqual({ stock: 12, cashStock: 12, points: [1520, 1520, 1520] });

  const placed = await order(1);
  expect(placed.errCode).toBe(0);
  // One piece at 840 points: 1520 - 840 = 680 left, and 12 - 1 = 11 in stock.
  expect(await figures()).toEqual({ stock: 11, cashStock: 11, points: [680, 680, 680] });
  const mine = (await call('GET', '/store/student/order-list?status=0&currentPage=1&pageSize=20')).data.list;
  expect([mine[0].id, mine[0].product_id, mine[0].order_status]).toEqual([placed.data.order_id, 501, 0]);

  // 680 points left cannot pay another 840.
  expect(await order(1)).toMatchObject({ errCode: 4004, errMsg: '积分不足，兑换失败' });
  // A refused order must leave the ledger untouched.
  expect((await figures()).points).toEqual([680, 680, 680]);

  expect((await call('PUT', `/store/student/order-status/${placed.data.order_id}`, { order_status: 1 })).errCode).toBe(0);
  expect(await figures()).toEqual({ stock: 12, cashStock: 12, points: [1520, 1520, 1520] });
  standIn.reset();
  expect((await figures()).points).toEqual([1520, 1520, 1520]);
});
