import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each request waits until the test answers it: a body, a failure with a code, or nothing.
type Answer = { body: unknown } | { fail: number } | 'none';
const env = vi.hoisted(() => ({
  pending: [] as ((a: Answer) => void)[],
  userInitiated: [] as boolean[],
  top: true,
  host: [] as string[],
  pushed: [] as [string, unknown][],
  result: undefined as unknown,
}));
vi.mock('../../net/http_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/http_service')>()),
  get: (_url: string, o: { userInitiated: boolean; exceptionCallback?: (e: { code: number; errMsg: string }) => void }) => {
    env.userInitiated.push(o.userInitiated);
    return new Promise((resolve) =>
      env.pending.push((a) => {
        if (a === 'none') return resolve(undefined);
        if ('fail' in a) {
          o.exceptionCallback?.({ code: a.fail, errMsg: 'x' });
          return resolve(undefined);
        }
        resolve({ statusCode: 200, data: a.body });
      }),
    );
  },
}));
vi.mock('../../util/ui_utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../util/ui_utils')>()),
  isTop: () => env.top,
}));
vi.mock('../../channel_manager', () => ({
  CM: { getChannel: () => ({ invokeMethod: (m: string) => (env.host.push(m), Promise.resolve([])) }) },
}));
vi.mock('../../common/route/routes', () => ({
  push: (name: string, args: unknown) => (env.pushed.push([name, args]), Promise.resolve(env.result)),
}));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { flush } from '../../testing/flush';
import { toasts } from '../../testing/toasts';
import { Evaluate } from '../../bean/home/feed_cards';
import { Plan } from '../../bean/learn/plan';
import { cacheOwner, HomeState, PROMPTS_WAIT_FOR_BANNER_MS, promptsCodeMayLoad, resetFirstHomeLoadForTest, SHOWN_CACHE_KEY, startFirstHomeLoad } from './home_state';
import { holdRequestsForPlatformInfo, releaseRequestHold, resetRequestHoldForTest } from '../../net/request_hold';
import { getSp, initSp } from '../../provider/config_provider';
import { UserState } from '../../provider/user_state';

const feed = (data: Record<string, unknown> = {}) => ({ body: { status: 200, errCode: 0, data: { company_name: '华联', ...data } } });

async function answer(a: Answer, i = 0): Promise<void> {
  env.pending.splice(i, 1)[0](a);
  await flush();
}

async function loaded(data?: Record<string, unknown>): Promise<HomeState> {
  const s = new HomeState();
  const p = s.loadData({ showDialog: true });
  await answer(feed(data));
  await p;
  return s;
}

beforeEach(() => {
  env.pending.length = 0;
  env.userInitiated.length = 0;
  env.host.length = 0;
  env.pushed.length = 0;
  env.top = true;
  env.result = undefined;
  toasts.clear();
});

