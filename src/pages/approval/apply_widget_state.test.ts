/*
 * Tests the state behind the approval tabs without rendering: the queries built from a tab and its
 * filters, paging and failures, and the row changes that cards ask for. make builds a state with
 * its two providers, the test sets filters or replies, and the outcome is read from the state and
 * from fakeHttp.sent. The replies are plain envelopes, so the real parsing of rows runs as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The factory imports its helper itself because vi.mock is hoisted above the file's imports.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0.0' }) }));

import { fakeHttp, type FakeReply, type FakeRequest } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { buildUrl } from '../../platform/http_transport';
import { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { ApplyFilterProvider } from './apply_filter_provider';
import { APPLY_TABS, ApplyWidget, ApplyWidgetState } from './apply_widget_state';

const row = (id: number) => ({ request_id: id, resource_title: `课程${id}`, request_type: 2, request_status: 1 });
/**
 * extra is merged beside the list, which is how a test adds fields such as the type options.
 */
const page = (ids: number[], total: number | null, extra: Record<string, unknown> = {}) => ({
  data: { status: 1, errCode: 0, data: { list: ids.map(row), ...(total === null ? {} : { pagination: { total, current: 1, pageSize: 20 } }), ...extra } },
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The tab index picks the status and switches from APPLY_TABS: 0 pending, 1 reviewed, 2 invalid.
 * The providers are returned too, so a test can change them after the state is built.
 */
function make(tab = 0) {
  const t = APPLY_TABS[tab];
  const filter = new ApplyFilterProvider();
  const manage = new ApplyManageProvider();
  const state = new ApplyWidgetState(new ApplyWidget(t.status, t.showStatusFilter, t.showBatch), filter, manage);
  return { state, filter, manage };
}

const ids = (s: ApplyWidgetState) => s.rows?.map((r) => r.requestId);
const lastQueries = () => fakeHttp.sent[fakeHttp.sent.length - 1].queries!;

beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => page([1, 2], 2);
});

describe('list queries', () => {
  it.each([
    ['pending, no filter', 0, {}, { status: 1, request_type: 0, create_time_num: null, app_status: 0 }],
    ['pending, 近7天', 0, { createTimeNum: 7 }, { status: 1, request_type: 0, create_time_num: 7, app_status: 0 }],
    ['reviewed, 未通过', 1, { appStatus: 3 }, { status: 2, request_type: 0, create_time_num: null, app_status: 3 }],
    ['invalid ignores an outcome filter', 2, { appStatus: 3, requestType: 5 }, { status: 3, request_type: 5, create_time_num: null, app_status: 0 }],
  ])('%s', async (_name, tab, filters, want) => {
    const { state, filter } = make(tab);
    // Writes the filter fields directly instead of through its select methods; the load that
    // follows reads them.
    Object.assign(filter, filters);
    await state.loadData();
    // The full query is compared. The reviewed tab asks for status 2 and carries the outcome in
    // app_status, while the invalid tab sends app_status 0 although 3 is set and still passes
    // request_type 5.
    expect(lastQueries()).toEqual({ platform: 'android', version: '1.0.0', currentPage: 1, pageSize: 20, ...want });
    expect(fakeHttp.sent[0].url).toMatch(/\/api\/company\/request$/);
  });

  it('sends no date filter as the bare key', async () => {
    const { state } = make(0);
    await state.loadData();
    const url = buildUrl(fakeHttp.sent[0].url, lastQueries());
    // The & on both sides shows the key standing alone, with a further parameter after it.
    expect(url).toContain('&create_time_num&');
    expect(url).not.toContain('create_time_num=');
  });
});

