/*
 * Tests PointMallState together with a real MallFilterProvider, over a fake HTTP service and a
 * fake navigator. A test queues answers with answerOnce or sets the usual one, calls the state's
 * methods and compares the queries sent and the rows kept. onSortSelected does not return its
 * load, so tests wait for the request count or the new rows. Queue, usual answer and recorded
 * flags are module variables that start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Whether each GET went out as the user's own request (the fake records the rest). */
const users = vi.hoisted(() => [] as boolean[]);
vi.mock('../../../net/http_service', async (importOriginal) => {
  const fake = (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal());
  return {
    ...fake,
    // Notes the flag and then hands the call on unchanged; a request without the flag counts as
    // not the user's own.
    get: (url: string, o: Parameters<typeof fake.get>[1] & { userInitiated?: boolean } = {}) => {
      users.push(o.userInitiated ?? false);
      return fake.get(url, o);
    },
  };
});
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
/**
 * Hoisted so that the navigator mock can use it. What push resolves to stands for the value a
 * detail page closes with.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), pushPage: vi.fn(), closeEntry: vi.fn() }));
vi.mock('../../../platform/navigator', async (orig) => ({ ...(await orig<object>()), appNavigator: nav }));

import { fakeHttp, type FakeReply } from '../../../testing/fake_http';
import { MallFilterProvider, MALL_SORT_OPTIONS } from './mall_filter_provider';
import { PointMallPageWidget, PointMallState } from './point_mall_state';

type Q = Record<string, unknown>;
/**
 * Products with consecutive ids: products(21, 20) gives 21 to 40, the rows of a second page of 20.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, product_name: `商品${from + i}` }));
/**
 * Without a total the pagination is left out altogether, which the paging treats differently from
 * a total that has been reached.
 */
const page = (list: unknown[], total?: number) => ({ data: { status: 200, errCode: 0, data: { list, ...(total === undefined ? {} : { pagination: { total } }) } } });
const sentQueries = (): Q[] => fakeHttp.sent.map((r) => r.queries as Q);
/** The next answers, once each, before the usual one. */
let queue: FakeReply[] = [];
let usual: FakeReply = 'fail';
const answerOnce = (...r: FakeReply[]) => queue.push(...r);

/**
 * Returns the filter as well, since a sort is chosen on it and not on the state.
 */
function mall(): { state: PointMallState; filter: MallFilterProvider } {
  const filter = new MallFilterProvider();
  return { state: new PointMallState(new PointMallPageWidget(1, 20), filter), filter };
}

beforeEach(() => {
  fakeHttp.sent = [];
  // Emptied in place, because the mocked get keeps pushing into this same array.
  users.length = 0;
  queue = [];
  usual = 'fail';
  // Once the queue is empty the usual answer is given, a failure by default, so a request that a
  // test did not plan for brings no rows.
  fakeHttp.reply = () => queue.shift() ?? usual;
  nav.push.mockReset();
});