describe('loading the feed', () => {
  it('applies an answer: data, banners, 200 and one "homeLoadSuccess"', async () => {
    const s = await loaded({ banner: [{ banner_id: 1, banner_picture: 'https://img/a.png' }] });
    expect([s.netState, s.homeData?.company_name, s.bannerList.length, s.loading]).toEqual([200, '华联', 1, false]);
    expect(env.host).toEqual(['homeLoadSuccess']);
  });

  it.each<[string, Answer]>([
    ['a failed request', { fail: 500 }],
    ['an answer without a body', 'none'],
    ['an unreadable answer ("new_course_num" as text)', feed({ new_course_num: '3' })],
    ['an accepted answer without data', { body: { status: 200, errCode: 0 } }],
  ])('%s fails the load: 400, the pull ends failed, no host call', async (_n, a) => {
    const s = new HomeState();
    const p = s.pull();
    await answer(a);
    await p;
    expect([s.netState, s.refreshController.refreshStatus, s.loading]).toEqual([400, 'failed', false]);
    expect(env.host).toEqual([]);
  });

  it('an envelope error toasts and keeps the data shown; the pull ends failed', async () => {
    const s = await loaded();
    const shown = s.homeData;
    const p = s.pull();
    await answer({ body: { status: 200, errCode: 500, errMsg: '系统繁忙' } });
    await p;
    expect([s.netState, s.homeData === shown, s.refreshController.refreshStatus]).toEqual([200, true, 'failed']);
    expect(toasts.shown).toContain('系统繁忙');
    expect(env.host).toEqual(['homeLoadSuccess']);
  });

  it('a refused first answer, with nothing shown, leaves the network placeholder (400) after its toast', async () => {
    const s = new HomeState();
    const p = s.loadData({ showDialog: true });
    await answer({ body: { status: 200, errCode: 500, errMsg: '接口错误' } });
    await p;
    expect([s.netState, s.homeData, toasts.shown.includes('接口错误')]).toEqual([400, undefined, true]);
  });

  it('"立即刷新" loads again as the user asked and brings the feed after a failed first load', async () => {
    const s = new HomeState();
    void s.loadData({ showDialog: true });
    await answer({ fail: 500 });
    const p = s.retry();
    await answer(feed());
    await p;
    expect([s.netState, s.homeData?.company_name, env.userInitiated]).toEqual([200, '华联', [false, true]]);
  });

  it('a pull after a failure brings the feed back, with its own "homeLoadSuccess"', async () => {
    const s = new HomeState();
    void s.loadData();
    await answer({ fail: 500 });
    const p = s.pull();
    await answer(feed());
    await p;
    expect([s.netState, s.refreshController.refreshStatus, env.host.length]).toEqual([200, 'completed', 1]);
    expect(env.userInitiated).toEqual([false, true]);
  });

  it('drops an older answer that comes after newer data; the dialog wish waits for the applied load', async () => {
    const s = new HomeState();
    const wishes: boolean[] = [];
    s.afterApply = (_s, show) => wishes.push(show);
    void s.loadData({ showDialog: true });
    const p = s.pull();
    await answer(feed({ company_name: '新' }), 1);
    await p;
    await answer(feed({ company_name: '旧' }), 0);
    expect([s.homeData?.company_name, env.host.length]).toEqual(['新', 1]);
    expect(wishes).toEqual([true]);
  });

  it('does not run the start-up hook when home is covered', async () => {
    env.top = false;
    const s = new HomeState();
    const hook = vi.fn();
    s.afterApply = hook;
    void s.loadData({ showDialog: true });
    await answer(feed());
    expect([hook.mock.calls.length, env.host.length]).toEqual([0, 1]);
  });
});

describe('reloads', () => {
  it.each<[string, boolean, boolean, number]>([
    ['pause and resume on top', true, true, 1],
    ['pause and resume under another page', false, false, 0],
    ['paused under another page, resumed on top', false, true, 0],
  ])('%s', async (_n, topOnPause, topOnResume, reloads) => {
    const s = await loaded();
    env.top = topOnPause;
    s.didChangeAppLifecycleState('paused');
    env.top = topOnResume;
    s.didChangeAppLifecycleState('resumed');
    expect(env.pending.length).toBe(reloads);
  });

  it('a resume while a load runs does not start another', async () => {
    const s = await loaded();
    s.didChangeAppLifecycleState('paused');
    void s.loadData();
    s.didChangeAppLifecycleState('resumed');
    expect(env.pending.length).toBe(1);
  });

  it.each<[string, (s: HomeState) => Promise<void>, unknown, boolean, boolean[]]>([
    ['the exam list with true: not user-initiated', (s) => s.openExamList(), true, true, [false]],
    ['a plan detail with true: user-initiated', (s) => s.openPlan(Plan.fromJson({ plan_id: 7 })), true, true, [true]],
    ['an exam detail with true: user-initiated', (s) => s.openExam({ exam_group_id: 101 }), true, true, [true]],
    ['a result other than true', (s) => s.openExamList(), false, true, []],
    ['a true result while covered', (s) => s.openExamList(), true, false, []],
  ])('returning from %s', async (_n, open, result, top, sent) => {
    const s = await loaded();
    env.userInitiated.length = 0;
    env.result = result;
    const p = open(s);
    env.top = top;
    await p;
    expect(env.userInitiated).toEqual(sent);
  });

  it('a true result while a load runs reloads nothing', async () => {
    const s = await loaded();
    void s.loadData();
    env.userInitiated.length = 0;
    env.result = true;
    await s.openExamList();
    expect(env.userInitiated).toEqual([]);
  });
});

