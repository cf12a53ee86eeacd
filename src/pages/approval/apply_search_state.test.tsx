/*
 * Drives the search state directly, and at the end through the rendered page, against a fake HTTP
 * service. fakeHttp.sent records the requests and fakeHttp.reply decides each answer, so a test
 * swaps the reply between steps to stage success, refusal or failure. Requests, stored words and
 * the user id live outside the state under test, which is why they are set anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
// Fixed values let a test compare a request's whole query object.
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0.0' }) }));

import { getSearchHistory, initSp, resetSpForTest } from '../../provider/config_provider';
import { setCurrentUserId } from '../../provider/user_state';
import { buildUrl } from '../../platform/http_transport';
import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { ApplySearchPage } from './apply_search_page';
import { APPLY_HISTORY_SUFFIX, ApplySearchState, ApplySearchWidget } from './apply_search_state';

const row = (id: number) => ({ request_id: id, resource_title: `课程${id}`, create_user_name: '张三', request_type: 2, request_status: 1 });
/**
 * The total is separate from the ids so that a page can promise more than it holds: 20 ids with a
 * total of 30 leave 10 to load.
 */
const page = (ids: number[], total: number): FakeReply => ({ data: { status: 1, errCode: 0, data: { list: ids.map(row), pagination: { total } } } });
/**
 * An answer that arrives but says no, unlike 'fail', which stands for a request without a usable
 * answer.
 */
const REFUSED: FakeReply = { data: { status: 0, errCode: 500, errMsg: '查询失败' } };
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Must match the user id set in beforeEach, since stored words are kept per user.
 */
const key = `u7_${APPLY_HISTORY_SUFFIX}`;

function make() {
  return new ApplySearchState(new ApplySearchWidget(1, 20));
}
async function submit(s: ApplySearchState, text: string) {
  // Sets the text as typing would; awaiting onSubmit then covers both the storing and the answer.
  s.controller.text = text;
  await s.onSubmit();
}
const ids = (s: ApplySearchState) => s.rows?.map((r) => r.requestId);

afterEach(cleanup);
beforeEach(async () => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => page([1, 2], 2);
  // Reset comes before init so that words stored by one test don't show up in the next.
  resetSpForTest();
  await initSp();
  setCurrentUserId('u7');
});

describe('submit', () => {
  it('sends and stores nothing for an empty field', async () => {
    const s = make();
    await submit(s, '');
    // -1 is the state before a search: onSubmit returns before it reaches search, so nothing moves
    // it.
    expect([fakeHttp.sent.length, getSearchHistory(key), s.netState]).toEqual([0, [], -1]);
  });

  it('searches text as typed, spaces included, with only keywords and paging, encoded', async () => {
    const s = make();
    await submit(s, '  ');
    // The whole object is compared, so an added filter would fail here. Two spaces take the
    // state's own branch in search, not the shared one.
    expect(fakeHttp.sent[0].queries).toEqual({ platform: 'android', version: '1.0.0', currentPage: 1, pageSize: 20, keywords: '  ' });
    expect(getSearchHistory(key)).toEqual(['  ']);
    await submit(s, '张&三');
    // An unencoded & would end the keywords value and start another parameter; as %26 it stays
    // part of the word.
    expect(buildUrl(fakeHttp.sent[1].url, fakeHttp.sent[1].queries!)).toContain('keywords=%E5%BC%A0%26%E4%B8%89');
    expect([s.netState, ids(s)]).toEqual([200, [1, 2]]);
  });

  it('keeps at most five words; a stored word keeps its place; a word tap stores nothing', async () => {
    const s = make();
    for (const w of ['A', 'B', 'C', 'D', 'E', 'F']) await submit(s, w);
    // Six words were submitted, so the oldest, A, has dropped out.
    expect(getSearchHistory(key)).toEqual(['B', 'C', 'D', 'E', 'F']);
    // C is already stored and stays in the middle instead of moving to the end; B is then searched
    // with store set to false.
    await submit(s, 'C');
    await s.onWordTap('B');
    expect(getSearchHistory(key)).toEqual(['B', 'C', 'D', 'E', 'F']);
    expect(s.controller.text).toBe('B');
    expect(fakeHttp.sent[fakeHttp.sent.length - 1].queries?.keywords).toBe('B');
  });

  it('reads the user id when the word is stored, not when the page opened', async () => {
    setCurrentUserId('');
    // The state is built while the id is empty. A key fixed at that moment would put X under the
    // bare "_" prefix, which the last check rules out.
    const s = make();
    setCurrentUserId('u9');
    await submit(s, 'X');
    expect(getSearchHistory(`u9_${APPLY_HISTORY_SUFFIX}`)).toEqual(['X']);
    expect(getSearchHistory(`_${APPLY_HISTORY_SUFFIX}`)).toEqual([]);
  });
});

