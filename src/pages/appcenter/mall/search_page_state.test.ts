import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), dispatchErrorInfo: vi.fn(), handleServicesResp: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
const history = vi.hoisted(() => ({ saveSearchHistory: vi.fn(async () => {}) }));
vi.mock('../../../provider/config_provider', async (orig) => ({ ...(await orig<object>()), ...history }));

import { setCurrentUserId } from '../../../provider/user_state';
import { SearchListWidget, SearchPageState } from './search_page_state';

const page = (ids: number[], total = ids.length) => ({
  data: { status: 200, errCode: 0, data: { list: ids.map((id) => ({ id })), pagination: { total } } },
});
const sent = (): Record<string, unknown>[] => http.get.mock.calls.map((c) => ({ ...(c[1].queries as object), userInitiated: c[1].userInitiated }));

function search(): SearchPageState {
  return new SearchPageState(new SearchListWidget(1, 20));
}

beforeEach(() => {
  http.get.mockReset();
  history.saveSearchHistory.mockClear();
  http.handleServicesResp.mockImplementation(async (e: { errCode?: number }) => ((e.errCode ?? 0) > 299 ? undefined : e));
  setCurrentUserId('42');
});

describe('mall search', () => {
  it('starts on the history and completes an empty field with nothing', async () => {
    const s = search();
    expect(s.netState).toBe(-1);
    await s.onComplete();
    expect(http.get).not.toHaveBeenCalled();
    expect(history.saveSearchHistory).not.toHaveBeenCalled();
  });

  it('stores and sends a word of spaces unchanged, by name and without a sort, not user-initiated', async () => {
    const s = search();
    http.get.mockResolvedValue(page([1]));
    s.onChanged('  ');
    await s.onComplete();
    expect(history.saveSearchHistory).toHaveBeenCalledWith('42_pointmall_search_history', '  ');
    expect(sent()).toEqual([{ platform: 'android', currentPage: 1, pageSize: 20, product_name: '  ', userInitiated: false }]);
  });

  it('reads the user id when the word is stored, not when the page opened', async () => {
    const s = search();
    setCurrentUserId('77');
    http.get.mockResolvedValue(page([1]));
    s.onChanged('杯');
    await s.onComplete();
    expect(history.saveSearchHistory).toHaveBeenCalledWith('77_pointmall_search_history', '杯');
  });

  it('searches a stored word as the user own request and does not store it again', async () => {
    const s = search();
    http.get.mockResolvedValue(page([]));
    await s.onHistoryTap('杯');
    expect(s.controller.text).toBe('杯');
    expect(history.saveSearchHistory).not.toHaveBeenCalled();
    expect(sent()[0]).toMatchObject({ product_name: '杯', userInitiated: true });
    // Nothing found is "暂无内容", never the history again.
    expect([s.netState, s.rows]).toEqual([200, []]);
  });

  it('pulls page 1 of the same word and replaces the rows', async () => {
    const s = search();
    http.get.mockResolvedValueOnce(page([1, 2], 40)).mockResolvedValueOnce(page([3, 4], 40)).mockResolvedValueOnce(page([9], 40));
    s.onChanged('杯');
    await s.onComplete();
    await s.onLoadMore();
    await s.onRefresh();
    expect(sent().map((q) => [q.currentPage, q.product_name])).toEqual([[1, '杯'], [2, '杯'], [1, '杯']]);
    expect(s.rows?.map((p) => p.id)).toEqual([9]);
  });

  it('completes nothing after the clear icon emptied the field', async () => {
    const s = search();
    s.onChanged('杯');
    s.onClear();
    await s.onComplete();
    expect(http.get).not.toHaveBeenCalled();
  });

  it('drops the late answer of an older word', async () => {
    const s = search();
    let late!: (v: unknown) => void;
    http.get.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page([2]));
    s.onChanged('杯');
    const first = s.onComplete();
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    s.onChanged('伞');
    await s.onComplete();
    late(page([1]));
    await first;
    expect(s.rows?.map((p) => p.id)).toEqual([2]);
  });

  it('shows the network placeholder after a failed search', async () => {
    const s = search();
    http.get.mockResolvedValueOnce(undefined);
    s.onChanged('杯');
    await s.onComplete();
    expect(s.netState).toBeGreaterThanOrEqual(400);
  });
});
