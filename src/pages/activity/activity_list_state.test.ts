import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';

const observers = vi.hoisted(() => new Set<(s: AppLifecycleState) => void>());
vi.mock('../../platform/lifecycle', () => ({
  appLifecycle: {
    addObserver: (fn: (s: AppLifecycleState) => void) => {
      observers.add(fn);
      return () => observers.delete(fn);
    },
  },
}));
vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({
  ...(await orig<typeof import('../../net/http_service')>()),
  get: http.get,
}));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

import { appNavigator } from '../../platform/navigator';
import { PageListViewer } from '../../widget/PageListViewer';
import { ActivityApplyListState, ActivityListState, activityListHeader, openActivityRow } from './activity_list_state';

const emit = (s: AppLifecycleState) => [...observers].forEach((fn) => fn(s));
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A service of `total` rows that pages by the queries it is sent. */
function serve(total: number, { pagination = true } = {}) {
  http.get.mockImplementation(async (_url: string, o: { queries: { currentPage: number; pageSize: number } }) => {
    const { currentPage: p, pageSize: n } = o.queries;
    const list = Array.from({ length: Math.max(0, Math.min(n, total - (p - 1) * n)) }, (_, i) => ({ activity_id: (p - 1) * n + i + 1 }));
    return { data: { status: 1, errCode: 0, data: pagination ? { list, pagination: { total, current: p, pageSize: n } } : { list } } };
  });
}

const ids = (s: { rows: unknown[] | null }) => (s.rows ?? []).map((r) => (r as { activity_id: number }).activity_id);

beforeEach(() => {
  observers.clear();
  http.get.mockReset();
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
    expect(http.get.mock.calls[0][0]).toMatch(new RegExp(`${path}$`));
    expect(http.get.mock.calls[0][1].queries).toMatchObject({ currentPage: 1, pageSize: 20 });
    expect(activityListHeader(s.total)).toBe('共45场活动');
    await s.onLoadMore();
    expect(s.refreshController.noMore).toBe(false);
    await s.onLoadMore();
    expect([s.rows?.length, s.refreshController.noMore]).toEqual([45, true]);

    await s.onRefresh();
    expect(ids(s)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    s.dispose();
  });

  it('without pagination shows a total of 0 and never reports the end', async () => {
    serve(45, { pagination: false });
    const s = make(new PageListViewer(1, 20));
    await s.loadData();
    await s.onLoadMore();
    expect([s.total, s.rows?.length, s.refreshController.noMore]).toEqual([0, 40, false]);
    s.dispose();
  });

  it('shows the rows again after a failed load is followed by a good one', async () => {
    const s = make(new PageListViewer(1, 20));
    http.get.mockImplementationOnce(async (_u: string, o: { exceptionCallback: (e: unknown) => void }) => {
      o.exceptionCallback({ code: 500, errMsg: 'x' });
      return undefined;
    });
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
    http.get.mockResolvedValueOnce({ data: { status: 1, errCode: 0 } });
    await s.onRefresh();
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
    void appNavigator.push('activity/detail', { id: 1 });
    emit('resumed');
    await flush();
    expect([s.widget.currentPage, s.rows?.length]).toEqual([1, 20]);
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
    const loads = () => http.get.mock.calls.length;
    emit('resumed');
    void appNavigator.push('activity/detail', { id: 1 });
    emit('paused');
    emit('resumed');
    expect(loads()).toBe(1);
    appNavigator.pop();
    emit('paused');
    emit('resumed');
    expect(loads()).toBe(2);
    s.dispose();
  });
});

it('opens the detail with the row id, 0 without one', () => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  openActivityRow({ activity_id: '12' });
  openActivityRow({});
  expect(push.mock.calls).toEqual([['activity/detail', { id: 12 }], ['activity/detail', { id: 0 }]]);
  push.mockRestore();
});
