/*
 * Table tests that run orderStateView and showsExpress on small order literals: the first columns
 * of a row are the input and the rest the expected result, so a new state needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { orderStateView, showsExpress } from './order_rules';

describe('order card state rules', () => {
  // Status 3 depends on the delivery: with 1 it still awaits pick-up, with 2 it is completed.
  // Missing fields count as an open mail order.
  it.each([
    [1, 1, '已取消', 'cancelled', false, false],
    [4, 2, '已取消', 'cancelled', false, false],
    [2, 1, '已完成', 'pickUp', false, false],
    [2, 2, '已完成', 'mail', false, false],
    [3, 1, '待提取', 'pickUp', false, false],
    [3, 2, '已完成', 'mail', false, false],
    [0, 1, '待提取', 'pickUp', true, true],
    [5, 1, '待提取', 'pickUp', true, true],
    [0, 2, '待发货', 'mail', true, false],
    [undefined, undefined, '待发货', 'mail', true, false],
  ])('status %s, delivery %s -> %s', (orderStatus, deliveryOption, text, icon, canCancel, canConfirm) => {
    expect(orderStateView({ orderStatus, deliveryOption })).toEqual({ text, icon, canCancel, canConfirm });
  });

  it.each([
    [0, 'SF123', true],
    [5, 'SF123', false],
    [0, '', false],
    [0, undefined, false],
  ])('express lines in status %s with number %s: %s', (orderStatus, expressNo, shown) => {
    expect(showsExpress({ orderStatus, expressNo })).toBe(shown);
  });
});
