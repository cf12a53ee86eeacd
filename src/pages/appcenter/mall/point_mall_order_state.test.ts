/*
 * Drives PointMallOrderState without a page: the HTTP service, toasts, dialog and native channel
 * are replaced, and the tests read what was sent, shown and kept in rows. A test queues its GET
 * answers with answer(), calls the state's methods and then checks fakeHttp.sent. selectTab and
 * onListAppeared return before their request is done, so their effects are awaited with
 * vi.waitFor. The fakes are shared by the whole module and set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is moved above the imports, so the factory loads its helper with a dynamic import
// instead of using the fakeHttp imported below.
vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
/**
 * Made with vi.hoisted because the mock factory on the next line runs before ordinary constants
 * are set. The result is what the next dialog closes with, and props is what the last one was
 * built from.
 */
const dialog = vi.hoisted(() => ({ result: undefined as unknown, props: undefined as any, showMyDialog: vi.fn() }));
vi.mock('../../../common/view/my_dialog', async (orig) => ({ ...(await orig<object>()), showMyDialog: dialog.showMyDialog }));
const channel = vi.hoisted(() => ({ invokeMethod: vi.fn() }));
vi.mock('../../../channel_manager', () => ({ CM: { getChannel: () => channel } }));

import type { RouteEntry } from '../../../platform/navigator';
import { fakeHttp, type FakeReply, type FakeRequest } from '../../../testing/fake_http';
import { toasts } from '../../../testing/toasts';
import { PointMallOrders, PointMallOrderState } from './point_mall_order_state';

/**
 * A list answer whose total defaults to the number of ids, so page([5]) is also the last page,
 * while page([1, 2], 4) leaves two rows to ask for.
 */
const page = (ids: number[], total = ids.length) => ({ data: { status: 200, errCode: 0, data: { list: ids.map((id) => ({ id, order_status: 0 })), pagination: { total } } } });
const gets = () => fakeHttp.sent.filter((r) => r.method === 'GET');
const puts = () => fakeHttp.sent.filter((r) => r.method === 'PUT');
const statuses = () => gets().map((r) => r.queries?.status);
/** Answers the GETs with `list` in turn (the last one again) and the PUTs with `put`. */
function answer(list: FakeReply[], put: (s: FakeRequest) => FakeReply = () => ({ data: { status: 200, errCode: 0, data: {} } })) {
  // Counts GETs only, so a PUT between two loads uses up no list answer. With two answers queued,
  // the third GET gets index min(2, 1) = 1, the second answer again.
  let i = 0;
  fakeHttp.reply = (s) => (s.method === 'PUT' ? put(s) : list[Math.min(i++, list.length - 1)]);
}

function orders(): PointMallOrderState {
  return new PointMallOrderState(new PointMallOrders(1, 20));
}

beforeEach(() => {
  fakeHttp.sent = [];
  answer([page([])]);
  channel.invokeMethod.mockReset();
  toasts.clear();
  // The dialog closes at once with dialog.result and no button is tapped, which is why an empty
  // object will do as the entry. The builder still runs, so its text and actions can be checked.
  // The result is not reset here: a test that opens the dialog sets it first.
  dialog.showMyDialog.mockReset().mockImplementation(async (build: (e: RouteEntry) => unknown) => {
    dialog.props = build({} as RouteEntry);
    return dialog.result;
  });
});