describe('loading', () => {
  it('shows the loading state, then the rows, and takes the type options from the first answer', async () => {
    const { state, filter } = make();
    fakeHttp.reply = () => page([1], 1, { request_type_list: [{ title: '全部', value: 0 }] });
    const seen: number[] = [];
    // Records netState at each notification, so the loading value 1 can be checked after the load
    // has already ended at 200.
    state.addListener(() => seen.push(state.netState));
    await state.loadData();
    expect(seen[0]).toBe(1);
    expect([state.netState, ids(state), filter.requestTypes?.map((t) => t.title)]).toEqual([200, [1], ['全部']]);
    // One row of a total of one: nothing is left to load.
    expect(state.refreshController.noMore).toBe(true);
  });

  it('counts pages with its own rows: a later page asks for the one after them and appends', async () => {
    const { state } = make();
    // Page 1 brings rows 1 to 20 and page 2 rows 21 to 25, which reaches the total of 25.
    fakeHttp.reply = (s) => (s.queries?.currentPage === 1 ? page(range(1, 20), 25) : page(range(21, 5), 25));
    await state.loadData();
    await state.onLoadMore();
    expect(fakeHttp.sent.map((s) => s.queries?.currentPage)).toEqual([1, 2]);
    expect(state.rows).toHaveLength(25);
    expect(state.refreshController.noMore).toBe(true);
  });

  it('a first load without an answer fails with 404', async () => {
    const { state } = make();
    fakeHttp.reply = () => 'fail';
    await state.loadData();
    // Without an answer this list ends at 404, and the rows stay null rather than becoming an
    // empty list.
    expect([state.netState, state.placeholderState, state.rows]).toEqual([404, 404, null]);
  });

  it.each<[string, FakeReply]>([
    ['no answer', 'fail'],
    ['an error envelope', { data: { status: 0, errCode: 500, errMsg: '服务繁忙' } }],
    ['an unreadable answer', { data: { status: 1, errCode: 0, data: { list: [{ request_id: '21' }] } } }],
  ])('a later page with %s keeps the rows, fails the footer and asks that page again', async (_name, failed) => {
    const { state } = make();
    fakeHttp.reply = () => page(range(1, 20), 40);
    await state.loadData();
    fakeHttp.reply = () => failed;
    await state.onLoadMore();
    expect([state.netState, state.rows?.length, state.refreshController.loadStatus]).toEqual([200, 20, 'failed']);
    fakeHttp.reply = () => page(range(21, 20), 40);
    await state.onLoadMore();
    // The retry asks for page 2 again. Had the failure counted as a page, the next request would
    // be page 3 and rows 21 to 40 would be missing.
    expect(fakeHttp.sent.map((s) => s.queries?.currentPage)).toEqual([1, 2, 2]);
    expect(state.rows).toHaveLength(40);
  });

  it('a refused first answer shows the failure placeholder, not a spinner', async () => {
    const { state } = make();
    fakeHttp.reply = () => ({ data: { status: 0, errCode: 500, errMsg: '无权限' } });
    await state.loadData();
    // An answer did arrive, so netState is 200; with no rows to show, the placeholder takes 400
    // instead.
    expect([state.netState, state.placeholderState]).toEqual([200, 400]);
  });

  it('drops the answer of a filter superseded while it was pending', async () => {
    const { state, filter } = make();
    // Keeps the resolvers in the order the requests were sent, so the answers can be released in
    // another order.
    const pending: Array<(r: FakeReply) => void> = [];
    fakeHttp.reply = () => new Promise<{ data: unknown } | 'fail'>((resolve) => pending.push(resolve as (r: FakeReply) => void));
    void state.loadData();
    // Lets the first request leave before the filter changes, so it goes out with a null date.
    await flush();
    filter.selectDate(7);
    state.reloadForFilter();
    await flush();
    // The newer request is answered first and the older one last; if arrival order decided, rows 1
    // and 2 would replace row 7.
    pending[1](page([7], 1));
    pending[0](page([1, 2], 2));
    await flush();
    expect(ids(state)).toEqual([7]);
    expect((fakeHttp.sent as FakeRequest[]).map((s) => s.queries?.create_time_num)).toEqual([null, 7]);
  });

  it('a filter change shows the loading view, not the old filter rows', async () => {
    const { state } = make();
    await state.loadData();
    // A promise that never settles holds the state in the middle of its load.
    fakeHttp.reply = () => new Promise(() => {});
    state.reloadForFilter();
    // Checked without awaiting anything, so the rows must be dropped and the loading value set
    // before reloadForFilter returns.
    expect([state.rows, state.netState]).toEqual([null, 1]);
  });
});

describe('row callbacks', () => {
  it('act on the row that called them, never on its neighbours', async () => {
    const { state } = make();
    fakeHttp.reply = () => page([1, 2, 3], 3);
    await state.loadData();
    const [first, second] = state.rows!;
    state.removeRow(first);
    // Row 1 is already gone. A removal by remembered position would now take row 2, so the
    // repeated call must find nothing.
    state.removeRow(first);
    expect(ids(state)).toEqual([2, 3]);
    state.markBought(second);
    // Marking puts a changed copy into the list: rows[0] has isBuy 1 while the object held here
    // keeps undefined.
    expect([state.rows![0].isBuy, second.isBuy]).toEqual([1, undefined]);
    // second is no longer the object in the list, and marking it again neither adds nor drops a
    // row.
    state.markBought(second);
    expect(ids(state)).toEqual([2, 3]);
  });

  it('disposing the list puts the center back on its first tab', () => {
    const { state, manage } = make(2);
    // Moves the provider off index 0 first, so the 0 read after the disposal must come from
    // dispose.
    manage.updateSetIndex(2);
    state.dispose();
    expect(manage.tabIndex).toBe(0);
  });
});
