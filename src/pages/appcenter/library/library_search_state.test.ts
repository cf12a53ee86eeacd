/*
 * Exercises the library search state without its page: a word is typed and completed, or tapped
 * from the history, and then the recorded requests, the stored words and the list state are
 * compared. The HTTP service and the toast are replaced by fakes, and a case queues the answers it
 * needs before it acts. The setup clears the storage, the recorded requests and the queue, so no
 * case depends on an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts `vi.mock` above the imports, so the state's modules load with the fake already in
// place. The factory imports its helper dynamically because static imports aren't ready at that
// point.
vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()),
);
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());

import { getSearchHistory, initSp, resetSpForTest } from '../../../provider/config_provider';
import { LibraryFilterProvider } from '../../../provider/library_filter_provider';
import { setCurrentUserId } from '../../../provider/user_state';
import { fakeHttp, type FakeReply } from '../../../testing/fake_http';

/** Whether each POST went out as the user's own request. */
const users = () => fakeHttp.sent.filter((r) => r.method === 'POST').map((r) => r.userInitiated ?? false);
import { LibrarySearchPage, LibrarySearchState } from './library_search_state';

/**
 * The total defaults to the number of rows, as for a complete list. `page([1, 2], 60)` delivers
 * two rows but announces 60, which leaves room for `onLoadMore()`.
 */
const page = (ids: number[], total = ids.length) => ({ data: { status: 200, errCode: 0, data: { list: ids.map((document_id) => ({ document_id })), pagination: { total } } } });
/**
 * `users()` holds POSTs only, so the shared index `i` pairs the right entries only while every
 * recorded request is a POST.
 */
const sent = () => fakeHttp.sent.map((r, i) => ({ page: r.queries?.currentPage, keyword: r.body.keyword, user: users()[i] }));
/** The next answers, once each, before the usual one (two pages of 60). */
let queue: FakeReply[] = [];
const answerOnce = (r: FakeReply) => queue.push(r);
/**
 * The user id set in `beforeEach`, an underscore and `LIBRARY_HISTORY_SUFFIX`; a change to any of
 * them has to be repeated here.
 */
const KEY = '42_library_search_history';

/**
 * The input is really in the document and focused, because `document.activeElement` can show that
 * the focus was taken away only if the field had it before. `blurNode` stays without an element
 * here, so it's `focusNode` that gives up the focus.
 */
function search(): { s: LibrarySearchState; field: HTMLInputElement } {
  const s = new LibrarySearchState(new LibrarySearchPage(1, 20));
  const field = document.createElement('input');
  document.body.append(field);
  s.focusNode.attach(field);
  field.focus();
  return { s, field };
}

async function complete(s: LibrarySearchState, text: string): Promise<void> {
  s.textEditingController.text = text;
  await s.onComplete();
}

beforeEach(async () => {
  localStorage.clear();
  resetSpForTest();
  await initSp();
  setCurrentUserId('42');
  fakeHttp.sent = [];
  queue = [];
  // The closure reads `queue` at the time of each request, so answers pushed later by a case are
  // still found.
  fakeHttp.reply = () => queue.shift() ?? page([1, 2], 60);
});