describe('my orders', () => {
  it('asks each tab by its position with the page, and a tap on the selected tab starts from an empty list', async () => {
    const s = orders();
    answer([page([1, 2])]);
    await s.loadData();
    expect(gets()[0].queries).toEqual({ platform: 'android', status: 0, currentPage: 1, pageSize: 20 });
    s.selectTab(2);
    // Checked with no await in between: selectTab clears the rows before its request is answered,
    // so the old tab's orders never stand under the new tab's title.
    expect([s.rows, s.netState]).toEqual([null, 0]);
    await vi.waitFor(() => expect(s.rows).toHaveLength(2));
    // The tab is already 2, yet this clears the rows and sends a third GET, again with status 2.
    s.selectTab(2);
    expect(s.rows).toBeNull();
    await vi.waitFor(() => expect(gets()).toHaveLength(3));
    expect(statuses()).toEqual([0, 2, 2]);
    // A tab is the user's own request: its failure is told (a plain reload's is not).
    answer([{ data: null }]);
    await s.loadData();
    expect(toasts.shown).toEqual([]);
    s.selectTab(3);
    await vi.waitFor(() => expect(toasts.shown.length).toBeGreaterThan(0));
  });

  it('drops the late answer of the tab left behind', async () => {
    const s = orders();
    let late!: (v: { data: unknown }) => void;
    // The first tab's answer is held back and its resolver kept in late, so it can arrive after
    // tab 4 has already shown order 7.
    answer([new Promise((r) => (late = r)), page([7])]);
    const first = s.loadData();
    s.selectTab(4);
    await vi.waitFor(() => expect(s.rows).toEqual([expect.objectContaining({ id: 7 })]));
    // Three orders of the first tab arrive now. Were they taken over, the list under tab 4 would
    // show orders of another state.
    late(page([1, 2, 3]));
    await first;
    expect(s.rows?.map((o) => o.id)).toEqual([7]);
  });

  it('a load-more that hangs settles at once when a tab replaces the rows, and the new tab pages on', async () => {
    const s = orders();
    // In order: page 1 of tab 0, its page 2 that never comes, page 1 of tab 1 and page 2 of tab 1.
    // The total of 4 is what leaves a second page to ask for.
    answer([page([1, 2], 4), new Promise(() => {}), page([8, 9], 4), page([10, 11], 4)]);
    await s.loadData();
    const more = s.onLoadMore();
    s.selectTab(1);
    // The answer to this request never comes, so the await ends only because the new tab's load
    // releases it; otherwise the test would time out here.
    await more;
    await vi.waitFor(() => expect(s.rows?.map((o) => o.id)).toEqual([8, 9]));
    expect(s.loading).toBe(false);
    await s.onLoadMore();
    expect(gets().at(-1)?.queries).toMatchObject({ status: 1, currentPage: 2 });
    expect(s.rows?.map((o) => o.id)).toEqual([8, 9, 10, 11]);
  });

  it('pages on: page 2 is asked and appended, never the same rows again', async () => {
    const s = orders();
    answer([page([1, 2], 4), page([3, 4], 4)]);
    await s.loadData();
    await s.onLoadMore();
    expect(gets()[1].queries?.currentPage).toBe(2);
    expect(s.rows?.map((o) => o.id)).toEqual([1, 2, 3, 4]);
    // Four rows are held and the total is 4, so the paging is over.
    expect(s.refreshController.noMore).toBe(true);
  });

  it('refreshes once by itself when the list appears, as a pull would', async () => {
    const s = orders();
    answer([page([1])]);
    await s.loadData();
    s.onListAppeared();
    // The refresh mark is set before the request is answered, so it can be read right after the
    // call.
    expect(s.refreshController.selfRefresh).toBe(true);
    await vi.waitFor(() => expect(gets()).toHaveLength(2));
    expect(gets()[1].queries).toMatchObject({ currentPage: 1, status: 0 });
  });

  // Each row names the method, its question, the two buttons in order and the status it sends. The
  // "as const" keeps the method names literal, so s[action] is typed as a method of the state.
  it.each([
    ['cancel', 'cancelOrder', '是否取消订单？', ['不取消', '取消订单'], 1],
    ['confirm', 'confirmPickUp', '是否确认已提取？', ['取消', '确认'], 2],
  ] as const)('%s: the first button sends nothing, the second the change and then page 1 again', async (_n, action, message, buttons, status) => {
    const s = orders();
    answer([page([5])], () => ({ data: { status: 200, errCode: 4003, errMsg: '订单状态已变更' } }));
    await s.loadData();
    const order = s.rows![0];
    // False is what the first button closes the dialog with. The run ends before the PUT and frees
    // the guard, so the second call on the same order is let through.
    dialog.result = false;
    await s[action](order);
    expect(dialog.props.content).toBe(message);
    expect(dialog.props.actions.map((a: { props: { text: string } }) => a.props.text)).toEqual(buttons);
    expect(puts()).toEqual([]);
    dialog.result = true;
    await s[action](order);
    expect(puts()[0].url).toMatch(/\/store\/student\/order-status\/5$/);
    expect(puts()[0].body).toEqual({ order_status: status });
    // An error envelope is toasted and the list is loaded again all the same.
    expect(toasts.shown).toEqual(['订单状态已变更']);
    // The first load and one reload: the refused dialog added no GET.
    expect(gets()).toHaveLength(2);
  });

  it('changes nothing when the status change gets no answer', async () => {
    const s = orders();
    // A failed request is no answer, unlike the error envelope above. The change stops before the
    // list is emptied, so the one row and the one GET stay as they were.
    answer([page([5])], () => 'fail');
    await s.loadData();
    dialog.result = true;
    await s.cancelOrder(s.rows![0]);
    expect(gets()).toHaveLength(1);
    expect(s.rows).toHaveLength(1);
  });

  it('a change on one card leaves the others usable while the list reloads, and the card itself acts once', async () => {
    const s = orders();
    let reloaded!: (v: { data: unknown }) => void;
    // The reload after the first change is held open, which keeps order 5 in its change while
    // order 6 is tried. The third answer serves the reload that follows the second change.
    answer([page([5, 6]), new Promise((r) => (reloaded = r)), page([5, 6])]);
    await s.loadData();
    // Both orders are taken out now, because the first change sets rows to null while its reload
    // is pending.
    const [a, b] = s.rows!;
    dialog.result = true;
    const first = s.cancelOrder(a);
    await vi.waitFor(() => expect(gets()).toHaveLength(2));
    // The PUT is already answered here; the order stays busy because the guard also covers the
    // reload.
    expect(s.isChanging(a)).toBe(true);
    expect(s.isChanging(b)).toBe(false);
    // The same card again does nothing; the other card's change goes out.
    await s.cancelOrder(a);
    expect(puts()).toHaveLength(1);
    const second = s.confirmPickUp(b);
    await vi.waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts().map((r) => r.url.split('/').pop())).toEqual(['5', '6']);
    reloaded(page([5, 6]));
    await Promise.all([first, second]);
    expect(s.isChanging(a)).toBe(false);
  });

  it('says "复制成功" only after the host copied', async () => {
    const s = orders();
    // The host answers null for a copy that worked, so success is told by the call resolving and
    // not by its value.
    channel.invokeMethod.mockResolvedValueOnce(null);
    await s.copy('TQ700000');
    expect(channel.invokeMethod).toHaveBeenCalledWith('copyText', { text: 'TQ700000' });
    expect(toasts.shown).toEqual(['复制成功']);
    channel.invokeMethod.mockRejectedValueOnce(new Error('notImplemented'));
    await s.copy('SF1');
    // Still the one toast from the first copy: the rejected call adds none and does not throw out
    // of copy().
    expect(toasts.shown).toEqual(['复制成功']);
  });
});
