/*
 * Drives the coach tab's list state against a faked HTTP layer, toast, query source and router.
 * fakeHttp.reply decides what the next request gets and fakeHttp.sent records what went out, so a
 * case sets the reply, runs the state and checks both ends. Retry cases install fake timers before
 * the first load, because a timer already started on the real clock could be neither counted nor
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../net/http_service', async (importOriginal) => (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0.0' }) }));
/**
 * vi.mock factories are lifted above the imports, so the spy they hand out has to be lifted as
 * well; a plain const would not be initialised yet.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { fakeHttp } from '../../../testing/fake_http';
import { flush } from '../../../testing/flush';
import { AICoachListState, AICoachListWidget, RETRY_MS } from './ai_coach_list_state';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `任务${from + i}` }));
/**
 * The total is independent of the list's length, so a case can claim 20 rows out of 15.
 */
const page = (list: unknown[], total: number) => ({ data: { status: 1, errCode: 0, data: { list, pagination: { total, current: 1, pageSize: 20 } } } });

function make(status = 1, onChanged?: () => void) {
  return new AICoachListState(new AICoachListWidget(status, onChanged));
}

beforeEach(() => {
  fakeHttp.sent = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('coach tab loading', () => {
  it('asks GET /training/student with the common queries, the page and the tab status', async () => {
    fakeHttp.reply = () => page(rows(1), 1);
    await make(2).loadData();
    expect(fakeHttp.sent[0].url).toMatch(/\/training\/student$/);
    expect(fakeHttp.sent[0].queries).toEqual({ platform: 'android', version: '1.0.0', currentPage: 1, pageSize: 20, status: 2 });
  });

  // With 20 rows against a total of 15, loadData's own check (20 > 15, and 20 rows received) lifts
  // an end already set. The 0 of 0 case fails that check, so its end stands.
  it.each([
    ['reaches exactly the total: no more', 20, 20, true],
    ['below the total: more', 20, 25, false],
    ['above the total: load-more stays', 20, 15, false],
    ['an empty first page with no total: no more', 0, 0, true],
  ])('%s', async (_n, count, total, noMore) => {
    fakeHttp.reply = () => page(rows(count), total);
    const s = make();
    await s.loadData();
    expect(s.rows).toHaveLength(count);
    expect(s.refreshController.noMore).toBe(noMore);
  });

  it('an unreadable answer keeps the rows and retries nothing', async () => {
    vi.useFakeTimers();
    const s = make();
    fakeHttp.reply = () => page(rows(3), 3);
    await s.loadData();
    // The text id makes the answer unreadable, not dead: loadData gets no envelope and returns
    // before it touches errorCode or the timer.
    fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: { list: [{ id: '7' }], pagination: { total: 1 } } } });
    await s.onRefresh();
    expect(s.rows).toHaveLength(3);
    expect([s.errorCode, s.retryTimer]).toEqual([0, null]);
  });
});

describe('coach tab retry', () => {
  it('a dead load retries page 1 every 5 s with one timer at most, until the first good answer', async () => {
    vi.useFakeTimers();
    fakeHttp.reply = () => 'fail';
    const s = make();
    // Starting on page 2 gives the later check its force: the retry can only ask for page 1 if the
    // timer callback reset currentPage.
    s.widget.currentPage = 2;
    await s.loadData();
    expect(s.errorCode).toBe(400);
    expect(s.placeholderState).toBe(400);
    expect(vi.getTimerCount()).toBe(1);

    // The callback clears retryTimer and starts a load that nobody awaits; flush lets it settle.
    // That load fails too and schedules the next retry, hence one timer again.
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await flush();
    expect(fakeHttp.sent).toHaveLength(2);
    expect(fakeHttp.sent[1].queries?.currentPage).toBe(1);
    expect(vi.getTimerCount()).toBe(1);

    fakeHttp.reply = () => page(rows(2), 2);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await flush();
    expect(s.errorCode).toBe(0);
    expect(s.rows).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(fakeHttp.sent).toHaveLength(3);
  });

  it('a disposed tab cancels its retry', async () => {
    vi.useFakeTimers();
    fakeHttp.reply = () => 'fail';
    const s = make();
    await s.loadData();
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('coach tab card tap', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a detail closing with %s tells the page %i times', async (result, calls) => {
    const onChanged = vi.fn();
    // The resolved value plays the result the detail closes with; onCardTap reports only a strict
    // true.
    routes.push.mockResolvedValueOnce(result);
    await make(1, onChanged).onCardTap({ id: 5 } as never);
    expect(routes.push).toHaveBeenLastCalledWith('ai/coach/detail', { id: 5 });
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });
});