describe('answers', () => {
  it('a failed page 2 keeps the rows with the footer failed; a submit recovers', async () => {
    const s = make();
    fakeHttp.reply = () => page(range(1, 20), 30);
    await submit(s, '张');
    fakeHttp.reply = () => 'fail';
    await s.onLoadMore();
    // The page number is still 1 after the failure, and netState stays 200 because the 20 rows
    // remain on show.
    expect([s.netState, s.rows?.length, s.refreshController.loadStatus, s.widget.currentPage]).toEqual([200, 20, 'failed', 1]);
    fakeHttp.reply = () => page([5], 1);
    await submit(s, '李');
    expect([s.netState, ids(s)]).toEqual([200, [5]]);
  });

  it('a failure without rows sets its code; a refused envelope keeps the rows', async () => {
    const s = make();
    fakeHttp.reply = () => 'fail';
    await submit(s, '张');
    // fetchPage lifts the code of a dead failure to at least 400, which keeps it apart from the
    // small values -1 and 0 used before and during a search.
    expect(s.placeholderState).toBe(400);
    fakeHttp.reply = () => page([1], 1);
    await submit(s, '张');
    fakeHttp.reply = () => REFUSED;
    await s.onRefresh();
    expect([s.netState, ids(s)]).toEqual([200, [1]]);
  });

  it.each([
    ['a newer submit', (s: ApplySearchState) => submit(s, 'new')],
    ['a word tap', (s: ApplySearchState) => s.onWordTap('new')],
    ['a clear', async (s: ApplySearchState) => s.onClear()],
  ])('%s drops the older pending answer', async (_n, next) => {
    const s = make();
    let release!: (r: FakeReply) => void;
    fakeHttp.reply = () => new Promise<FakeReply>((r) => (release = r)) as never;
    const first = submit(s, 'old');
    // Lets the first request go out, so that release has been assigned before it is copied.
    await flush();
    const hold = release;
    // The next search is answered at once, while the old one is still held back.
    fakeHttp.reply = (q) => page(q.queries?.keywords === 'new' ? [9] : [1], 1);
    await next(s);
    // The late answer carries three rows, so accepting it would show in the ids.
    hold(page([1, 2, 3], 3) as never);
    await first;
    // After a clear there are no rows, and ids gives undefined for null rows; ?? turns either into
    // null for the comparison.
    expect(ids(s) ?? null).toEqual(s.keywords === 'new' ? [9] : null);
    if (s.keywords === '') expect(s.netState).toBe(-1);
  });
});

describe('page', () => {
  it('shows the words, the not-found placeholder, and the words again after a clear', async () => {
    // A separate state stores the word; the page rendered below finds it through the shared
    // storage.
    await submit(make(), '张三');
    fakeHttp.reply = () => page([], 0);
    render(<ApplySearchPage />);
    await act(flush);
    expect(screen.getByText('张三')).toBeTruthy();
    fireEvent.click(screen.getByText('张三'));
    await act(flush);
    expect(document.body.textContent).toContain('未找到结果');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect((screen.getByTestId('search-view-field') as HTMLInputElement).value).toBe('张三');
    fireEvent.click(screen.getByTestId('search-view-clear'));
    await act(flush);
    expect(screen.getByTestId('search-history').textContent).toContain('张三');
  });
});
