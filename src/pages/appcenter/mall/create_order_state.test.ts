/*
 * Drives CreateOrderState together with a real CreateOrderProvider, without rendering a view.
 * HTTP, the common queries, toasts and routes are replaced by fakes, so a test reads its results
 * from the state, the provider, the sent requests and the shown toasts. A test sets getReply or
 * postReply before the call that needs it, and beforeEach clears what the previous test recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
/**
 * Hoisted along with the mocks: a plain const would not be initialised yet when the mock factory
 * below reads it.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), pushReplacement: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { ReceiveType } from '../../../bean/mall/cash_info_response';
import { fakeHttp, type FakeReply } from '../../../testing/fake_http';
import { toasts } from '../../../testing/toasts';
import { CreateOrderProvider } from './create_order_provider';
import { CreateOrderState } from './create_order_state';

/**
 * The outer data is the HTTP body, the inner one the payload; status 200 with errCode 0 is what
 * passes as success.
 */
const ok = (data: unknown) => ({ data: { status: 200, errCode: 0, data } });
/** The answers of the form's GET and POST. */
let getReply: FakeReply;
let postReply: FakeReply;
const gets = () => fakeHttp.sent.filter((r) => r.method === 'GET');
const posts = () => fakeHttp.sent.filter((r) => r.method === 'POST');

/**
 * Gives a loaded form. The info keys are spread last, so they override the defaults; with 250
 * points at price 100 the largest count is 2 and the starting count 1.
 */
async function form(info: Record<string, unknown>): Promise<{ s: CreateOrderState; p: CreateOrderProvider }> {
  const p = new CreateOrderProvider();
  const s = new CreateOrderState(501, p);
  getReply = ok({ id: 501, score_price: 100, surplus_score: 250, surplus_num: 3, delivery_itself: 1, delivery_express: 1, ...info });
  await s.loadData();
  return { s, p };
}

beforeEach(() => {
  fakeHttp.sent = [];
  postReply = ok({});
  // Picks the reply when a request is sent, so a test may swap getReply or postReply between two
  // calls.
  fakeHttp.reply = (r) => (r.method === 'GET' ? getReply : postReply);
  routes.pushReplacement.mockReset();
  toasts.clear();
});

describe('order form start', () => {
  it('asks the exchange information with no query at all', async () => {
    await form({});
    expect(gets()[0].url).toMatch(/\/store\/product\/cash-info\/501$/);
    // The mocked common query (platform) must stay off this call, while the order POST further
    // down carries it.
    expect(gets()[0].queries).toBeUndefined();
  });

  it.each([
    ['no answer', 'fail'],
    ['a refused answer', { data: { status: 200, errCode: 500, errMsg: '系统错误' } }],
    ['an answer without data', { data: { status: 200, errCode: 0 } }],
  ] as const)('%s: the failure placeholder, whose retry loads the form', async (_n, reply) => {
    const p = new CreateOrderProvider();
    const s = new CreateOrderState(501, p);
    getReply = reply;
    await s.loadData();
    // A failed load never reaches apply(), so info stays undefined.
    expect([s.failed, s.info]).toEqual([true, undefined]);
    getReply = ok({ id: 501, score_price: 100, surplus_score: 250 });
    s.retry();
    // retry() returns before its load ends, hence the check of the state in between and the wait
    // below.
    expect(s.netState).toBe(0);
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect([s.maxNum, p.num]).toEqual([2, 1]);
  });

  it.each([
    ['only mail', { delivery_itself: 0, delivery_express: 1, consignee_name: '李娜', consignee_phone: '139', consignee_address: '北京' }, ReceiveType.mail],
    ['both', {}, ReceiveType.self],
    ['neither', { delivery_itself: 0, delivery_express: 0 }, ReceiveType.self],
  ])('%s', async (_name, info, way) => {
    // With both ways or neither offered, apply() leaves the provider's default, self; the mail
    // fields are built and prefilled during loading only when mail is the way.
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
    // The largest count is the truncated quotient, but the start is 1 only when the points exceed
    // the price: 100 points at 100 give 1 and 0. A price of 0 skips the division, so the largest
    // stays 0 while 50 > 0 still starts at 1.
    const { s, p } = await form({ surplus_score: surplus, score_price: price });
    expect([s.maxNum, p.num]).toEqual([largest, start]);
  });
});

