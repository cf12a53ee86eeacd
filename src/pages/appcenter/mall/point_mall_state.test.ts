import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), dispatchErrorInfo: vi.fn(), handleServicesResp: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
const nav = vi.hoisted(() => ({ push: vi.fn(), pushPage: vi.fn(), closeEntry: vi.fn() }));
vi.mock('../../../platform/navigator', async (orig) => ({ ...(await orig<object>()), appNavigator: nav }));

import { MallFilterProvider, MALL_SORT_OPTIONS } from './mall_filter_provider';
import { PointMallPageWidget, PointMallState } from './point_mall_state';

type Q = Record<string, unknown>;
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, product_name: `商品${from + i}` }));
const page = (list: unknown[], total?: number) => ({ data: { status: 200, errCode: 0, data: { list, ...(total === undefined ? {} : { pagination: { total } }) } } });
const sentQueries = (): Q[] => http.get.mock.calls.map((c) => c[1].queries as Q);

function mall(): { state: PointMallState; filter: MallFilterProvider } {
  const filter = new MallFilterProvider();
  return { state: new PointMallState(new PointMallPageWidget(1, 20), filter), filter };
}

beforeEach(() => {
  http.get.mockReset();
  http.handleServicesResp.mockImplementation(async (e: { errCode?: number }) => ((e.errCode ?? 0) > 299 ? undefined : e));
  nav.push.mockReset();
});

describe('points mall catalogue', () => {
  it('sends the selected sort, and a choice of the selected option reloads page 1 too', async () => {
    const { state, filter } = mall();
    http.get.mockResolvedValue(page(products(1, 20), 45));
    await state.loadData();
    await state.onLoadMore();
    filter.selectOrder(MALL_SORT_OPTIONS[1]);
    state.onSortSelected();
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(3));
    state.onSortSelected();
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(4));
    expect(sentQueries().map((q) => [q.currentPage, q.sort])).toEqual([
      [1, 'online_time_asc'],
      [2, 'online_time_asc'],
      [1, 'score_price_asc'],
      [1, 'score_price_asc'],
    ]);
    expect(sentQueries()[0]).toMatchObject({ platform: 'android', pageSize: 20 });
    expect(http.get.mock.calls.every((c) => c[1].userInitiated === false)).toBe(true);
  });

  it('keeps the rows while a pull runs, and the answer replaces them', async () => {
    const { state } = mall();
    http.get.mockResolvedValueOnce(page(products(1, 3), 3));
    await state.loadData();
    let answer!: (v: unknown) => void;
    http.get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pulling = state.onRefresh();
    expect(state.rows?.map((p) => p.id)).toEqual([1, 2, 3]);
    answer(page(products(7, 2), 2));
    await pulling;
    expect(state.rows?.map((p) => p.id)).toEqual([7, 8]);
  });

  it('reloads page 1 when a detail closes with true, so no page is appended twice', async () => {
    const { state } = mall();
    http.get.mockResolvedValueOnce(page(products(1, 20), 45)).mockResolvedValueOnce(page(products(21, 20), 45));
    await state.loadData();
    await state.onLoadMore();
    nav.push.mockResolvedValueOnce(true);
    http.get.mockResolvedValueOnce(page(products(1, 20), 44));
    await state.openDetail(state.rows![0]);
    expect(nav.push).toHaveBeenCalledWith('app/pointsmalldetail', { id: 1 });
    expect(sentQueries().at(-1)?.currentPage).toBe(1);
    expect(state.rows).toHaveLength(20);
    nav.push.mockResolvedValueOnce(undefined);
    await state.openDetail(state.rows![0]);
    expect(http.get).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['reaching the total ends the paging', page(products(1, 5), 5), true],
    ['a missing pagination never ends it', page(products(1, 5)), false],
  ])('%s', async (_name, answer, noMore) => {
    const { state } = mall();
    http.get.mockResolvedValueOnce(answer);
    await state.loadData();
    expect(state.refreshController.noMore).toBe(noMore);
  });

  it('shows the placeholder after a failure and the rows again after the next answer', async () => {
    const { state } = mall();
    http.get.mockResolvedValueOnce(undefined);
    await state.loadData();
    expect(state.netState).toBeGreaterThanOrEqual(400);
    http.get.mockResolvedValueOnce(page([], 0));
    await state.loadData();
    expect([state.netState, state.rows]).toEqual([200, []]);
  });

  it('opens again with the default order and a closed panel', () => {
    const { state, filter } = mall();
    filter.updateOrderExpand(true);
    filter.selectOrder(MALL_SORT_OPTIONS[2]);
    state.dispose();
    expect([filter.orderExpand, filter.selectedOrder.key]).toEqual([false, '最新上架']);
  });
});
