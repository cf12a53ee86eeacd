/*
 * Drives the detail state without rendering a page: HTTP answers, toasts and route pushes are
 * replaced, and the confirmation and navigator are passed in. Each test then reads what was sent,
 * pushed or closed. Work that the state starts without awaiting, such as a reload after a change,
 * needs a `flush` before it can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves `vi.mock` above the imports, so the factories load their helpers dynamically
// instead of using imported names.
vi.mock('../../net/http_service', async (importOriginal) => (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
/**
 * Hoisted along with the mocks; an ordinary constant would not be initialised yet when the routes
 * factory runs.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', () => routes);

import type { Navigator, RouteEntry } from '../../platform/navigator';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { AICoachDetailState } from './ai_coach_detail_state';

/**
 * Two levels carry a `status`: the outer one belongs to the answer, the inner one to the task.
 * `extra` is spread last and can override the task's fields.
 */
const detail = (extra: Record<string, unknown> = {}) => ({ data: { status: 1, errCode: 0, data: { status: 1, is_practise: 1, main_info: { title: '新品推介', limit_time: 15 }, ...extra } } });
/**
 * Two entries and a true `isTop` are what `guard` requires before it pops.
 */
const nav = () => ({ closeEntry: vi.fn(), pop: vi.fn(), isTop: () => true, entries: [1, 2] }) as unknown as Navigator & { closeEntry: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
const entry = {} as RouteEntry;

// The fake HTTP and the push mock are shared by all tests here. `mockReset` also drops a queued
// result that a test did not use up, as the cancelled starts below leave one.
beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => detail();
  routes.push.mockReset();
});

describe('coach detail', () => {
  it('GET /training/student/{id} without queries; an unreadable answer keeps what is shown', async () => {
    const s = new AICoachDetailState(7, vi.fn());
    await s.loadData();
    expect(fakeHttp.sent[0].url).toMatch(/\/training\/student\/7$/);
    expect(fakeHttp.sent[0].queries ?? undefined).toBeUndefined();
    expect(s.detail?.mainInfo?.title).toBe('新品推介');
    // The number among the goals makes the whole answer unreadable, so the title shown before must
    // survive.
    fakeHttp.reply = () => detail({ part_target: ['a', 3] });
    await s.loadData();
    expect(s.detail?.mainInfo?.title).toBe('新品推介');
  });

  // A refusal, a transport failure and an unreadable body must all end the same way: failed, with
  // no detail.
  it.each([
    ['refused', () => ({ data: { status: 0, errCode: 500, errMsg: '练习不存在' } })],
    ['failed', () => 'fail' as const],
    ['unreadable', () => detail({ part_target: ['a', 3] })],
  ])('a first load %s shows the placeholder; its retry then shows the task', async (_n, reply) => {
    fakeHttp.reply = reply as never;
    const s = new AICoachDetailState(7, vi.fn());
    await s.loadData();
    expect([s.failed, s.detail]).toEqual([true, undefined]);
    fakeHttp.reply = () => detail();
    s.retry();
    // Read before any await: the retry goes back to the initial net state at once, not when the
    // answer arrives.
    expect(s.netState).toBe(0);
    await flush();
    expect([s.loaded, s.detail?.mainInfo?.title]).toEqual([true, '新品推介']);
  });

  // Nothing is loaded beforehand, so the one request counted is the reload itself.
  it('records closing with true: changed and reloaded; both backs then give true', async () => {
    const n = nav();
    const s = new AICoachDetailState(7, vi.fn(), n);
    routes.push.mockResolvedValueOnce(true);
    await s.openRecords();
    await flush();
    expect(routes.push).toHaveBeenCalledWith('ai/coach/records', { relationId: 7 });
    expect(s.changed).toBe(true);
    expect(fakeHttp.sent).toHaveLength(1);
    s.leave(entry);
    expect(n.closeEntry).toHaveBeenCalledWith(entry, true);
    s.guard(entry);
    expect(n.pop).toHaveBeenCalledWith(true);
  });

  // Only a strict true starts a practice, so undefined from system back counts as a cancel.
  it.each([
    ['cancel', false, false],
    ['system back', undefined, false],
    ['confirm', true, true],
  ])('start dialog %s', async (_n, answer, pushed) => {
    const confirm = vi.fn().mockResolvedValue(answer);
    const s = new AICoachDetailState(7, confirm);
    // Loaded first because the dialog's 15 minutes come from this detail.
    await s.loadData();
    routes.push.mockResolvedValueOnce(true);
    await s.start();
    // `start` resolves once the practice is pushed, without waiting for its result; the reload
    // that follows needs this flush.
    await flush();
    expect(confirm).toHaveBeenCalledWith(15);
    expect(routes.push.mock.calls).toEqual(pushed ? [['ai/coach', { id: 7 }]] : []);
    // A practice that came back with true reloads the detail.
    expect(s.changed).toBe(pushed);
    // Two requests are the first load and the reload; a cancelled start leaves just the first.
    expect(fakeHttp.sent).toHaveLength(pushed ? 2 : 1);
  });

  it('a second tap while the dialog is open opens nothing more', async () => {
    // The promise stays open until `answer` is called, which holds the dialog open across both
    // taps.
    let answer: (v: boolean) => void = () => {};
    const confirm = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const s = new AICoachDetailState(7, confirm);
    void s.start();
    void s.start();
    answer(false);
    await flush();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // The result is an explicit false and not undefined.
  it('an untouched page closes with false', () => {
    const n = nav();
    new AICoachDetailState(7, vi.fn(), n).leave(entry);
    expect(n.closeEntry).toHaveBeenCalledWith(entry, false);
  });
});
