/*
 * Tests the formatting helpers and PlanDetailState with the API, navigator, toast and host calls
 * replaced by mocks. Most cases build a state for plan 7, let the mocked API answer through
 * detail() or a deferred promise, and then check the state's fields and what the mocks received.
 * Deferred answers let a case decide which of two requests finishes first, or whether the page
 * closes before the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be made with
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ detail: vi.fn(), apply: vi.fn() }));
vi.mock('./plan_api', () => ({ planApi: api }));
const nav = vi.hoisted(() => ({ closeEntry: vi.fn() }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../platform/toast', () => toast);
const native = vi.hoisted(() => ({ toCertDetail: vi.fn(), toPlanRank: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { PlanDetail } from '../../bean/learn/plan_detail';
import type { RouteEntry } from '../../platform/navigator';
import { bottomButton, countsValues, periodLine, PlanDetailState, progressShare, SIGN_UP_DONE } from './plan_detail_state';

/**
 * Goes through fromJson, so the state gets a real PlanDetail whose plan_id is read back as planId.
 */
const detail = (plan: object) => ({ data: PlanDetail.fromJson({ plan }) });
/**
 * Only passed along and compared, so a bare object is enough.
 */
const entry = { id: 1 } as unknown as RouteEntry;

/**
 * The promise executor runs at once, so resolve is assigned before the return; that is what the
 * "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * No page mounts here, so the context is set by hand; without it onBack() and apply() would skip
 * closeEntry.
 */
function state(applyStatus: number | null = null) {
  const s = new PlanDetailState({ id: 7, applyStatus });
  s.context = entry;
  return s;
}

beforeEach(() => {
  // Call counts start from zero in each case, and plan 7 is the answer unless a case queues
  // another one.
  vi.clearAllMocks();
  api.detail.mockResolvedValue(detail({ plan_id: 7 }));
});

describe('plan detail figures', () => {
  // 3, 4 and null fall to the default branch and give no button, while 1 gives one that cannot
  // sign up.
  it.each([
    [1, { text: '报名未开始', filled: false, signsUp: false }],
    [2, { text: '立即报名', filled: true, signsUp: true }],
    [3, null],
    [4, null],
    [5, { text: '重新报名', filled: true, signsUp: true }],
    [null, null],
  ])('apply_status %s has the bottom button %j', (status, want) => {
    expect(bottomButton(status)).toEqual(want);
  });

  // Normal mode prints the times as sent and keeps the separator when the end is missing; sign-up
  // mode shortens them to the date, "2026-01-01 09:00" becoming "2026/01/01".
  it.each([
    [{ start_time: '2026-01-01 09:00', end_time: '2026-02-01 18:00' }, false, '2026-01-01 09:00 ~ 2026-02-01 18:00'],
    [{ start_time: '2026-01-01 09:00' }, false, '2026-01-01 09:00 ~ '],
    [{ apply_start_time: '2026-01-01 09:00', apply_end_time: '2026-01-15 18:00' }, true, '2026/01/01 至 2026/01/15 截止'],
    [{}, true, ' 至  截止'],
  ])('%j in sign-up mode %s has the period %j', (plan, signUp, want) => {
    expect(periodLine(PlanDetail.fromJson({ plan }).plan, signUp)).toBe(want);
  });

  it.each([
    [-5, 0],
    [40, 40],
    [130, 100],
  ])('progress %s fills %s%% of the bar', (p, want) => {
    expect(progressShare(p)).toBe(want);
  });

  // The same plan is read in both modes, so "4/10" against "10" comes from the flag alone.
  it('counts: the learner part only in normal mode', () => {
    const plan = PlanDetail.fromJson({ plan: { finish_task_num: 4, task_num: 10, acquire_credit: 4, total_credit: 10 } }).plan;
    expect(countsValues(plan, false)).toEqual({ tasks: '4/10', credits: '4/10' });
    expect(countsValues(plan, true)).toEqual({ tasks: '10', credits: '10' });
  });
});

