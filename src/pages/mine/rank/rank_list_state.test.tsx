/*
 * Covers the leader boards in two groups: the list state's loading, paging, sorting and footer
 * against queued fake replies, and the rendering of single rows and the own-rank bar. The first
 * group drives the state directly and reads its rows and refresh controller; the second renders
 * the builder functions into a test DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';

vi.mock('../../../net/http_service', async (importOriginal) => (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
// Keeps the real module and replaces only getQueries; the fixed platform and version reappear at
// the head of the expected query below.
vi.mock('../../../local_cache', async (importOriginal) => ({ ...(await importOriginal<object>()), getQueries: () => ({ platform: 'android', version: '1.0' }) }));

import { fakeHttp, type FakeReply } from '../../../testing/fake_http';
import { flush } from '../../../testing/flush';
import { MyRank, RankBean } from '../../../bean/mine/rank_list_response';
import { RankListPageState } from './rank_list_page_state';
import { CREDIT_BOARD, nextSortOrder, POINTS_BOARD, RankListState, RankListViewWidget } from './rank_list_state';
import { _itemBuilder, _myRank } from './rank_list_view';

const person = (name: string) => ({ author_name: name, department_name: '生产一部', value: 10 });
/**
 * Without a total the pagination object is left out altogether, which the footer test needs.
 */
const page = (names: string[], total?: number) => ({
  data: { status: 1, errCode: 0, data: { list: names.map(person), ...(total === undefined ? {} : { pagination: { total } }) } },
});
/**
 * The offset keeps pages apart: names(20, 20) gives p20 to p39.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);

/**
 * Replies are used up in order, one for each request. A function entry receives the resolver, so
 * the test decides when that request is answered.
 */
let replies: (FakeReply | ((resolve: (r: FakeReply) => void) => void))[];
beforeEach(() => {
  fakeHttp.sent = [];
  replies = [];
  fakeHttp.reply = () => {
    // An empty queue means failure, so a test gets a failed load by queuing nothing.
    const r = replies.shift() ?? 'fail';
    return typeof r === 'function' ? new Promise((resolve) => r(resolve as (x: FakeReply) => void)) : r;
  };
});
// Unmounts after each test; getByTestId throws when rows left from an earlier render match as
// well.
afterEach(cleanup);

/**
 * Starts the first load but does not wait for it; callers queue its reply beforehand and flush
 * afterwards.
 */
function list(board = POINTS_BOARD, periodType = 2) {
  const s = new RankListState(new RankListViewWidget(board, periodType));
  s.initState();
  return s;
}
const shown = (s: RankListState) => (s.rows ?? []).map((r) => r.authorName);

