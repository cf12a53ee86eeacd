/*
 * Runs the paging rules of PageListState through a small subclass, RowsState, over a fake HTTP
 * layer. Each load puts a request into `pending` in sending order; the test answers or fails it by
 * index, awaits the load, then looks at the rows, the network state and the refresh controller.
 * Answering by hand lets two loads overlap and finish in reverse order. Before each test the fake
 * is reset and a new list starts at page 1 with 20 rows a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../testing/fake_http';

// Every request waits in fakeHttp.held until the test answers it, in any order; the envelope
// rule that judges each answer is the real one.
vi.mock('../net/http_service', async (importOriginal) =>
  (await import('../testing/fake_http')).fakeHttpService(await importOriginal()),
);
// This platform and version come back as the common queries that the first test expects.
vi.mock('../local_cache', async (importOriginal) =>
  (await import('../testing/fake_http')).fakeLocalCache(await importOriginal(), { platform: 'android', version: '5.16.9' }),
);
// Vitest hoists these mocks above the imports, so the modules imported below already get the
// fakes; that is why each factory imports its own helper.
vi.mock('../platform/toast', async () => (await import('../testing/toasts')).toastModule());
/**
 * Taken once for the whole file, so a reset has to empty this same array for index 0 to be each
 * test's first request.
 */
const pending = fakeHttp.held;

import { PageListState, type LoadOptions, type PageData } from './page_list_state';
import { PageListViewer } from './page_list_viewer';
import { BR } from '../net/base_resp';
import { request } from '../net/request';

interface Row {
  id: number;
}

class RowsResp extends BR {
  data?: PageData<Row>;
  static fromJson(json: unknown): RowsResp {
    const m = json as { data?: { list: Row[]; pagination: { total: number } }; errMsg?: string; garbled?: boolean };
    // Makes the "unreadable" case: a body that arrives but on which the parser throws.
    if (m.garbled) throw new Error('list is not an array');
    const r = new RowsResp();
    r.data = m.data;
    r.errMsg = m.errMsg;
    return r;
  }
}

class RowsState extends PageListState<Row> {
  /**
   * Spreading `call` hands the request the list's stale check and failure callback, and spreading
   * `page` puts currentPage and pageSize into the queries. The closing then drops the envelope to
   * fit Promise<void>.
   */
  loadData(opts?: LoadOptions): Promise<void> {
    return this.loadPageFrom(
      (page, call) => request('GET', 'https://api.test/client/rows', RowsResp.fromJson, { ...call, queries: { ...page, kind: 3 } }),
      opts,
    ).then(() => {});
  }
}

/**
 * `total` is independent of `n`: page(21, 20, 45) holds ids 21 to 40 of a list of 45.
 */
const page = (from: number, n: number, total: number) => ({
  data: { list: Array.from({ length: n }, (_, i) => ({ id: from + i })), pagination: { total } },
});

function answer(i: number, body: unknown) {
  pending[i].answer(body);
}