describe('plan detail loading', () => {
  it('asks the sign-up path with a sign-up status', async () => {
    await state(2).loadData();
    await state().loadData();
    expect(api.detail.mock.calls.map((c) => [c[0], c[1]])).toEqual([[7, true], [7, false]]);
  });

  // The first request is held back while the second is answered, then the old title arrives last
  // and has to be dropped.
  it('an older answer never replaces a newer one', async () => {
    const older = deferred<unknown>();
    api.detail.mockReturnValueOnce(older.promise).mockResolvedValueOnce(detail({ plan_title: '新' }));
    const s = state();
    const a = s.loadData();
    await s.loadData();
    older.resolve(detail({ plan_title: '旧' }));
    await a;
    expect(s.data?.plan?.plan_title).toBe('新');
  });

  it('keeps what it shows when an answer fails', async () => {
    const s = state();
    await s.loadData();
    // An undefined response is how a failed request looks to the state, so the first plan must
    // remain.
    api.detail.mockResolvedValueOnce(undefined);
    await s.loadData();
    expect(s.data?.plan?.planId).toBe(7);
  });

  it('a plan the platform does not know leaves the failure state; the retry shows the plan', async () => {
    // Reports the refusal through onFailure before it returns undefined. It serves one call only,
    // so the retry gets the default plan 7.
    api.detail.mockImplementationOnce(async (_id: number, _s: boolean, call: { onFailure?: (f: unknown) => void }) => {
      call.onFailure?.({ kind: 'rejected', envelope: { errMsg: '计划不存在' } });
      return undefined;
    });
    const s = state();
    await s.loadData();
    expect([s.failed, s.data]).toEqual([true, null]);
    // retry() is not awaited: netState is 0 right after the call, and the plan follows later.
    s.retry();
    expect(s.netState).toBe(0);
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.data?.plan?.planId).toBe(7);
    expect(api.detail.mock.calls[1][2]).toMatchObject({ userInitiated: true });
  });

  // The response exists but its data does not, so the state's handler returns false and the load
  // counts as failed.
  it('an accepted answer without data is nothing to show', async () => {
    api.detail.mockResolvedValueOnce({ data: undefined });
    const s = state();
    await s.loadData();
    expect(s.failed).toBe(true);
  });

  it('the sign-up button is busy while the sign-up is out', async () => {
    const answer = deferred<unknown>();
    api.apply.mockReturnValue(answer.promise);
    const s = state(2);
    // Records applying at each notification: true when the guard starts and false when it ends,
    // with nothing in between.
    const seen: boolean[] = [];
    s.addListener(() => seen.push(s.applying));
    const p = s.apply();
    expect(s.applying).toBe(true);
    answer.resolve(undefined);
    await p;
    expect(seen).toEqual([true, false]);
  });

  // Both methods return at once on a disposed state, and onTaskChanged does so before it sets
  // changed.
  it('after the page closed, a task change and a reload do nothing', async () => {
    const s = state();
    s.dispose();
    s.onTaskChanged();
    await s.loadData();
    expect(api.detail).not.toHaveBeenCalled();
    expect(s.changed).toBe(false);
  });
});

describe('leaving the plan', () => {
  it.each([
    [false, false],
    [true, true],
  ])('back after a task change %s returns %s', (change, want) => {
    const s = state();
    if (change) s.onTaskChanged();
    expect(s.onBack()).toBe(false);
    expect(nav.closeEntry).toHaveBeenCalledWith(entry, want);
  });

  it('signs up once at a time and closes its own page with true', async () => {
    const answer = deferred<unknown>();
    api.apply.mockReturnValue(answer.promise);
    const s = state(2);
    const first = s.apply();
    // The first sign-up is still waiting, so this call finds the guard busy and returns without a
    // second request.
    await s.apply();
    expect(api.apply).toHaveBeenCalledTimes(1);
    answer.resolve({ status: 1 });
    await first;
    expect(toast.showToast).toHaveBeenCalledWith(SIGN_UP_DONE, expect.objectContaining({ position: 'center' }));
    expect(nav.closeEntry).toHaveBeenCalledWith(entry, true);
  });

  it('a refused sign-up keeps the page open; an answer after leaving closes nothing', async () => {
    api.apply.mockResolvedValueOnce(undefined);
    const s = state(2);
    await s.apply();
    expect([toast.showToast.mock.calls.length, nav.closeEntry.mock.calls.length, s.applying]).toEqual([0, 0, false]);
    const late = deferred<unknown>();
    api.apply.mockReturnValueOnce(late.promise);
    // The refusal above released the guard, so this sign-up goes out; its success arrives after
    // dispose() and must not close anything.
    const p = s.apply();
    s.dispose();
    late.resolve({ status: 1 });
    await p;
    expect(nav.closeEntry).not.toHaveBeenCalled();
  });

  // Only get_certification 1 gives template false; with 0 the certificate opens as a template.
  it.each([
    [{ certification_id: 9, get_certification: 1, plan_title: '计划' }, [9, { template: false, title: '计划' }]],
    [{ certification_id: 9, get_certification: 0, plan_title: '计划' }, [9, { template: true, title: '计划' }]],
  ])('the certificate of %j opens %j', async (plan, want) => {
    api.detail.mockResolvedValueOnce(detail(plan));
    const s = state();
    await s.loadData();
    s.openCertificate();
    expect(native.toCertDetail.mock.calls[0]).toEqual(want);
  });
});