describe('taps', () => {
  it('the exam card opens the group detail from home', async () => {
    const s = await loaded();
    await s.openExam({ exam_group_id: 101 });
    expect(env.pushed).toEqual([['app/exam/detail', { examGroupId: 101, fromRoute: 'home' }]]);
  });

  it('an evaluation not started only toasts', async () => {
    const s = await loaded();
    const e = Evaluate.fromJson({ plan_id: 5, toast_status: 1, plan_title: '测评' });
    s.openEvaluate(e);
    expect(toasts.shown).toContain('测评未开始');
    expect(env.host).toEqual(['homeLoadSuccess']);
  });

  it.each<[string, number, number]>([
    ['a present announcement id', 7001, 1],
    ['an id of 0', 0, 0],
  ])('the ticker with %s', async (_n, id, pushes) => {
    const s = await loaded({ announcement: [{ message_id: id, title: '通知' }] });
    s.onGonggaoIndexClick(0);
    s.onGonggaoIndexClick(3);
    expect(env.pushed.length).toBe(pushes);
  });
});

describe('the last accepted answer, drawn at the next start', () => {
  const start = async (token: string) => {
    await initSp();
    UserState.getInstance().token = token;
    const s = new HomeState();
    s.showCached();
    return s;
  };
  beforeEach(() => localStorage.clear());

  it('is drawn for the same user until the fresh answer replaces it; a refused answer is not kept', async () => {
    UserState.getInstance().token = 'tok-a';
    await initSp();
    await loaded({ company_name: '旧数据' });
    const refused = new HomeState();
    const p = refused.pull();
    await answer({ body: { status: 200, errCode: 500, errMsg: '接口错误' } });
    await p;

    const s = await start('tok-a');
    expect([s.netState, s.fromCache, s.homeData?.company_name]).toEqual([200, true, '旧数据']);
    expect(env.host).toEqual(['homeLoadSuccess']);
    const fresh = s.loadData({ showDialog: true });
    await answer(feed({ company_name: '新数据' }));
    await fresh;
    expect([s.fromCache, s.homeData?.company_name, env.host.length]).toEqual([false, '新数据', 2]);
  });

  it('keeps the drawn beans when the fresh answer is the same, so the feed is not built again; the answer is still applied', async () => {
    UserState.getInstance().token = 'tok-a';
    await initSp();
    await loaded({ company_name: '同样' });
    const s = await start('tok-a');
    const drawn = [s.homeData, s.bannerList];
    const fresh = s.loadData({ showDialog: true });
    await answer(feed({ company_name: '同样' }));
    await fresh;
    expect([s.homeData, s.bannerList]).toEqual(drawn);
    expect(s.homeData).toBe(drawn[0]);
    expect(s.bannerList).toBe(drawn[1]);
    expect([s.fromCache, env.host.length]).toEqual([false, 2]);

    // The answer kept for the next start is this one, still readable.
    const next = await start('tok-a');
    expect([next.fromCache, next.homeData?.company_name]).toEqual([true, '同样']);
  });

  it.each([
    ['another user', 'tok-b'],
    ['a signed-out start', ''],
  ])('is never drawn for %s', async (_n, token) => {
    UserState.getInstance().token = 'tok-a';
    await initSp();
    await loaded();
    const s = await start(token);
    expect([s.netState, s.homeData, s.fromCache]).toEqual([0, undefined, false]);
  });
});

