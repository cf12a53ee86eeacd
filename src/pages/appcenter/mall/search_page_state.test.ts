/*
 * Exercises the mall search state with a fake HTTP service, recorded toasts and a mocked history
 * store. A test scripts the replies, sets the word through onChanged or onHistoryTap, and then
 * checks the requests, the rows and netState. The values of netState tell the views apart: -1 is
 * the history, 200 an answered search and 400 or more a failure. Toasts serve as evidence of
 * whether a request counted as the user's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
/**
 * Replaces only the storing function, so a test can see the key and the word without a real store.
 */
const history = vi.hoisted(() => ({ saveSearchHistory: vi.fn(async () => {}) }));
vi.mock('../../../provider/config_provider', async (orig) => ({ ...(await orig<object>()), ...history }));

import { setCurrentUserId } from '../../../provider/user_state';
import { fakeHttp, type FakeReply } from '../../../testing/fake_http';
import { toasts } from '../../../testing/toasts';
import { SearchListWidget, SearchPageState } from './search_page_state';

/**
 * The total defaults to the number of ids, meaning there is no further page; a larger total leaves
 * more to load.
 */
const page = (ids: number[], total = ids.length) => ({
  data: { status: 200, errCode: 0, data: { list: ids.map((id) => ({ id })), pagination: { total } } },
});
const sent = (): Record<string, unknown>[] => fakeHttp.sent.map((r) => ({ ...r.queries }));
/** The answers in turn, the last one again. */
function answer(...list: FakeReply[]) {
  // With two replies, requests 1, 2 and 3 get the first, the second and the second again.
  let i = 0;
  fakeHttp.reply = () => list[Math.min(i++, list.length - 1)];
}
/** An answer without a body: only a user-initiated request tells it. */
const EMPTY = { data: null };

function search(): SearchPageState {
  return new SearchPageState(new SearchListWidget(1, 20));
}

beforeEach(() => {
  fakeHttp.sent = [];
  answer(page([]));
  toasts.clear();
  history.saveSearchHistory.mockClear();
  // The id becomes the front part of the history key, hence "42_pointmall_search_history".
  setCurrentUserId('42');
});

describe('mall search', () => {
  it('starts on the history and completes an empty field with nothing', async () => {
    const s = search();
    expect(s.netState).toBe(-1);
    await s.onComplete();
    expect(fakeHttp.sent).toEqual([]);
    expect(history.saveSearchHistory).not.toHaveBeenCalled();
  });

  it('stores and sends a word of spaces unchanged, by name and without a sort, not user-initiated', async () => {
    const s = search();
    // This reply would raise a toast on a user-initiated request, so the empty toast list below
    // proves that the keyboard search is not one.
    answer(EMPTY);
    // Only the empty string stops a search; two spaces are a word and are not trimmed.
    s.onChanged('  ');
    await s.onComplete();
    expect(history.saveSearchHistory).toHaveBeenCalledWith('42_pointmall_search_history', '  ');
    expect(sent()).toEqual([{ platform: 'android', currentPage: 1, pageSize: 20, product_name: '  ' }]);
    expect(toasts.shown).toEqual([]);
  });

  it('reads the user id when the word is stored, not when the page opened', async () => {
    const s = search();
    // The id changes after the state was built, so a key fixed in the constructor would still
    // begin with 42.
    setCurrentUserId('77');
    answer(page([1]));
    s.onChanged('杯');
    await s.onComplete();
    expect(history.saveSearchHistory).toHaveBeenCalledWith('77_pointmall_search_history', '杯');
  });

  it('searches a stored word as the user own request and does not store it again', async () => {
    const s = search();
    answer(page([]));
    await s.onHistoryTap('杯');
    expect(s.controller.text).toBe('杯');
    expect(history.saveSearchHistory).not.toHaveBeenCalled();
    expect(sent()[0]).toMatchObject({ product_name: '杯' });
    // Nothing found is "暂无内容", never the history again.
    expect([s.netState, s.rows]).toEqual([200, []]);
    // The user's own request: its failure is told.
    answer(EMPTY);
    await s.onHistoryTap('伞');
    expect(toasts.shown).not.toEqual([]);
  });

  it('pulls page 1 of the same word and replaces the rows', async () => {
    const s = search();
    // Two rows out of a total of 40 leave more to load, so onLoadMore asks for page 2. The refresh
    // then goes back to page 1, and its single row replaces the four gathered so far.
    answer(page([1, 2], 40), page([3, 4], 40), page([9], 40));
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
    // onClear empties the word as well, so onComplete returns before it stores or sends.
    s.onClear();
    await s.onComplete();
    expect(fakeHttp.sent).toEqual([]);
  });

  it('drops the late answer of an older word', async () => {
    const s = search();
    // The promise executor runs at once, so late is set before the first request is made.
    let late!: (v: { data: unknown }) => void;
    answer(new Promise((r) => (late = r)), page([2]));
    s.onChanged('杯');
    const first = s.onComplete();
    // The first request must be out before the second word is typed; otherwise the pending reply
    // could go to the wrong search.
    await vi.waitFor(() => expect(fakeHttp.sent).toHaveLength(1));
    s.onChanged('伞');
    await s.onComplete();
    // The older answer arrives when the rows of the second word are already in place, and must not
    // replace them.
    late(page([1]));
    await first;
    expect(s.rows?.map((p) => p.id)).toEqual([2]);
  });

  it('shows the network placeholder after a failed search', async () => {
    const s = search();
    answer('fail');
    s.onChanged('杯');
    await s.onComplete();
    expect(s.netState).toBeGreaterThanOrEqual(400);
  });

  it('a search after a failed one shows the loading view, and an answer without data is "nothing found"', async () => {
    const s = search();
    answer('fail');
    s.onChanged('杯');
    await s.onComplete();
    let next!: (v: { data: unknown }) => void;
    // The reply is held back so that the state can be looked at while the second search is still
    // running.
    answer(new Promise((r) => (next = r)));
    s.onChanged('伞');
    const second = s.onComplete();
    await vi.waitFor(() => expect(fakeHttp.sent).toHaveLength(2));
    // 0 is the loading view; the failure of the first search must no longer show.
    expect(s.placeholderState).toBe(0);
    // An accepted answer without data ends as 200 with an empty list, not as a failure.
    next({ data: { status: 200, errCode: 0 } });
    await second;
    expect([s.placeholderState, s.rows, s.keyword]).toEqual([200, [], '伞']);
  });
});
