/*
 * Drives LearnDurationState through whole loads with the HTTP service, the toasts and the local
 * cache replaced. A test starts a load, which parks its resolver in pending, then calls answer()
 * with the index of that request and checks rows, header and indicator states. The index is the
 * order of sending, so overlapping loads can be answered newest first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each request waits until the test answers it, so answers can arrive in any order.
interface Pending {
  queries: Record<string, unknown>;
  resolve: (resp: FakeReply) => void;
}
const pending: Pending[] = [];
// Vitest lifts these mocks above the imports, so the factories fetch their helpers by dynamic
// import instead of using the static ones below.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));

import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { LearnDurationPageWidget, LearnDurationState } from './learn_duration_state';

const row = (title: string, time_module: number) => ({ title, duration: 10, time_module });
/**
 * Without a total the pagination key is left out altogether, which makes the state count with an
 * infinite total.
 */
const page = (rows: unknown[], total?: number) => ({
  data: { status: 1, errCode: 0, data: { list: rows, ...(total === undefined ? {} : { pagination: { total } }), today_duration: 12.5, total_duration: 300 } },
});
/**
 * Flattens titles and records into one list of texts, so a single comparison covers both their
 * order and where the titles stand.
 */
const shown = (s: LearnDurationState) => (s.rows ?? []).map((e) => (e.kind === 'title' ? e.title : e.row.title));
/**
 * A zero timer fires after the queued promise callbacks, so the awaits inside loadData have run by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The request must already have been sent: pending[i] is read at once, without waiting for it to
 * appear.
 */
async function answer(s: LearnDurationState, i: number, resp: FakeReply) {
  pending[i].resolve(resp);
  await settle();
  return s;
}

let s: LearnDurationState;
beforeEach(() => {
  // Emptied in place, so that index 0 is again the first request of the test.
  pending.length = 0;
  fakeHttp.sent = [];
  fakeHttp.reply = (r) => new Promise<FakeReply>((resolve) => pending.push({ queries: r.queries ?? {}, resolve })) as never;
  s = new LearnDurationState(new LearnDurationPageWidget(1, 20));
});

describe('learning-time log', () => {
  // Modules 1, 3 and 4 give the titles 今天, 7天内 and 更早. Page 2 opens with another record of module
  // 3, whose title is already placed, so only 更早 is added. The pull asks page 1, which clears the
  // sections, and 7天内 appears again; r7 with module 0 adds no title.
  it('titles sections once across pages and gives them again after a pull', async () => {
    s.initState();
    expect(pending[0].queries).toEqual({ platform: 'android', currentPage: 1, pageSize: 20 });
    await answer(s, 0, page([row('r1', 1), row('r2', 1), row('r3', 3)], 25));
    expect(s.header?.todayDuration).toBe('12.5');
    expect(s.refreshController.loadStatus).toBe('completed');

    // Not awaited, because the load cannot finish before the answer on the next lines.
    void s.onLoadMore();
    expect(pending[1].queries.currentPage).toBe(2);
    await answer(s, 1, page([row('r4', 3), row('r5', 4)], 25));
    expect(shown(s)).toEqual(['今天', 'r1', 'r2', '7天内', 'r3', 'r4', '更早', 'r5']);

    void s.onRefresh();
    await answer(s, 2, page([row('r6', 3), row('r7', 0)], 25));
    expect(shown(s)).toEqual(['7天内', 'r6', 'r7']);
  });

  it.each([
    // [total, rows on page 1, rows on page 2 or null, footer after the last page]
    [25, 20, 5, 'noMore'],
    [5, 5, null, 'noMore'],
    [undefined, 20, 0, 'noMore'],
  ])('total %s ends the footer with no more after the last page', async (total, first, second, end) => {
    // Modules cycle through 1 to 4, so four titles join the records. With a total of 25, page 1
    // gives 24 entries against 25 + 4 = 29, and page 2 brings them to 29, the end.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => row(`r${from + i}`, 1 + ((from + i) % 4)));
    s.initState();
    await answer(s, 0, page(rows(first, 0), total));
    if (second === null) {
      expect(s.refreshController.loadStatus).toBe(end);
      return;
    }
    expect(s.refreshController.loadStatus).toBe('completed');
    void s.onLoadMore();
    await answer(s, 1, page(rows(second, first), total));
    expect(s.refreshController.loadStatus).toBe(end);
  });

  // Request 1 is the later page and request 2 the pull. The pull is answered first, so the late
  // answer finds its ticket outdated and returns before it can place a title; titleCount stays 1.
  it('drops a later page that a pull superseded', async () => {
    s.initState();
    await answer(s, 0, page([row('r1', 1)], 40));
    void s.onLoadMore();
    void s.onRefresh();
    await answer(s, 2, page([row('n1', 2)], 40));
    await answer(s, 1, page([row('old', 4)], 40));
    expect(shown(s)).toEqual(['昨天', 'n1']);
    expect(s.sections.titleCount).toBe(1);
  });

  // A dead request takes the failLoad path and sets 400. The second answer is accepted but has no
  // data, so it becomes an empty page 1 while the indicator still ends as failed.
  it('ends both indicators as failed without an answer, and shows no rows for an answer without data', async () => {
    s.initState();
    await answer(s, 0, 'fail');
    expect([s.netState, s.refreshController.refreshStatus, s.refreshController.loadStatus]).toEqual([400, 'failed', 'failed']);

    void s.onRefresh();
    await answer(s, 1, { data: { status: 1, errCode: 0 } });
    expect([s.netState, s.rows, s.refreshController.refreshStatus]).toEqual([200, [], 'failed']);
  });

  // A refusal also yields no envelope, but the failure is not "dead", so endLoad runs: the footer
  // fails while rows, net state and page number stay.
  it('leaves rows and state alone for a refused answer', async () => {
    s.initState();
    await answer(s, 0, page([row('r1', 1)], 40));
    void s.onLoadMore();
    await answer(s, 1, { data: { errCode: 500, errMsg: '服务繁忙' } });
    expect([shown(s), s.netState, s.refreshController.loadStatus, s.widget.currentPage]).toEqual([['今天', 'r1'], 200, 'failed', 1]);
  });
});