describe('leader boards', () => {
  it('shows the points board only with the permission held when the screen was made', () => {
    const perms: string[] = [];
    const without = new RankListPageState(perms);
    // Changes the same array after the first screen was made: that one keeps two tabs, while a
    // screen made afterwards gets three.
    perms.push('integral-manage');
    expect(without.tabs).toEqual(['学分榜', '时长榜']);
    expect(without.tabController.length).toBe(2);
    expect(new RankListPageState(perms).tabs).toEqual(['学分榜', '时长榜', '积分榜']);
  });

  it('asks the board path with page, period, board and sort in this order', async () => {
    replies.push(page(names(20), 45));
    list(POINTS_BOARD, 2);
    await flush();
    const s = fakeHttp.sent[0];
    expect(s.url).toMatch(/\/client\/user\/score\/rank$/);
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(s.queries!)).toEqual([
      ['platform', 'android'],
      ['version', '1.0'],
      ['currentPage', 1],
      ['pageSize', 20],
      ['type', 2],
      ['rank_type', 2],
      ['sort', 0],
    ]);
  });

  // The 7 stands for a value outside the cycle, which falls back to 0.
  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
    [7, 0],
  ])('the sort control turns %s into %s', (before, after) => {
    expect(nextSortOrder(before)).toBe(after);
  });

  it('cycles the sort 0, 1, 2, 1, 2, each reloading page 1 in place of the rows', async () => {
    replies.push(page(names(20), 45), page(names(20, 20), 45));
    const s = list();
    await flush();
    await s.onLoadMore();
    // Two pages make 40 rows, so the 20 rows after each sort show replacement; appending would
    // give 60.
    expect(s.rows).toHaveLength(40);
    const sorts: [number, number][] = [];
    for (let i = 0; i < 4; i++) {
      replies.push(page(names(20, 100 + i), 45));
      await s._sort();
      const q = fakeHttp.sent.at(-1)!.queries!;
      sorts.push([q.sort as number, q.currentPage as number]);
      expect(s.rows).toHaveLength(20);
    }
    expect(sorts).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
      [2, 1],
    ]);
  });

  it('a failed first load ends its indicators and offers the error placeholder; its refresh loads page 1', async () => {
    const s = list();
    await flush();
    expect([s.refreshController.refreshStatus, s.refreshController.loadStatus, s.placeholderState]).toEqual(['failed', 'failed', 400]);
    replies.push(page(names(20), 45));
    await s.onRefresh();
    expect([shown(s).length, s.placeholderState, fakeHttp.sent.at(-1)!.queries!.currentPage]).toEqual([20, 200, 1]);
    // A failed later page keeps the rows and fails only the footer.
    await s.onLoadMore();
    // The queue is empty again, so page 2 fails: the 20 rows stay and currentPage remains 1.
    expect([shown(s).length, s.refreshController.loadStatus, s.widget.currentPage]).toEqual([20, 'failed', 1]);
  });

  it('drops the answer of a load that a sort superseded', async () => {
    let first!: (r: FakeReply) => void;
    // The first request hangs until the test resolves it, while the sort's request is answered at
    // once with "new". Resolving "old" last puts the answers out of order, and the rows must not
    // change.
    replies.push((r) => (first = r), page(['new'], 1));
    const s = list();
    const sorted = s._sort();
    await sorted;
    first(page(['old'], 1));
    await flush();
    expect(shown(s)).toEqual(['new']);
  });

  it('ends the footer at the pagination total only', async () => {
    // Both pages are full with 20 rows. Only the first names a total, which those rows reach;
    // without a total the footer stays open for another load.
    replies.push(page(names(20), 20), page(names(20)));
    const a = list(CREDIT_BOARD, 1);
    await flush();
    expect(a.refreshController.loadStatus).toBe('noMore');
    const b = list(CREDIT_BOARD, 3);
    await flush();
    expect(b.refreshController.loadStatus).toBe('completed');
  });
});

describe('leader board rows', () => {
  const row = (json: object = {}) => RankBean.fromJson({ author_name: '王伟', department_name: '质量管理部', value: 9, ...json });

  // Positions count from 0: 2 is still drawn as an image for third place, and 3 is the first plain
  // number, "4".
  it.each([
    [0, '第1名'],
    [2, '第3名'],
    [3, '4'],
    [20, '21'],
  ])('position %s shows %s', (index, shownAs) => {
    render(_itemBuilder(row(), index));
    const cell = screen.getByTestId('rank-index');
    // For the top three the place is in the image's alt text; the others must have the number as
    // text and no image.
    if (shownAs.startsWith('第')) expect(cell.querySelector('img')?.alt).toBe(shownAs);
    else expect([cell.textContent, cell.querySelector('img')]).toEqual([shownAs, null]);
  });

  it('leaves out an empty department', () => {
    render(_itemBuilder(row({ department_name: '' }), 0));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('rank-dept')).toBeNull();
    expect(screen.getByText('王伟')).toBeTruthy();
  });

  it('shows a blank own-rank bar without "my_rank", and rank 0 without "rank"', () => {
    render(_myRank(undefined));
    expect(screen.getByTestId('my-rank').textContent).toBe('');
    // Removes the blank bar first, so the next lookup sees only the second render.
    cleanup();
    render(_myRank(MyRank.fromJson({ author_name: '张晓明', value: 3 })));
    expect(screen.getByText('今日排名：0')).toBeTruthy();
  });
});
