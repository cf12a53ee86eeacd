/*
 * Drives the batch page's state against a fake HTTP layer, with no rendering. Each case sets
 * fakeHttp.reply to choose the answers, calls the state as the page would, then compares the rows,
 * the ticks in the manage provider, the requests sent and the toasts. Replies held open as
 * unresolved promises let a case look at the state while a load or review is still running. The
 * setup before each case clears the recorded requests and toasts and puts the default reply back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the factory has to import its helper itself instead of
// using the one imported below.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
// Positions matter here (the count toast is centred), so the toasts are caught with them.
const toasts = vi.hoisted(() => ({ shown: [] as { content: string; position?: string }[] }));
// The array is looked up at the moment of each toast, so replacing toasts.shown before a case
// works.
vi.mock('../../platform/toast', () => ({
  showToast: (content: string, o: { position?: string } = {}) => toasts.shown.push({ content, position: o.position }),
}));
// Fixed values, because the first loading case compares the whole query object, common parameters
// included.
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0.0' }) }));

import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { ApplyFilterProvider } from './apply_filter_provider';
import { ApplyManageEditState, ApplyManageEditWidget } from './apply_manage_edit_state';
import { REVIEW_PASS, REVIEW_REJECT, type ReviewStatus } from './approval_api';

const row = (id: number | null) => ({ request_id: id, resource_title: `课程${id}`, request_type: 2, request_status: 1 });
/**
 * The total may exceed the ids given: 50 ids with a total of 56 leaves a second page to ask for.
 */
const page = (ids: (number | null)[], total: number): FakeReply => ({ data: { status: 1, errCode: 0, data: { list: ids.map(row), pagination: { total } } } });
/**
 * An answer that arrived but was turned down, unlike 'fail', which stands for no answer.
 */
const REFUSED: FakeReply = { data: { status: 0, errCode: 500, errMsg: '操作失败' } };
/**
 * The second argument is a count, not an end: range(51, 6) gives 51 to 56.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function make() {
  const manage = new ApplyManageProvider();
  const filter = new ApplyFilterProvider();
  const state = new ApplyManageEditState(new ApplyManageEditWidget(1, 20), filter, manage);
  return { state, manage, filter };
}
/**
 * A function and not a stored list, since fakeHttp.sent is replaced before each case and grows
 * during it.
 */
const gets = () => fakeHttp.sent.filter((s) => s.method === 'GET');
const puts = () => fakeHttp.sent.filter((s) => s.method === 'PUT');

beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = (s) => (s.method === 'PUT' ? { data: { status: 1, errCode: 0, data: { exec_num: 3, invalid_num: 1 } } } : page([1, 2, 3], 3));
  toasts.shown = [];
});