describe('the first load, sent at start-up before the tab exists', () => {
  // afterNextFrame's bound when no frame is drawn.
  const FRAME_BOUND_MS = 100;
  const withBanner = { banner: [{ banner_id: 1, banner_picture: 'https://img/a.png' }] };
  beforeEach(() => {
    resetFirstHomeLoadForTest();
    resetRequestHoldForTest();
    localStorage.clear();
  });

  it('goes out once the platform information is in, with its token; the tab\'s first load takes it instead of asking again', async () => {
    localStorage.clear();
    await initSp();
    UserState.getInstance().token = '';
    holdRequestsForPlatformInfo();
    startFirstHomeLoad();
    await flush();
    expect(env.pending.length).toBe(0);
    UserState.getInstance().token = 'tok-early';
    releaseRequestHold();
    await flush();
    expect(env.pending.length).toBe(1);
    // The answer comes before the tab mounts: it is kept until the first load takes it.
    await answer(feed({ company_name: '早' }));
    UserState.getInstance().token = 'tok-later';
    const s = new HomeState();
    await s.loadData({ showDialog: true });
    expect([env.pending.length, s.netState, s.homeData?.company_name, env.host]).toEqual([0, 200, '早', ['homeLoadSuccess']]);
    await flush();
    const kept = JSON.parse(getSp()!.getString(SHOWN_CACHE_KEY) ?? '{}') as { owner?: string };
    expect(kept.owner).toBe(cacheOwner('tok-early'));
    // Only the first load of the process takes it: the next tab state asks again.
    void new HomeState().loadData({ showDialog: true });
    expect(env.pending.length).toBe(1);
  });

  it('is not sent when this user\'s last answer is drawn at once: the first load asks as before', async () => {
    localStorage.clear();
    await initSp();
    UserState.getInstance().token = 'tok-a';
    await loaded({ company_name: '上次' });
    resetFirstHomeLoadForTest();
    startFirstHomeLoad();
    await flush();
    expect(env.pending.length).toBe(0);
    const s = new HomeState();
    s.showCached();
    const p = s.loadData({ showDialog: true });
    await flush();
    expect([env.pending.length, s.homeData?.company_name]).toEqual([1, '上次']);
    await answer(feed({ company_name: '新' }));
    await p;
    expect(s.homeData?.company_name).toBe('新');
  });

  it('a failed early request fails the first load; "立即刷新" then asks again as the user asked', async () => {
    startFirstHomeLoad();
    await flush();
    await answer({ fail: 500 });
    const s = new HomeState();
    await s.loadData({ showDialog: true });
    expect(s.netState).toBe(400);
    const p = s.retry();
    await answer(feed());
    await p;
    expect([s.netState, env.userInitiated]).toEqual([200, [false, true]]);
  });

  it('a pull before the first load drops the early answer: the newer load wins', async () => {
    startFirstHomeLoad();
    await flush();
    const s = new HomeState();
    const p = s.pull();
    await flush();
    await answer(feed({ company_name: '新' }), 1);
    await p;
    await answer(feed({ company_name: '旧' }), 0);
    expect([s.homeData?.company_name, env.userInitiated, env.host.length]).toEqual(['新', [false, true], 1]);
  });

  it('the prompts\' code is fetched at once without an early load, and after the banner picture (or the bound) with one', async () => {
    vi.useFakeTimers();
    try {
      let ready = false;
      await promptsCodeMayLoad().then(() => (ready = true));
      expect(ready).toBe(true);
      startFirstHomeLoad();
      await flush();
      ready = false;
      void promptsCodeMayLoad().then(() => (ready = true));
      await answer(feed(withBanner));
      const p = new HomeState().loadData({ showDialog: true });
      await vi.advanceTimersByTimeAsync(FRAME_BOUND_MS);
      await p;
      // The process's first load settled in an earlier test: the bound runs from the ask.
      await vi.advanceTimersByTimeAsync(PROMPTS_WAIT_FOR_BANNER_MS - FRAME_BOUND_MS - 10);
      expect(ready).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(ready).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['waits for the first banner picture (at most the bound)', withBanner, true],
    ['without a banner picture runs at once', {}, false],
  ])('the start-up prompts of that load %s', async (_n, data, waits) => {
    vi.useFakeTimers();
    try {
      startFirstHomeLoad();
      await flush();
      await answer(feed(data));
      const s = new HomeState();
      const wishes: boolean[] = [];
      s.afterApply = (_s, show) => wishes.push(show);
      const first = s.loadData({ showDialog: true });
      await flush();
      // The banners get a frame of their own before the rest of the feed.
      expect([s.bannerList.length, s.homeData?.company_name]).toEqual(waits ? [1, undefined] : [0, '华联']);
      await vi.advanceTimersByTimeAsync(FRAME_BOUND_MS);
      await first;
      expect([s.bannerList.length, s.homeData?.company_name]).toEqual([waits ? 1 : 0, '华联']);
      expect(wishes).toEqual(waits ? [] : [true]);
      // A pull meanwhile keeps its prompts behind the first ones.
      const p = s.pull();
      await answer(feed(data));
      await p;
      expect(wishes).toEqual(waits ? [] : [true, false]);
      await vi.advanceTimersByTimeAsync(PROMPTS_WAIT_FOR_BANNER_MS);
      expect(wishes).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