describe('order form count', () => {
  it('stops "+" at the largest and "-" at 0; a typed count is capped and never below 0', async () => {
    const { s, p } = await form({});
    s.plus();
    // The count went from 1 to 2 with the first tap; this one finds it at the largest and changes
    // nothing.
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

  it.each([
    ['99', 2],
    ['29', 2],
    ['0-3', 0],
    ['-3', 0],
    ['', 0],
    ['1', 1],
  ])('typed "%s" orders %s, the count the field then shows', async (typed, count) => {
    const { s, p } = await form({});
    // The return value is what the field is to show, so it must equal the ordered count: "29"
    // gives min(2, 29) = 2, and "-3" gives max(0, -3) = 0.
    expect(s.onNumChanged(typed)).toBe(count);
    expect([p.num, s.cost]).toEqual([count, count * 100]);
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
      // The mail fields do not exist until mail is chosen, so this must come before they are
      // filled.
      s.chooseWay(ReceiveType.mail);
      [s.mail!.name.text, s.mail!.phone.text, s.mail!.address.text] = fields;
    }
    // place() checks stock first, then empty fields, then the phone, and stops at the first
    // failure, so exactly one toast is expected. The phone is tested untrimmed, which is why a
    // leading blank is refused.
    await s.onSubmit();
    expect(toasts.shown).toEqual([toast]);
    expect(posts()).toEqual([]);
  });

  it('posts the body in key order with the mail keys, once while placing, and the orders take its place', async () => {
    const { s } = await form({});
    s.chooseWay(ReceiveType.mail);
    [s.mail!.name.text, s.mail!.phone.text, s.mail!.address.text] = ['张伟', '13800138000', '上海市'];
    // Assigned inside the Promise executor, which runs at once; the "!" tells TypeScript so.
    let answer!: (v: { data: unknown }) => void;
    postReply = new Promise((r) => (answer = r));
    // Not awaited: the reply is still pending, which holds the form in its placing state.
    const first = s.onSubmit();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(s.isPlacing).toBe(true);
    // The guard is busy, so this call resolves without sending a second POST.
    await s.onSubmit();
    answer({ data: { status: 200, errCode: 0, data: {} } });
    await first;
    expect(posts()).toHaveLength(1);
    const body = posts()[0].body;
    // Key order is compared here because toMatchObject below ignores it.
    expect(Object.keys(body)).toEqual(['product_id', 'buy_num', 'delivery_option', 'consignee_name', 'consignee_phone', 'consignee_address']);
    expect(body).toMatchObject({ product_id: 501, buy_num: 1, delivery_option: 2 });
    expect(posts()[0].queries).toEqual({ platform: 'android' });
    expect(routes.pushReplacement).toHaveBeenCalledWith('app/pointsmall/orders');
    expect(s.isPlacing).toBe(false);
  });

  it('sends pick-up without the mail keys, and a refused order leaves the form as it was', async () => {
    const { s } = await form({ delivery_itself: 0, delivery_express: 0 });
    postReply = { data: { status: 200, errCode: 4002, errMsg: '该商品库存不足，兑换失败' } };
    await s.onSubmit();
    // Neither way is offered, so the default self applies and is sent as delivery_option 1.
    expect(posts()[0].body).toEqual({ product_id: 501, buy_num: 1, delivery_option: 1 });
    // place() shows no toast for a refused order; the server's message is shown by the request
    // call, and place() merely skips the navigation.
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
    // mailForm() builds the fields once. Rebuilding them on the second switch would bring back the
    // prefilled consignee name and lose the typed one.
    expect(s.mail!.name.text).toBe('王芳');
  });
});
