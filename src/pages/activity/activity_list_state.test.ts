/*
 * Runs both list states against a fake HTTP service and a lifecycle driven by hand, without
 * rendering a component. The fake service answers from the queries it receives, so a wrong page
 * number shows up as wrong or repeated ids. The paging tests run once per list; the foreground
 * tests are written separately because the two lists reload under different conditions. Observers,
 * sent requests, the reply and the route generator are shared by the tests, so they are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';

/**
 * vi.mock factories are moved above the imports, so the set they use has to be hoisted with them.
 */
const observers = vi.hoisted(() => new Set<(s: AppLifecycleState) => void>());
vi.mock('../../platform/lifecycle', () => ({
  appLifecycle: {
    addObserver: (fn: (s: AppLifecycleState) => void) => {
      observers.add(fn);
      // The list state keeps this remover and calls it in dispose(); an observer left in the set
      // would still react to the next emit.
      return () => observers.delete(fn);
    },
  },
}));
vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { appNavigator } from '../../platform/navigator';
import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { PageListViewer } from '../../widget/PageListViewer';
import { ActivityApplyListState, ActivityListState, activityListHeader, openActivityRow } from './activity_list_state';

/**
 * Walks a copy of the set, so an observer that adds or removes others while it runs does not
 * change the current round.
 */
const emit = (s: AppLifecycleState) => [...observers].forEach((fn) => fn(s));
/**
 * A zero timeout fires after the pending promise callbacks, which lets a load that was started
 * without await finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A service of `total` rows that pages by the queries it is sent. */
function serve(total: number, { pagination = true } = {}) {
  fakeHttp.reply = (r) => {
    const { currentPage: p, pageSize: n } = r.queries as { currentPage: number; pageSize: number };
    // With 45 rows, page 3 at 20 a page gives min(20, 45 - 40) = 5 rows with the ids 41 to 45.
    // Past the end the difference is negative, and max turns it into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(n, total - (p - 1) * n)) }, (_, i) => ({ activity_id: (p - 1) * n + i + 1 }));
    return { data: { status: 1, errCode: 0, data: pagination ? { list, pagination: { total, current: p, pageSize: n } } : { list } } };
  };
}

const ids = (s: { rows: unknown[] | null }) => (s.rows ?? []).map((r) => (r as { activity_id: number }).activity_id);

beforeEach(() => {
  observers.clear();
  fakeHttp.sent = [];
  // Requests fail until a test sets its own reply, so a test cannot pass on rows served for the
  // one before it.
  fakeHttp.reply = () => 'fail';
  appNavigator.transitionDuration = 0;
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
});

describe.each([
  ['activity list', (w: PageListViewer) => new ActivityListState(w), '/client/activity/main'],
  ['sign-up list', (w: PageListViewer) => new ActivityApplyListState(w), '/client/activity/apply'],
])('%s paging', (_n, make, path) => {
  it('asks its path with the paging queries and stops after the third of 45 rows', async () => {
    serve(45);
    const s = make(new PageListViewer(1, 20));
    s.initState();
    await flush();
    expect(fakeHttp.sent[0].url).toMatch(new RegExp(`${path}$`));
    expect(fakeHttp.sent[0].queries).toMatchObject({ currentPage: 1, pageSize: 20 });
    expect(activityListHeader(s.total)).toBe('共45场活动');
    // This second page makes 40 of 45 rows, so more remain; the next one adds the last 5, and only
    // then does noMore turn true.
    await s.onLoadMore();
    expect(s.refreshController.noMore).toBe(false);
    await s.onLoadMore();
    expect([s.rows?.length, s.refreshController.noMore]).toEqual([45, true]);

    // A refresh replaces the rows instead of appending to them: the 45 shown shrink to the ids 1
    // to 20.
    await s.onRefresh();
    expect(ids(s)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    s.dispose();
  });

  it('without pagination shows a total of 0 and never reports the end', async () => {
    serve(45, { pagination: false });
    const s = make(new PageListViewer(1, 20));
    await s.loadData();
    await s.onLoadMore();
    // The total falls back to 0 when the answer has no pagination, yet that 0 must not be taken
    // for the end of the list: two full pages still add up to 40 rows.
    expect([s.total, s.rows?.length, s.refreshController.noMore]).toEqual([0, 40, false]);
    s.dispose();
  });

  it('shows the rows again after a failed load is followed by a good one', async () => {
    const s = make(new PageListViewer(1, 20));
    fakeHttp.reply = () => 'fail';
    await s.loadData();
    expect(s.netState).toBeGreaterThanOrEqual(400);
    serve(3);
    await s.onRefresh();
    expect([s.netState, s.rows?.length]).toEqual([200, 3]);
    s.dispose();
  });

  it('changes nothing for an envelope without data', async () => {
    serve(3);
    const s = make(new PageListViewer(1, 20));
    await s.loadData();
    const served = fakeHttp.reply;
    // The envelope reports success but carries no data. The keepWithoutData option that both lists
    // pass is what keeps the 3 rows and the total here.
    fakeHttp.reply = () => ({ data: { status: 1, errCode: 0 } }) as FakeReply;
    await s.onRefresh();
    fakeHttp.reply = served;
    expect([s.netState, s.rows?.length, s.total]).toEqual([200, 3, 3]);
    s.dispose();
  });
});

describe('return to the foreground', () => {
  it('takes the activity list back to page 1 on every resume, on top or not', async () => {
    serve(45);
    const entry = appNavigator.start('activity/list');
    const s = new ActivityListState(new PageListViewer(1, 20));
    s.context = entry;
    s.initState();
    await flush();
    await s.onLoadMore();
    await s.onLoadMore();
    // The detail now covers the list, and the resume that follows must still reload it.
    void appNavigator.push('activity/detail', { id: 1 });
    emit('resumed');
    await flush();
    expect([s.widget.currentPage, s.rows?.length]).toEqual([1, 20]);
    // Twenty distinct ids show that page 1 was loaded afresh and not mixed with rows of the three
    // pages loaded before.
    expect(new Set(ids(s)).size).toBe(20);
    s.dispose();
  });

  it('reloads the sign-up list only after a pause on top', async () => {
    serve(45);
    const entry = appNavigator.start('activity/apply/list');
    const s = new ActivityApplyListState(new PageListViewer(1, 20));
    s.context = entry;
    s.initState();
    await flush();
    const loads = () => fakeHttp.sent.length;
    // Neither a resume without a pause before it nor a pause under the detail page counts, so the
    // first load stays the only request up to the pop.
    emit('resumed');
    void appNavigator.push('activity/detail', { id: 1 });
    emit('paused');
    emit('resumed');
    expect(loads()).toBe(1);
    appNavigator.pop();
    emit('paused');
    emit('resumed');
    // The count is read without a flush, so the reload has to send its request while the resume is
    // still being handled.
    expect(loads()).toBe(2);
    s.dispose();
  });
});

it('opens the detail with the row id, 0 without one', () => {
  // openActivityRow calls push from the routes module; spying on the navigator beneath it also
  // checks the name and arguments that this push hands on.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  openActivityRow({ activity_id: '12' });
  openActivityRow({});
  expect(push.mock.calls).toEqual([['activity/detail', { id: 12 }], ['activity/detail', { id: 0 }]]);
  push.mockRestore();
});
