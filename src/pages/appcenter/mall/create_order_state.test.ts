import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), dispatchErrorInfo: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
const routes = vi.hoisted(() => ({ push: vi.fn(), pushReplacement: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { ReceiveType } from '../../../bean/mall/cash_info_response';
import { toasts } from '../../../testing/toasts';
import { CreateOrderProvider } from './create_order_provider';
import { CreateOrderState } from './create_order_state';

const ok = (data: unknown) => ({ data: { status: 200, errCode: 0, data } });

async function form(info: Record<string, unknown>): Promise<{ s: CreateOrderState; p: CreateOrderProvider }> {
  const p = new CreateOrderProvider();
  const s = new CreateOrderState(501, p);
  http.get.mockResolvedValueOnce(ok({ id: 501, score_price: 100, surplus_score: 250, surplus_num: 3, delivery_itself: 1, delivery_express: 1, ...info }));
  await s.loadData();
  return { s, p };
}

beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
  routes.pushReplacement.mockReset();
  toasts.clear();
});

describe('order form start', () => {
  it('asks the exchange information with no query at all', async () => {
    await form({});
    expect(http.get.mock.calls[0][0]).toMatch(/\/store\/product\/cash-info\/501$/);
    expect(http.get.mock.calls[0][1].queries).toBeUndefined();
  });

  it.each([
    ['only mail', { delivery_itself: 0, delivery_express: 1, consignee_name: '李娜', consignee_phone: '139', consignee_address: '北京' }, ReceiveType.mail],
    ['both', {}, ReceiveType.self],
    ['neither', { delivery_itself: 0, delivery_express: 0 }, ReceiveType.self],
  ])('%s', async (_name, info, way) => {
    const { s, p } = await form(info);
    expect(p.receiveType).toBe(way);
    if (way === ReceiveType.mail) expect([s.mail?.name.text, s.mail?.phone.text, s.mail?.address.text]).toEqual(['李娜', '139', '北京']);
    else expect(s.mail).toBeUndefined();
  });

  it.each([
    [250, 100, 2, 1],
    [100, 100, 1, 0],
    [50, 0, 0, 1],
    [undefined, 100, 0, 0],
  ])('points %s at price %s: largest %s, start %s', async (surplus, price, largest, start) => {
    const { s, p } = await form({ surplus_score: surplus, score_price: price });
    expect([s.maxNum, p.num]).toEqual([largest, start]);
  });
});

describe('order form count', () => {
  it('stops "+" at the largest and "-" at 0; a typed count is capped and never below 0', async () => {
    const { s, p } = await form({});
    s.plus();
    s.plus();
    expect(p.num).toBe(2);
    s.onNumChanged('5');
    expect(p.num).toBe(2);
    s.onNumChanged('-3');
    expect(p.num).toBe(0);
    s.minus();
    expect([p.num, s.cost]).toEqual([0, 0]);
    s.onNumChanged('abc');
    expect(p.num).toBe(0);
  });
});

describe('placing the order', () => {
  it.each([
    ['nothing left to exchange', { surplus_num: 0 }, undefined, '没有可已兑换的产品'],
    ['an empty mail field', {}, ['张伟', '', '上海'], '请填写完整信息'],
    ['a phone beginning with 12', {}, ['张伟', '12800138000', '上海'], '请填写正确格式的手机号码'],
    ['a 10-digit phone', {}, ['张伟', '1380013800', '上海'], '请填写正确格式的手机号码'],
    ['a 12-digit phone', {}, ['张伟', '138001380001', '上海'], '请填写正确格式的手机号码'],
    ['a phone with a blank', {}, ['张伟', ' 13800138000', '上海'], '请填写正确格式的手机号码'],
  ])('refuses %s', async (_name, info, fields, toast) => {
    const { s } = await form(info);
    if (fields) {
      s.chooseWay(ReceiveType.mail);
      [s.mail!.name.text, s.mail!.phone.text, s.mail!.address.text] = fields;
    }
    await s.onSubmit();
    expect(toasts.shown).toEqual([toast]);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('posts the body in key order with the mail keys, once while placing, and the orders take its place', async () => {
    const { s } = await form({});
    s.chooseWay(ReceiveType.mail);
    [s.mail!.name.text, s.mail!.phone.text, s.mail!.address.text] = ['张伟', '13800138000', '上海市'];
    let answer!: (v: unknown) => void;
    http.post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = s.onSubmit();
    await vi.waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    expect(s.isPlacing).toBe(true);
    await s.onSubmit();
    answer({ data: { status: 200, errCode: 0, data: {} } });
    await first;
    expect(http.post).toHaveBeenCalledTimes(1);
    const body = http.post.mock.calls[0][1];
    expect(Object.keys(body)).toEqual(['product_id', 'buy_num', 'delivery_option', 'consignee_name', 'consignee_phone', 'consignee_address']);
    expect(body).toMatchObject({ product_id: 501, buy_num: 1, delivery_option: 2 });
    expect(http.post.mock.calls[0][2].queries).toEqual({ platform: 'android' });
    expect(routes.pushReplacement).toHaveBeenCalledWith('app/pointsmall/orders');
    expect(s.isPlacing).toBe(false);
  });

  it('sends pick-up without the mail keys, and a refused order leaves the form as it was', async () => {
    const { s } = await form({ delivery_itself: 0, delivery_express: 0 });
    http.post.mockResolvedValueOnce({ data: { status: 200, errCode: 4002, errMsg: '该商品库存不足，兑换失败' } });
    await s.onSubmit();
    expect(http.post.mock.calls[0][1]).toEqual({ product_id: 501, buy_num: 1, delivery_option: 1 });
    expect(toasts.shown).toEqual(['该商品库存不足，兑换失败']);
    expect(routes.pushReplacement).not.toHaveBeenCalled();
    expect(s.isPlacing).toBe(false);
  });

  it('keeps the consignee fields across switches of the way', async () => {
    const { s } = await form({ consignee_name: '李娜' });
    s.chooseWay(ReceiveType.mail);
    s.mail!.name.text = '王芳';
    s.chooseWay(ReceiveType.self);
    s.chooseWay(ReceiveType.mail);
    expect(s.mail!.name.text).toBe('王芳');
  });
});
