import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ post: vi.fn(), dispatchErrorInfo: vi.fn() }));
vi.mock('../../../net/http_service', async (orig) => ({ ...(await orig<object>()), ...http }));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());

import { getSearchHistory, initSp, resetSpForTest } from '../../../provider/config_provider';
import { LibraryFilterProvider } from '../../../provider/library_filter_provider';
import { setCurrentUserId } from '../../../provider/user_state';
import { LibrarySearchPage, LibrarySearchState } from './library_search_state';

const page = (ids: number[], total = ids.length) => ({ data: { status: 200, errCode: 0, data: { list: ids.map((document_id) => ({ document_id })), pagination: { total } } } });
const sent = () =>
  http.post.mock.calls.map(([, body, opts]) => ({ page: opts.queries.currentPage, keyword: body.keyword, user: opts.userInitiated }));
const KEY = '42_library_search_history';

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
  http.post.mockReset().mockResolvedValue(page([1, 2], 60));
});

describe('library search', () => {
  it('completes an empty field by closing the keyboard only', async () => {
    const { s, field } = search();
    await complete(s, '');
    expect(document.activeElement).not.toBe(field);
    expect([http.post.mock.calls.length, getSearchHistory(KEY), s.netState]).toEqual([0, [], -1]);
  });

  it('stores and sends a word of spaces as typed, user-initiated, with only the page as queries', async () => {
    const { s, field } = search();
    await complete(s, '  ');
    expect(document.activeElement).not.toBe(field);
    expect(getSearchHistory(KEY)).toEqual(['  ']);
    const [, body, opts] = http.post.mock.calls[0];
    expect([opts.queries, body, opts.userInitiated]).toEqual([{ currentPage: 1, pageSize: 20 }, { keyword: '  ', knowledge_class_id: [-1] }, true]);
    expect([s.netState, s.rows?.length]).toEqual([200, 2]);
  });

  it('sends [-1] whatever the library filters hold', async () => {
    const filters = new LibraryFilterProvider();
    filters.selectSort(2);
    filters.updateLearnStatus('2');
    const { s } = search();
    await complete(s, '手册');
    expect(http.post.mock.calls[0][1]).toEqual({ keyword: '手册', knowledge_class_id: [-1] });
  });

  it('keeps a stored word in its place and drops the oldest for a sixth', async () => {
    const { s } = search();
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
    let late!: (v: unknown) => void;
    http.post.mockReturnValueOnce(new Promise((r) => (late = r)));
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
    ['without "data": the failed first load', { data: { errCode: 0 } }, 400, null],
    ['refused: the failed first load', { data: { errCode: 500, errMsg: '服务繁忙' } }, 400, null],
    ['dead: the network placeholder', undefined, 400, null],
  ])('an answer %s', async (_name, answer, shown, rows) => {
    const { s } = search();
    http.post.mockResolvedValueOnce(answer);
    await complete(s, '手册');
    expect([s.placeholderState, s.rows?.length ?? null]).toEqual([shown, rows]);
  });

  it('keeps the rows when a pull is refused, and a new search after a failed one loads again', async () => {
    const { s } = search();
    await complete(s, '手册');
    http.post.mockResolvedValueOnce({ data: { errCode: 500, errMsg: '服务繁忙' } });
    await s.onRefresh();
    expect([s.rows?.length, s.refreshController.refreshStatus]).toEqual([2, 'failed']);
    http.post.mockResolvedValueOnce(undefined);
    await complete(s, '安全');
    expect(s.placeholderState).toBe(400);
    let answer!: (v: unknown) => void;
    http.post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const again = complete(s, '规范');
    await vi.waitFor(() => expect(http.post).toHaveBeenCalledTimes(4));
    // A new search shows the loading view, not the earlier failure.
    expect([s.placeholderState, s.rows]).toEqual([0, null]);
    answer(page([5]));
    await again;
    expect(s.rows?.map((d) => d.documentId)).toEqual([5]);
  });
});
