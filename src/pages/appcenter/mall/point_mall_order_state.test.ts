import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), put: vi.fn(), dispatchErrorInfo: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
const dialog = vi.hoisted(() => ({ result: undefined as unknown, props: undefined as any, showMyDialog: vi.fn() }));
vi.mock('../../../common/view/my_dialog', async (orig) => ({ ...(await orig<object>()), showMyDialog: dialog.showMyDialog }));
const channel = vi.hoisted(() => ({ invokeMethod: vi.fn() }));
vi.mock('../../../channel_manager', () => ({ CM: { getChannel: () => channel } }));

import type { RouteEntry } from '../../../platform/navigator';
import { toasts } from '../../../testing/toasts';
import { PointMallOrders, PointMallOrderState } from './point_mall_order_state';

const page = (ids: number[], total = ids.length) => ({ data: { status: 200, errCode: 0, data: { list: ids.map((id) => ({ id, order_status: 0 })), pagination: { total } } } });
const statuses = () => http.get.mock.calls.map((c) => (c[1].queries as Record<string, unknown>).status);

function orders(): PointMallOrderState {
  return new PointMallOrderState(new PointMallOrders(1, 20));
}

beforeEach(() => {
  http.get.mockReset();
  http.put.mockReset();
  channel.invokeMethod.mockReset();
  toasts.clear();
  dialog.showMyDialog.mockReset().mockImplementation(async (build: (e: RouteEntry) => unknown) => {
    dialog.props = build({} as RouteEntry);
    return dialog.result;
  });
});

describe('my orders', () => {
  it('asks each tab by its position with the page, and a tap on the selected tab starts from an empty list', async () => {
    const s = orders();
    http.get.mockResolvedValue(page([1, 2]));
    await s.loadData();
    expect(http.get.mock.calls[0][1].queries).toEqual({ platform: 'android', status: 0, currentPage: 1, pageSize: 20 });
    s.selectTab(2);
    expect([s.rows, s.netState]).toEqual([null, 0]);
    await vi.waitFor(() => expect(s.rows).toHaveLength(2));
    s.selectTab(2);
    expect(s.rows).toBeNull();
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(3));
    expect(statuses()).toEqual([0, 2, 2]);
    expect(http.get.mock.calls[1][1].userInitiated).toBe(true);
  });

  it('drops the late answer of the tab left behind', async () => {
    const s = orders();
    let late!: (v: unknown) => void;
    http.get.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page([7]));
    const first = s.loadData();
    s.selectTab(4);
    await vi.waitFor(() => expect(s.rows).toEqual([expect.objectContaining({ id: 7 })]));
    late(page([1, 2, 3]));
    await first;
    expect(s.rows?.map((o) => o.id)).toEqual([7]);
  });

  it('pages on: page 2 is asked and appended, never the same rows again', async () => {
    const s = orders();
    http.get.mockResolvedValueOnce(page([1, 2], 4)).mockResolvedValueOnce(page([3, 4], 4));
    await s.loadData();
    await s.onLoadMore();
    expect(http.get.mock.calls[1][1].queries.currentPage).toBe(2);
    expect(s.rows?.map((o) => o.id)).toEqual([1, 2, 3, 4]);
    expect(s.refreshController.noMore).toBe(true);
  });

  it('refreshes once by itself when the list appears, as a pull would', async () => {
    const s = orders();
    http.get.mockResolvedValue(page([1]));
    await s.loadData();
    s.onListAppeared();
    expect(s.refreshController.selfRefresh).toBe(true);
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(2));
    expect(http.get.mock.calls[1][1]).toMatchObject({ userInitiated: true, queries: { currentPage: 1, status: 0 } });
  });

  it.each([
    ['cancel', 'cancelOrder', '是否取消订单？', ['不取消', '取消订单'], 1],
    ['confirm', 'confirmPickUp', '是否确认已提取？', ['取消', '确认'], 2],
  ] as const)('%s: the first button sends nothing, the second the change and then page 1 again', async (_n, action, message, buttons, status) => {
    const s = orders();
    http.get.mockResolvedValue(page([5]));
    await s.loadData();
    const order = s.rows![0];
    dialog.result = false;
    await s[action](order);
    expect(dialog.props.content).toBe(message);
    expect(dialog.props.actions.map((a: { props: { text: string } }) => a.props.text)).toEqual(buttons);
    expect(http.put).not.toHaveBeenCalled();
    dialog.result = true;
    http.put.mockResolvedValueOnce({ data: { status: 200, errCode: 4003, errMsg: '订单状态已变更' } });
    await s[action](order);
    expect(http.put.mock.calls[0][0]).toMatch(/\/store\/student\/order-status\/5$/);
    expect(http.put.mock.calls[0][1].formData).toEqual({ order_status: status });
    // An error envelope is toasted and the list is loaded again all the same.
    expect(toasts.shown).toEqual(['订单状态已变更']);
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the status change gets no answer', async () => {
    const s = orders();
    http.get.mockResolvedValue(page([5]));
    await s.loadData();
    dialog.result = true;
    http.put.mockResolvedValueOnce(undefined);
    await s.cancelOrder(s.rows![0]);
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(s.rows).toHaveLength(1);
  });

  it('says "复制成功" only after the host copied', async () => {
    const s = orders();
    channel.invokeMethod.mockResolvedValueOnce(null);
    await s.copy('TQ700000');
    expect(channel.invokeMethod).toHaveBeenCalledWith('copyText', { text: 'TQ700000' });
    expect(toasts.shown).toEqual(['复制成功']);
    channel.invokeMethod.mockRejectedValueOnce(new Error('notImplemented'));
    await s.copy('SF1');
    expect(toasts.shown).toEqual(['复制成功']);
  });
});