describe('loading', () => {
  it('asks 50 pending rows with the filter and shows "暂无内容" before the answer', async () => {
    const { state, filter } = make();
    // Written straight to the fields: loadData reads the filter when it is called, so no
    // notification is needed.
    Object.assign(filter, { requestType: 4, createTimeNum: 7 });
    expect([state.rows, state.placeholderState]).toEqual([[], 0]);
    await state.loadData();
    // The page size is 50 although make() builds the widget with 20.
    expect(gets()[0].queries).toEqual({ platform: 'android', version: '1.0.0', currentPage: 1, pageSize: 50, status: 1, request_type: 4, create_time_num: 7 });
  });

  it.each([
    ['no answer', 'fail' as const],
    ['a refused envelope', REFUSED],
  ])('%s before any rows shows the error; with rows they stay and the footer fails', async (_n, bad) => {
    // One state goes through three loads: a bad first one gives 400, a good one brings 50 of 56
    // rows, and a bad page 2 must leave those rows and the placeholder at 200. The page number is
    // still 1 at the end, so another try asks for page 2 again.
    const { state } = make();
    fakeHttp.reply = () => bad;
    await state.loadData();
    expect(state.placeholderState).toBe(400);
    fakeHttp.reply = () => page(range(1, 50), 56);
    await state.refresh();
    fakeHttp.reply = () => bad;
    await state.onLoadMore();
    expect([state.placeholderState, state.rows?.length, state.refreshController.loadStatus, state.widget.currentPage]).toEqual([200, 50, 'failed', 1]);
  });

  it('a type change reloads page 1 with the new type and empties the ticks silently', async () => {
    const { state, manage, filter } = make();
    await state.loadData();
    manage.checkAll([1, 2]);
    const heard = vi.fn();
    // Added after checkAll, so that its notification is not counted and 0 proves the clearing was
    // silent.
    manage.addListener(heard);
    filter.requestType = 5;
    state.onFilterSelected();
    // onFilterSelected does not return its reload, so the case has to let the pending promises
    // settle.
    await flush();
    expect([manage.checkedIds, heard.mock.calls.length, gets()[1].queries?.request_type, gets()[1].queries?.currentPage]).toEqual([[], 0, 5, 1]);
  });

  it('a pull keeps the ticks; a newer load drops the older answer', async () => {
    const { state, manage } = make();
    let release!: (r: FakeReply) => void;
    fakeHttp.reply = () => new Promise<FakeReply>((r) => (release = r)) as never;
    const first = state.loadData();
    // Lets the first request reach the fake, which is when release gets its resolver.
    await flush();
    const hold = release;
    // Id 99 is on neither page, which shows that a reload does not prune ticks to the rows it
    // brings.
    manage.checkAll([99]);
    fakeHttp.reply = () => page([7], 1);
    await state.onRefresh();
    // The older answer arrives last, after [7] is already on screen, and must not overwrite it.
    hold(page([1, 2, 3], 3) as never);
    await first;
    expect([state.rows?.map((r) => r.requestId), manage.checkedIds]).toEqual([[7], [99]]);
  });
});