describe('points mall catalogue', () => {
  it('sends the selected sort, and a choice of the selected option reloads page 1 too', async () => {
    const { state, filter } = mall();
    // The total of 45 is above the 20 rows of page 1, so the load-more really asks for page 2 and
    // the sort then has a page number to set back.
    usual = page(products(1, 20), 45);
    await state.loadData();
    await state.onLoadMore();
    filter.selectOrder(MALL_SORT_OPTIONS[1]);
    state.onSortSelected();
    await vi.waitFor(() => expect(fakeHttp.sent).toHaveLength(3));
    // Nothing new was chosen in between: the call alone must send page 1 again with the same sort.
    state.onSortSelected();
    await vi.waitFor(() => expect(fakeHttp.sent).toHaveLength(4));
    expect(sentQueries().map((q) => [q.currentPage, q.sort])).toEqual([
      [1, 'online_time_asc'],
      [2, 'online_time_asc'],
      [1, 'score_price_asc'],
      [1, 'score_price_asc'],
    ]);
    expect(sentQueries()[0]).toMatchObject({ platform: 'android', pageSize: 20 });
    expect(users).toEqual([false, false, false, false]);
  });

  it('keeps the rows while a pull runs, and the answer replaces them', async () => {
    const { state } = mall();
    answerOnce(page(products(1, 3), 3));
    await state.loadData();
    let answer!: (v: { data: unknown }) => void;
    // The pull's answer is held open, so the old rows can be checked while the request is still
    // running.
    answerOnce(new Promise((r) => (answer = r)));
    const pulling = state.onRefresh();
    expect(state.rows?.map((p) => p.id)).toEqual([1, 2, 3]);
    answer(page(products(7, 2), 2));
    await pulling;
    expect(state.rows?.map((p) => p.id)).toEqual([7, 8]);
  });

  it('reloads page 1 when a detail closes with true, so no page is appended twice', async () => {
    const { state } = mall();
    answerOnce(page(products(1, 20), 45), page(products(21, 20), 45));
    await state.loadData();
    await state.onLoadMore();
    nav.push.mockResolvedValueOnce(true);
    // Page 1 after the product is gone: the 40 rows held before are replaced by these 20. Had the
    // page number stayed at 2, the reload would not have started from the top.
    answerOnce(page(products(1, 20), 44));
    await state.openDetail(state.rows![0]);
    expect(nav.push).toHaveBeenCalledWith('app/pointsmalldetail', { id: 1 });
    expect(sentQueries().at(-1)?.currentPage).toBe(1);
    expect(state.rows).toHaveLength(20);
    // A detail closed without a value changed nothing, so the count stays at three requests: two
    // pages and one reload.
    nav.push.mockResolvedValueOnce(undefined);
    await state.openDetail(state.rows![0]);
    expect(fakeHttp.sent).toHaveLength(3);
  });

  it('a hung load-more settles at once when a sort replaces the rows, and the new order pages on', async () => {
    const { state, filter } = mall();
    // In order: page 1, its page 2 that never comes, page 1 in the new order and page 2 in the new
    // order.
    answerOnce(page(products(1, 20), 45), new Promise(() => {}), page(products(50, 20), 45), page(products(70, 20), 45));
    await state.loadData();
    const more = state.onLoadMore();
    filter.selectOrder(MALL_SORT_OPTIONS[2]);
    state.onSortSelected();
    // Ends only because the sort's load releases the pending one, whose own answer never arrives.
    await more;
    await vi.waitFor(() => expect(state.rows?.[0].id).toBe(50));
    expect(state.loading).toBe(false);
    await state.onLoadMore();
    expect(sentQueries().at(-1)).toMatchObject({ currentPage: 2, sort: 'score_price_desc' });
    expect(state.rows).toHaveLength(40);
  });

  // Both answers hold five products, so only the pagination decides: 5 of 5 ends the paging, while
  // without a total the list cannot know that it is complete.
  it.each([
    ['reaching the total ends the paging', page(products(1, 5), 5), true],
    ['a missing pagination never ends it', page(products(1, 5)), false],
  ])('%s', async (_name, answer, noMore) => {
    const { state } = mall();
    answerOnce(answer);
    await state.loadData();
    expect(state.refreshController.noMore).toBe(noMore);
  });

  it('shows the placeholder after a failure and the rows again after the next answer', async () => {
    const { state } = mall();
    answerOnce('fail');
    await state.loadData();
    expect(state.netState).toBeGreaterThanOrEqual(400);
    // An empty list is an answer too: it gives state 200 with rows [], not the null of a list that
    // is yet to load.
    answerOnce(page([], 0));
    await state.loadData();
    expect([state.netState, state.rows]).toEqual([200, []]);
  });

  it('opens again with the default order and a closed panel', () => {
    const { state, filter } = mall();
    filter.updateOrderExpand(true);
    filter.selectOrder(MALL_SORT_OPTIONS[2]);
    // The provider is separate from the state and could carry the old choice into the next visit,
    // so dispose puts it back to its defaults.
    state.dispose();
    expect([filter.orderExpand, filter.selectedOrder.key]).toEqual([false, '最新上架']);
  });
});