describe('PageListState paging protocol', () => {
  let s: RowsState;
  beforeEach(() => {
    fakeHttp.reset();
    fakeHttp.hold();
    s = new RowsState(new PageListViewer(1, 20));
  });

  it('asks with the common queries, the page, the page size and its own parameters', async () => {
    void s.loadData();
    // Nothing answers this load, so it is not awaited; its request is already held when loadData
    // returns.
    expect(pending[0].queries).toEqual({ platform: 'android', version: '5.16.9', currentPage: 1, pageSize: 20, kind: 3 });
  });

  it('replaces the rows on page 1 and appends later pages', async () => {
    const first = s.loadData();
    answer(0, page(1, 20, 45));
    await first;
    expect(s.rows).toHaveLength(20);
    expect(s.netState).toBe(200);

    const more = s.onLoadMore();
    expect(pending[1].queries.currentPage).toBe(2);
    answer(1, page(21, 20, 45));
    await more;
    expect(s.rows!.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));

    const again = s.onRefresh();
    expect(pending[2].queries.currentPage).toBe(1);
    answer(2, page(101, 20, 45));
    await again;
    expect(s.rows!.map((r) => r.id)[0]).toBe(101);
    expect(s.rows).toHaveLength(20);
  });

  it.each([
    { rows: 20, total: 20, noMore: true },
    { rows: 20, total: 21, noMore: false },
    { rows: 0, total: 0, noMore: true },
  ])('after a first page of $rows rows of $total the load ends with no more = $noMore', async ({ rows, total, noMore }) => {
    const p = s.loadData();
    answer(0, page(1, rows, total));
    await p;
    // applyPage compares the rows held with the total: 20 >= 20 and 0 >= 0 end the list, 20 >= 21
    // does not.
    expect(s.refreshController.noMore).toBe(noMore);
  });

  it('finishes the refresh as failed when the first page is empty, as succeeded otherwise', async () => {
    let p = s.loadData();
    answer(0, page(1, 0, 0));
    await p;
    expect(s.refreshController.refreshStatus).toBe('failed');
    p = s.onRefresh();
    answer(1, page(1, 3, 3));
    await p;
    expect(s.refreshController.refreshStatus).toBe('completed');
  });

  it('drops a late answer of a load that a newer refresh superseded', async () => {
    const p1 = s.loadData();
    answer(0, page(1, 20, 45));
    await p1;
    const older = s.onLoadMore(); // page 2, slow
    const newer = s.onRefresh(); // page 1 again
    // onRefresh has no in-flight check, unlike onLoadMore, so page 1 goes out while page 2 is
    // still pending.
    expect(pending.map((p) => p.queries.currentPage)).toEqual([1, 2, 1]);
    answer(2, page(101, 20, 45));
    await newer;
    answer(1, page(21, 20, 45)); // the old page 2 arrives last
    await older;
    // Ids 101 to 120 only: the page 2 ticket was no longer current, so 21 to 40 were not appended.
    expect(s.rows!.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
  });

  it('never lets a stale first page replace newer rows', async () => {
    const slow = s.loadData();
    const fast = s.onRefresh();
    answer(1, page(201, 5, 5));
    await fast;
    answer(0, page(1, 20, 45));
    await slow;
    expect(s.rows!.map((r) => r.id)).toEqual([201, 202, 203, 204, 205]);
    // 5 rows of 5 ended the list; applying the stale 20 of 45 would have reopened it.
    expect(s.refreshController.noMore).toBe(true);
  });

  it('starts no second page while a load is under way', async () => {
    void s.loadData();
    await s.onLoadMore();
    expect(pending).toHaveLength(1);
    // onLoadMore returns before it raises currentPage, so the number still names the page in
    // flight.
    expect(s.widget.currentPage).toBe(1);
  });

  it('shows the network error for a failed first page', async () => {
    const p = s.loadData();
    pending[0].fail();
    await p;
    expect(s.netState).toBe(400);
    expect(s.rows).toBeNull();
  });

  it('keeps the rows and asks for the same page again after a later page failed', async () => {
    const p = s.loadData();
    answer(0, page(1, 20, 45));
    await p;
    const more = s.onLoadMore();
    pending[1].fail();
    await more;
    expect(s.netState).toBe(200);
    expect(s.rows).toHaveLength(20);
    expect(s.refreshController.loadStatus).toBe('failed');
    void s.onLoadMore();
    // failLoad put currentPage back to 1, so adding one asks for page 2 again instead of skipping
    // to 3.
    expect(pending[2].queries.currentPage).toBe(2);
  });

  it('changes nothing when the envelope check turns the answer down', async () => {
    const p = s.loadData();
    answer(0, page(1, 20, 45));
    await p;
    const more = s.onLoadMore();
    answer(1, { errMsg: '系统繁忙' });
    await more;
    expect(s.rows).toHaveLength(20);
    expect(s.netState).toBe(200);
    expect(s.widget.currentPage).toBe(1);
  });

  // A first load that ends without rows must leave something to tap, never the spinner.
  it.each([
    ['failed', (i: number) => pending[i].fail()],
    ['refused', (i: number) => answer(i, { errMsg: '系统繁忙' })],
    ['unreadable', (i: number) => answer(i, { garbled: true })],
  ] as const)('a %s first load shows the network error, and a refresh brings the rows', async (_kind, end) => {
    const p = s.loadData();
    end(0);
    await p;
    expect(s.rows).toBeNull();
    // Read through placeholderState, because endLoad leaves netState alone and only marks the
    // first load as failed, which lifts a state below 400 to 400.
    expect(s.placeholderState).toBe(400);
    const again = s.onRefresh();
    expect(pending[1].queries.currentPage).toBe(1);
    answer(1, page(1, 3, 3));
    await again;
    expect(s.placeholderState).toBe(200);
    expect(s.rows).toHaveLength(3);
  });

  it.each([
    ['fails', (i: number) => pending[i].fail()],
    ['is refused', (i: number) => answer(i, { errMsg: '系统繁忙' })],
  ] as const)('a pull that %s keeps the rows, ends the header as failed and goes on after them', async (_kind, end) => {
    let p = s.loadData();
    answer(0, page(1, 20, 45));
    await p;
    p = s.onLoadMore();
    answer(1, page(21, 20, 45));
    await p;
    p = s.onRefresh();
    end(2);
    await p;
    expect(s.rows).toHaveLength(40);
    expect(s.placeholderState).toBe(200);
    expect(s.refreshController.refreshStatus).toBe('failed');
    void s.onLoadMore();
    // The pull had set currentPage to 1. Both ways of ending it restore the last loaded page, 2,
    // so the next request follows the 40 rows kept.
    expect(pending[3].queries.currentPage).toBe(3);
  });

  it('treats an accepted answer without data as failed', async () => {
    const p = s.loadData();
    answer(0, {});
    await p;
    // With neither keepWithoutData nor emptyWithoutData set, loadPageFrom fails the load with the
    // default code 400.
    expect(s.netState).toBe(400);
  });

  it.each([
    ['a hung load-more', async (st: RowsState) => {
      const p = st.loadData();
      answer(0, page(1, 20, 45));
      await p;
      // Wrapped in an object, since an async function that returned the bare promise would wait
      // for it, and it stays pending until a newer load starts.
      return { hung: st.onLoadMore() };
    }],
    ['a hung pull', async (st: RowsState) => ({ hung: st.onRefresh() })],
  ])('settles %s at once when a newer first page replaces the rows, and can page again', async (_n, start) => {
    const { hung } = await start(s);
    let settled = false;
    void hung.then(() => (settled = true));
    const replaced = s.onRefresh();
    // The last request is the newer page 1; the hung one before it is never answered.
    answer(pending.length - 1, page(201, 20, 45));
    await replaced;
    // One timer turn lets the promise callbacks still queued run before `settled` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);
    expect(s.refreshController.refreshStatus).not.toBe('refreshing');
    expect(s.rows![0].id).toBe(201);
    void s.onLoadMore();
    expect(pending[pending.length - 1].queries.currentPage).toBe(2);
  });

  it('shows a new first page from its top', async () => {
    const el = { scrollTop: 900 } as HTMLElement;
    s.scroller.attach(el);
    const p = s.onRefresh();
    answer(0, page(1, 20, 45));
    await p;
    // applyPage jumps to the top for page 1 only; appended pages leave the offset as it is.
    expect(el.scrollTop).toBe(0);
  });
});