describe('library search', () => {
  it('completes an empty field by closing the keyboard only', async () => {
    const { s, field } = search();
    await complete(s, '');
    expect(document.activeElement).not.toBe(field);
    // -1 is the state before any load: `onComplete()` returns ahead of `search()`, so neither the
    // history nor the list is touched.
    expect([fakeHttp.sent.length, getSearchHistory(KEY), s.netState]).toEqual([0, [], -1]);
  });

  it('stores and sends a word of spaces as typed, user-initiated, with only the page as queries', async () => {
    const { s, field } = search();
    // Only the exact empty string is turned away by `onComplete()`; two spaces pass that test, and
    // nothing trims them afterwards.
    await complete(s, '  ');
    expect(document.activeElement).not.toBe(field);
    expect(getSearchHistory(KEY)).toEqual(['  ']);
    const { queries, body } = fakeHttp.sent[0];
    expect([queries, body, users()[0]]).toEqual([{ currentPage: 1, pageSize: 20 }, { keyword: '  ', knowledge_class_id: [-1] }, true]);
    expect([s.netState, s.rows?.length]).toEqual([200, 2]);
  });

  it('sends [-1] whatever the library filters hold', async () => {
    const filters = new LibraryFilterProvider();
    filters.selectSort(2);
    filters.updateLearnStatus('2');
    const { s } = search();
    await complete(s, '手册');
    expect(fakeHttp.sent[0].body).toEqual({ keyword: '手册', knowledge_class_id: [-1] });
  });

  it('keeps a stored word in its place and drops the oldest for a sixth', async () => {
    const { s } = search();
    // The second "a" is neither added nor moved, so six searches store five words. "f" is then the
    // sixth distinct word and pushes out "a", the first stored, although "a" was searched again
    // after "b".
    for (const w of ['a', 'b', 'a', 'c', 'd', 'e']) await complete(s, w);
    expect(getSearchHistory(KEY)).toEqual(['a', 'b', 'c', 'd', 'e']);
    await complete(s, 'f');
    expect(getSearchHistory(KEY)).toEqual(['b', 'c', 'd', 'e', 'f']);
  });

  it('searches a history word as a tap, into the field, without storing it again', async () => {
    const { s } = search();
    await s.onHistoryTap('安全');
    expect(s.textEditingController.text).toBe('安全');
    expect(getSearchHistory(KEY)).toEqual([]);
    expect(sent()).toEqual([{ page: 1, keyword: '安全', user: true }]);
  });

  it('asks page 1 for a second keyword after three pages, and drops the late page of the first', async () => {
    const { s } = search();
    await complete(s, '手册');
    await s.onLoadMore();
    // The promise's executor runs at once and hands out its resolver, so page 3 stays open until
    // `late` is called. The second keyword is searched in between, and `third` is awaited before
    // the checks so that a wrongly accepted row 99 would already be in the list.
    let late!: (v: { data: unknown }) => void;
    answerOnce(new Promise((r) => (late = r)));
    const third = s.onLoadMore();
    await complete(s, '安全');
    late(page([99], 60));
    await third;
    expect(sent()).toEqual([
      { page: 1, keyword: '手册', user: true },
      { page: 2, keyword: '手册', user: false },
      { page: 3, keyword: '手册', user: false },
      { page: 1, keyword: '安全', user: true },
    ]);
    expect(s.rows?.map((d) => d.documentId)).toEqual([1, 2]);
    expect(s.widget.currentPage).toBe(1);
  });

  it.each([
    ['without "list": an empty result', { data: { errCode: 0, data: { pagination: { total: 0 } } } }, 200, 0],
    // An accepted answer is a result: without "data" nothing was found.
    ['without "data": an empty result', { data: { errCode: 0 } }, 200, 0],
    ['refused: the failed first load', { data: { errCode: 500, errMsg: '服务繁忙' } }, 400, null],
    ['dead: the network placeholder', 'fail', 400, null],
  ] as const)('an answer %s', async (_name, answer, shown, rows) => {
    const { s } = search();
    answerOnce(answer);
    await complete(s, '手册');
    // `rows` is `null` when no load has succeeded and an empty array when one found nothing; the
    // expected `null` and 0 keep these two apart.
    expect([s.placeholderState, s.rows?.length ?? null]).toEqual([shown, rows]);
  });

  it('keeps the rows when a pull is refused, and a new search after a failed one loads again', async () => {
    const { s } = search();
    await complete(s, '手册');
    answerOnce({ data: { errCode: 500, errMsg: '服务繁忙' } });
    await s.onRefresh();
    expect([s.rows?.length, s.refreshController.refreshStatus]).toEqual([2, 'failed']);
    answerOnce('fail');
    await complete(s, '安全');
    expect(s.placeholderState).toBe(400);
    let answer!: (v: { data: unknown }) => void;
    answerOnce(new Promise((r) => (answer = r)));
    const again = complete(s, '规范');
    // The fourth request follows the first search, the pull and the failed search. Waiting for it,
    // and not for `again`, catches the state while the answer is still open.
    await vi.waitFor(() => expect(fakeHttp.sent).toHaveLength(4));
    // A new search shows the loading view, not the earlier failure.
    expect([s.placeholderState, s.rows]).toEqual([0, null]);
    answer(page([5]));
    await again;
    expect(s.rows?.map((d) => d.documentId)).toEqual([5]);
  });
});
