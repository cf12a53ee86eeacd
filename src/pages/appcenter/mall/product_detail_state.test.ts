/*
 * Runs the detail state against a fake HTTP service, dialog, toast and navigator. A test queues
 * answer bodies, calls loadData and then looks at the state and at what the mocks were called
 * with. Each request takes one body from the queue, so the order of the answer calls is the order
 * of the loads. The dialog mock keeps the built properties and resolves with a result chosen
 * beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
/**
 * Vitest lifts vi.mock calls above the imports, so an object their factories use has to come from
 * vi.hoisted. The result is not reset between tests; a test that opens the dialog sets it first.
 */
const dialog = vi.hoisted(() => ({ result: undefined as unknown, props: undefined as any, showMyDialog: vi.fn() }));
vi.mock('../../../common/view/my_dialog', async (orig) => ({ ...(await orig<object>()), showMyDialog: dialog.showMyDialog }));
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
const nav = vi.hoisted(() => ({ push: vi.fn(), closeEntry: vi.fn() }));
vi.mock('../../../platform/navigator', async (orig) => ({ ...(await orig<object>()), appNavigator: nav }));

import { showToast } from '../../../platform/toast';
import type { RouteEntry } from '../../../platform/navigator';
import { fakeHttp } from '../../../testing/fake_http';
import { ProductDetailState } from './product_detail_state';

const page = {} as RouteEntry;
/** The next answers, once each. */
let queue: unknown[] = [];
const answer = (body: unknown) => queue.push(body);

function detail(id = 501): ProductDetailState {
  // Months count from 0, so 11 is December. The fixed clock keeps the button's state independent
  // of the day the tests run.
  const s = new ProductDetailState(id, () => new Date(2026, 11, 26, 12).getTime());
  // showGone closes the page only if a context is set, so without this line the closing test could
  // not pass.
  s.context = page;
  return s;
}

beforeEach(() => {
  fakeHttp.sent = [];
  queue = [];
  // An empty queue makes the request fail, which is how a test without an answer gets its network
  // failure.
  fakeHttp.reply = () => (queue.length > 0 ? { data: queue.shift() } : 'fail');
  nav.push.mockReset();
  nav.closeEntry.mockReset();
  vi.mocked(showToast).mockReset();
  dialog.showMyDialog.mockReset().mockImplementation(async (build: (e: RouteEntry) => unknown) => {
    // Running the builder here lets a test read title and content without drawing a dialog.
    dialog.props = build({} as RouteEntry);
    return dialog.result;
  });
});

describe('product detail', () => {
  it('asks the product by id with the common queries and keeps it as its map', async () => {
    const s = detail(7);
    answer({ status: 200, errCode: 0, data: { id: 7, product_name: '保温杯', store_num: 3, is_limit_store_num: 1 } });
    await s.loadData();
    expect(fakeHttp.sent[0].url).toMatch(/\/store\/student\/product\/7$/);
    expect(fakeHttp.sent[0].queries).toEqual({ platform: 'android' });
    // The product passes through the bean's toJson, so the intro missing from the answer comes
    // back as null.
    expect(s.product).toMatchObject({ id: 7, product_name: '保温杯', intro: null });
    expect(s.button).toEqual({ text: '兑换', enabled: true });
  });

  it('shows the message of 4001 before any other rule and closes its own page with true', async () => {
    const s = detail();
    dialog.result = true;
    answer({ status: 200, errCode: 4001, errMsg: '该商品已下架' });
    await s.loadData();
    expect(dialog.props).toMatchObject({ title: '温馨提示', content: '该商品已下架' });
    expect(showToast).not.toHaveBeenCalled();
    expect(nav.closeEntry).toHaveBeenCalledWith(page, true);
  });

  it('stays when the 4001 dialog is tapped away, and says "接口错误" without a message', async () => {
    const s = detail();
    dialog.result = undefined;
    answer({ errCode: 4001 });
    await s.loadData();
    expect(dialog.props.content).toBe('接口错误');
    expect(nav.closeEntry).not.toHaveBeenCalled();
  });

  it('keeps the not-loaded look for a refused or unreadable answer', async () => {
    const s = detail();
    answer({ status: 200, errCode: 500, errMsg: '商品不存在' });
    await s.loadData();
    // The stock is a string where a number is expected, which makes the whole answer unreadable:
    // no product is kept.
    answer({ status: 200, errCode: 0, data: { store_num: '3' } });
    await s.loadData();
    expect(s.product).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('商品不存在');
    // Nothing to show: the placeholder with its retry, which loads the product.
    expect(s.failed).toBe(true);
    answer({ status: 200, errCode: 0, data: { id: 501, product_name: '保温杯' } });
    s.retry();
    // retry() gives no promise to this test, so it polls until the load is done.
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.product).toMatchObject({ product_name: '保温杯' });
  });

  it.each([
    ['no answer', undefined],
    ['an answer without a product', { status: 200, errCode: 0 }],
  ])('%s: the failure placeholder, not an empty product', async (_n, body) => {
    const s = detail();
    // For the undefined case nothing is queued, so the request itself fails.
    if (body) answer(body);
    await s.loadData();
    expect([s.failed, s.product]).toEqual([true, undefined]);
  });

  it('opens the order form only while the button is enabled', async () => {
    const s = detail(502);
    // Stock is limited and 0 is left, so the button is disabled; the second load brings 2 and
    // enables it.
    answer({ status: 200, errCode: 0, data: { id: 502, is_limit_store_num: 1, store_num: 0 } });
    await s.loadData();
    s.exchange();
    expect(nav.push).not.toHaveBeenCalled();
    answer({ status: 200, errCode: 0, data: { id: 502, is_limit_store_num: 1, store_num: 2 } });
    await s.loadData();
    // A promise that never settles keeps the first order form open, so the second exchange() meets
    // a guard that is still busy.
    nav.push.mockReturnValue(new Promise(() => {}));
    s.exchange();
    s.exchange();
    expect(nav.push).toHaveBeenCalledWith('app/pointsmall/buy', { id: 502 });
    // A double tap opens one order form.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
