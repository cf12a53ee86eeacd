import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../local_cache', async (orig) => ({ ...(await orig<object>()), getQueries: () => ({ platform: 'android', version: '1.0' }) }));
const history = vi.hoisted(() => ({ saveSearchHistory: vi.fn(async () => {}) }));
vi.mock('../../provider/config_provider', async (orig) => ({ ...(await orig<object>()), ...history }));

import { setCurrentUserId } from '../../provider/user_state';
import { fakeHttp } from '../../testing/fake_http';
import { CourseSearchState, CourseSearchWidget } from './course_search_state';
import { CourseMarketPellanState, CourseMarketZIZHIState, MarketListWidget } from './market_list_state';

const page = (n: number, total: number, from = 0) => ({
  data: { status: 200, errCode: 0, data: { list: Array.from({ length: n }, (_, i) => ({ course_id: from + i })), pagination: { total } } },
});
const search = () => new CourseSearchState(new CourseSearchWidget(1, 20));

beforeEach(() => {
  fakeHttp.sent = [];
  history.saveSearchHistory.mockClear();
  setCurrentUserId('42');
});

describe('market search', () => {
  it('an empty submit searches and stores nothing and leaves the history', async () => {
    const s = search();
    await s.onSubmit();
    expect(fakeHttp.sent).toEqual([]);
    expect(history.saveSearchHistory).not.toHaveBeenCalled();
    expect(s.netState).toBe(-1);
  });

  it('stores a submitted word under the user, then sends it at page 1 without the common queries', async () => {
    fakeHttp.reply = () => page(3, 3);
    const s = search();
    s.controller.text = '领导力';
    await s.onSubmit();
    expect(history.saveSearchHistory).toHaveBeenCalledWith('42_course_search_history', '领导力');
    expect(fakeHttp.sent).toEqual([
      { method: 'POST', url: expect.stringMatching(/\/client\/resource\/course\/list$/), body: { keyword: '领导力', knowledge_class_id: [-1] }, queries: { currentPage: 1, pageSize: 20 } },
    ]);
    expect(s.rows).toHaveLength(3);
  });

  it('searches a tapped word without storing it', async () => {
    fakeHttp.reply = () => page(0, 0);
    const s = search();
    await s.onHistoryTap('沟通');
    expect(s.controller.text).toBe('沟通');
    expect(history.saveSearchHistory).not.toHaveBeenCalled();
    expect(fakeHttp.sent[0].body.keyword).toBe('沟通');
  });

  it.each([
    ['20 of 20', 20, 20],
    ['a total below the rows held', 20, 5],
  ])('reports no more data at %s', async (_n, rows, total) => {
    fakeHttp.reply = () => page(rows, total);
    const s = search();
    await s.onHistoryTap('x');
    expect(s.refreshController.loadStatus).toBe('noMore');
  });

  it('a first page the envelope check rejects shows the network placeholder, not endless loading', async () => {
    fakeHttp.reply = () => ({ data: { status: 200, errCode: 500, errMsg: '服务繁忙' } });
    const s = search();
    await s.onHistoryTap('x');
    expect(s.rows).toBeNull();
    expect(s.placeholderState).toBe(400);
  });

  it('a search after a failed one shows the loading view until its own answer is in', async () => {
    fakeHttp.reply = () => 'fail';
    const s = search();
    await s.onHistoryTap('x');
    expect(s.placeholderState).toBeGreaterThanOrEqual(400);
    let answer!: (v: { data: unknown }) => void;
    fakeHttp.reply = () => new Promise((r) => (answer = r));
    const next = s.onHistoryTap('y');
    expect(s.placeholderState).toBe(0);
    answer(page(2, 2));
    await next;
    expect([s.placeholderState, s.keyword, s.rows?.length]).toEqual([200, 'y', 2]);
  });

  it('an accepted answer without data is "nothing found", not the network error', async () => {
    fakeHttp.reply = () => ({ data: { status: 200, errCode: 0 } });
    const s = search();
    await s.onHistoryTap('x');
    expect([s.placeholderState, s.rows]).toEqual([200, []]);
  });
});

describe('market lists', () => {
  it.each([
    ['Pellan', () => new CourseMarketPellanState(new MarketListWidget(1, 20))],
    ['own-made', () => new CourseMarketZIZHIState(new MarketListWidget(1, 20))],
  ])('%s: an accepted answer without data shows the empty list, not the network error', async (_n, make) => {
    fakeHttp.reply = () => ({ data: { status: 200, errCode: 0 } });
    const s = make();
    await s.loadData();
    expect([s.placeholderState, s.rows]).toEqual([200, []]);
  });
});

describe('own-made list', () => {
  it('posts sort 2 with the paging as its only queries and appends later pages', async () => {
    fakeHttp.reply = (r) => (r.queries?.currentPage === 1 ? page(20, 25) : page(5, 25, 20));
    const s = new CourseMarketZIZHIState(new MarketListWidget(1, 20));
    await s.loadData();
    await s.onLoadMore();
    expect(fakeHttp.sent.map((r) => [r.body, r.queries])).toEqual([
      [{ sort: 2 }, { currentPage: 1, pageSize: 20 }],
      [{ sort: 2 }, { currentPage: 2, pageSize: 20 }],
    ]);
    expect(s.rows).toHaveLength(25);
    expect(s.refreshController.loadStatus).toBe('noMore');
  });
});