describe('selection', () => {
  it('select-all text follows ticked ids against loaded rows', async () => {
    const { state, manage } = make();
    // Zero ticks against zero rows are equal in number, yet this must not read as all ticked;
    // allChecked also asks for n > 0.
    expect(state.selectAllText()).toBe('全选(0)');
    state.toggleAll();
    expect([state.selectAllText(), manage.checkedIds]).toEqual(['全选(0)', []]);
    await state.loadData();
    state.tapRow(state.rows![0]);
    state.tapRow(state.rows![2]);
    const steps = [state.selectAllText()];
    state.toggleAll();
    steps.push(state.selectAllText());
    state.toggleAll();
    steps.push(state.selectAllText());
    // Two of three ticked, so the first toggle fills up to 3 instead of clearing; only the second,
    // with 3 of 3, clears.
    expect(steps).toEqual(['全选(2)', '取消全选(3)', '全选(0)']);
  });

  it('a row tapped twice is unticked; a row without an id takes no tap; select-all counts it as 0', async () => {
    const { state, manage } = make();
    fakeHttp.reply = () => page([1, null], 2);
    await state.loadData();
    state.tapRow(state.rows![0]);
    state.tapRow(state.rows![0]);
    state.tapRow(state.rows![1]);
    expect(manage.checkedIds).toEqual([]);
    state.toggleAll();
    // The placeholder 0 keeps the tick count equal to the row count, which is what allChecked
    // compares.
    expect(manage.checkedIds).toEqual([1, 0]);
  });

  it('50 ticked then page 2: "全选(50)", and a pass sends those 50', async () => {
    const { state } = make();
    // Told apart by method first, then by page number: ids 1 to 50, then 51 to 56.
    fakeHttp.reply = (s) => (s.method === 'PUT' ? { data: { status: 1, errCode: 0, data: {} } } : s.queries?.currentPage === 1 ? page(range(1, 50), 56) : page(range(51, 6), 56));
    await state.loadData();
    state.toggleAll();
    await state.onLoadMore();
    // 50 ticks against 56 rows no longer count as all, though nothing was unticked.
    expect([state.rows?.length, state.selectAllText()]).toEqual([56, '全选(50)']);
    await state.review(REVIEW_PASS);
    expect(puts()[0].body).toEqual({ request_id: range(1, 50), status: 1 });
  });

  it('dispose empties the ticks without telling anyone', () => {
    const { state, manage } = make();
    manage.checkAll([1]);
    const heard = vi.fn();
    manage.addListener(heard);
    state.dispose();
    expect([manage.checkedIds, heard.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('review', () => {
  it.each([
    ['pass with counts', REVIEW_PASS, { exec_num: 3, invalid_num: 1 }, '已通过 3 条申请，另 1 条申请已失效'],
    ['reject, counts missing', REVIEW_REJECT, {}, '已拒绝 0 条申请，另 0 条申请已失效'],
    ['pass without a data object', REVIEW_PASS, undefined, '已通过 0 条申请，另 0 条申请已失效'],
  ])('%s: centred toast, ticks emptied, page 1 reloaded', async (_n, status, data, toast) => {
    const { state, manage } = make();
    await state.loadData();
    state.toggleAll();
    // Without counts to send, the data key is left out altogether, so the missing-object case
    // differs from the empty-object one.
    fakeHttp.reply = (s) => (s.method === 'PUT' ? { data: { status: 1, errCode: 0, ...(data ? { data } : {}) } } : page([4], 1));
    await state.review(status as ReviewStatus);
    await flush();
    expect(puts()[0].body).toEqual({ request_id: [1, 2, 3], status });
    expect(toasts.shown.at(-1)).toMatchObject({ content: toast, position: 'center' });
    // Two GETs: the first load and the reload after the review. The rows come from that reload.
    expect([manage.checkedIds, gets().length, gets()[1].queries?.currentPage, state.rows?.map((r) => r.requestId)]).toEqual([[], 2, 1, [4]]);
  });

  it('nothing ticked: "请选中申请" and no call', async () => {
    const { state } = make();
    await state.review(REVIEW_PASS);
    // Returns before the API call, so even the PUT is absent.
    expect([puts().length, toasts.shown.at(-1)?.content]).toEqual([0, '请选中申请']);
  });

  it.each([
    ['refused', REFUSED],
    ['no answer', 'fail' as const],
  ])('a %s review keeps the ticks and does not reload', async (_n, bad) => {
    const { state, manage } = make();
    await state.loadData();
    manage.checkAll([1, 2]);
    fakeHttp.reply = (s) => (s.method === 'PUT' ? bad : page([1], 1));
    await state.review(REVIEW_PASS);
    // The single GET is the first load; a reload would have made it two.
    expect([manage.checkedIds, gets().length]).toEqual([[1, 2], 1]);
  });

  it.each([
    ['fails', 'fail' as const],
    ['is refused', REFUSED],
  ])('an accepted review takes the reviewed rows off at once, even when the reload after it %s', async (_n, bad) => {
    const { state, manage } = make();
    await state.loadData();
    manage.checkAll([1, 3]);
    let reload!: (r: FakeReply) => void;
    // The review is accepted at once while the reload hangs until reload() is called, which opens
    // a window to look between the two.
    fakeHttp.reply = (s) => (s.method === 'PUT' ? { data: { status: 1, errCode: 0, data: { exec_num: 2 } } } : (new Promise<FakeReply>((r) => (reload = r)) as never));
    const done = state.review(REVIEW_PASS);
    await flush();
    // Rows 1 and 3 are gone before any reload answer, and the guard is still busy because it waits
    // for the reload as well.
    expect([state.rows?.map((r) => r.requestId), state.reviewGuard.busy]).toEqual([[2], true]);
    reload(bad);
    await done;
    expect([state.rows?.map((r) => r.requestId), state.reviewGuard.busy]).toEqual([[2], false]);
  });

  it('a second tap while the review runs sends nothing', async () => {
    const { state, manage } = make();
    await state.loadData();
    manage.checkAll([1]);
    let release!: (r: FakeReply) => void;
    fakeHttp.reply = (s) => (s.method === 'PUT' ? (new Promise<FakeReply>((r) => (release = r)) as never) : page([1], 1));
    const first = state.review(REVIEW_PASS);
    await flush();
    // Can be awaited while the first review hangs, because the guard does not queue a second run
    // behind it.
    await state.review(REVIEW_REJECT);
    release({ data: { status: 1, errCode: 0, data: { exec_num: 1 } } });
    await first;
    expect(puts().length).toBe(1);
  });
});
