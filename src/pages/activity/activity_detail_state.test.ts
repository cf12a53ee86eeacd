/*
 * Drives ActivityDetailState and PassSignBottomState through whole flows, with HTTP, toasts, the
 * camera permission and the native helper replaced by fakes. Each test scripts the replies in
 * "answers" by HTTP method, may swap them between steps, and then checks the requests sent, the
 * toasts and the dialogs opened. Replies that are held back keep a request open, which is how
 * double taps and overlapping loads are tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of relying on the static one below.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
/**
 * vi.hoisted creates the mocks before the lifted vi.mock factories can need them; a plain const
 * would not be initialised yet.
 */
const native = vi.hoisted(() => ({ toScanQRCode: vi.fn(), toCertDetail: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));
/**
 * Grants the permission at once by running the callback, so a scanner call in a test also shows
 * that the flow went through the permission step.
 */
const camera = vi.hoisted(() => vi.fn(async (onGranted: () => void) => onGranted()));
vi.mock('../../common/util/permission_util', () => ({ PermissionUtil: { proxyRequestCamera: camera } }));
// These fixed values are the common queries that the load test expects on its GET; the sign-up and
// the password sign are expected to carry none.
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0' }) }));

import { fakeHttp, type FakeRequest } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { toasts } from '../../testing/toasts';
import { appNavigator } from '../../platform/navigator';
import { ActivityDetailState, type SignUi } from './activity_detail_state';
import { PassSignBottomState } from './pass_sign_state';

/**
 * An accepted envelope around the given data.
 */
const ok = (data?: unknown) => ({ data: { status: 1, errCode: 0, data } });

/**
 * By default the learner cancels: both the choice and the sheet resolve to undefined. An override
 * replaces the recording function too, so "calls" then lists only what the override adds itself
 * and what the remaining defaults record.
 */
function ui(over: Partial<SignUi> = {}): SignUi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    signOptions: vi.fn(async (signIn: boolean) => (calls.push(`options ${signIn}`), undefined)),
    passSign: vi.fn(async (title: string) => (calls.push(`sheet ${title}`), undefined)),
    acquireCredit: vi.fn(async (n: number) => calls.push(`credit ${n}`)),
    ...over,
  };
}

/** Answers by method: the detail, the sign-up and the password sign each get their own. */
let answers: Partial<Record<string, unknown>>;
const sent = (method: string) => fakeHttp.sent.filter((r) => r.method === method);

beforeEach(() => {
  // The default GET succeeds with an empty map, so a test that scripts only POST or PUT still gets
  // an answer for the reload that follows a success.
  answers = { GET: ok({}) };
  fakeHttp.sent = [];
  // The answer is looked up when the request arrives. A function is called for each request and
  // may return a pending promise; a method without an answer fails.
  fakeHttp.reply = (r: FakeRequest) => {
    const a = answers[r.method];
    return typeof a === 'function' ? (a as () => unknown)() : (a ?? 'fail');
  };
  toasts.clear();
  native.toScanQRCode.mockReset();
  native.toCertDetail.mockReset();
  // mockClear forgets the calls but keeps the implementation, which the scanner tests need to be
  // granted the camera.
  camera.mockClear();
});

describe('loading', () => {
  it('asks the activity with the common queries and keeps the raw map', async () => {
    answers.GET = ok({ activity_title: '消防演练', submit_status: 2 });
    const s = new ActivityDetailState(1102, ui());
    await s.loadData();
    expect(fakeHttp.sent[0].url).toMatch(/\/client\/activity\/main\/1102$/);
    expect(fakeHttp.sent[0].queries).toEqual({ platform: 'android', version: '1.0' });
    expect(s.activity).toEqual({ activity_title: '消防演练', submit_status: 2 });
  });

  // Three ways to get no activity: a failed request, a rejected envelope and a body that is a
  // list. Only the rejection has a message, hence the single toast.
  it('keeps what it shows when a reload fails, is rejected or unreadable', async () => {
    const s = new ActivityDetailState(1, ui());
    answers.GET = ok({ apply_status: 2 });
    await s.loadData();
    for (const r of ['fail', { data: { status: 0, errCode: 404, errMsg: '活动不存在' } }, { data: [] }]) {
      answers.GET = r;
      await s.loadData();
    }
    expect(s.activity).toEqual({ apply_status: 2 });
    expect(toasts.shown).toEqual(['活动不存在']);
  });
});

describe('sign-up', () => {
  // Raw status 1 alone means success, so the last row succeeds without an errCode and its errMsg
  // is not shown. The final column counts GETs: the first load, plus one reload after a success. A
  // refusal without errMsg shows nothing.
  it.each([
    [{ status: 1, errCode: 0 }, ['报名成功，请等待审核结果'], 2],
    [{ status: 0, errMsg: '您已报名该活动，请勿重复报名' }, ['您已报名该活动，请勿重复报名'], 1],
    [{ status: 0, errCode: 500 }, [], 1],
    [{ status: 1, errMsg: '已提交' }, ['报名成功，请等待审核结果'], 2],
  ])('answer %j', async (body, shown, gets) => {
    answers.GET = ok({ apply_status: 2 });
    answers.POST = { data: body };
    const s = new ActivityDetailState(1101, ui());
    await s.loadData();
    await s.apply();
    await flush();
    expect(sent('POST').map((r) => [r.url.replace(/^.*\/client/, '/client'), r.body, r.queries])).toEqual([
      ['/client/activity/apply', { activity_id: 1101 }, undefined],
    ]);
    expect(toasts.shown).toEqual(shown);
    expect(sent('GET')).toHaveLength(gets);
  });

  it('sends one request for a double tap', async () => {
    let answer!: (v: unknown) => void;
    answers.POST = () => new Promise((r) => (answer = r));
    const s = new ActivityDetailState(1101, ui());
    const first = s.onStateButton('apply');
    void s.onStateButton('apply');
    // Lets the first tap's request reach the fake; "answer" is assigned only then.
    await flush();
    answer({ data: { status: 1 } });
    await first;
    expect(sent('POST')).toHaveLength(1);
  });
});

describe('taps and overlapping loads', () => {
  // A promise with its resolver exposed, so a test decides when the reply comes in.
  function held() {
    let release!: (v: unknown) => void;
    const p = new Promise((r) => (release = r));
    return { p, release };
  }

  it('a sign-up stays busy until the reload after it is in: a tap meanwhile sends nothing', async () => {
    answers.GET = ok({ apply_status: 0 });
    answers.POST = { data: { status: 1, errCode: 0 } };
    const s = new ActivityDetailState(1101, ui());
    await s.loadData();
    const reload = held();
    answers.GET = () => reload.p;
    const first = s.onStateButton('apply');
    await flush();
    expect([s.busy, sent('POST').length]).toEqual([true, 1]);
    // This await returns while the first action is still waiting for its reload, which shows that
    // a tap during a run is dropped and not queued.
    await s.onStateButton('apply');
    expect(sent('POST')).toHaveLength(1);
    reload.release(ok({ apply_status: 1 }));
    await first;
    expect([s.busy, s.activity]).toEqual([false, { apply_status: 1 }]);
  });

  it('a password sign stays busy until its reload is in, then shows the credits', async () => {
    answers.GET = ok({ submit_status: 5, is_activity_password: 1 });
    const u = ui({ signOptions: async () => 1, passSign: async () => 3 });
    const s = new ActivityDetailState(1, u);
    await s.loadData();
    const reload = held();
    answers.GET = () => reload.p;
    const first = s.onStateButton('signIn');
    await flush();
    // The overrides record nothing, so the empty list here means that the credit dialog has not
    // opened before the reload is in.
    expect([s.busy, u.calls]).toEqual([true, []]);
    reload.release(ok({ submit_status: 6 }));
    await first;
    expect([s.busy, s.activity, u.calls]).toEqual([false, { submit_status: 6 }, ['credit 3']]);
  });

  it('the newest of two overlapping loads wins, whichever answers last', async () => {
    const s = new ActivityDetailState(1, ui());
    const older = held();
    answers.GET = () => older.p;
    const resume = s.loadData();
    // The older request must have taken its held reply before answers.GET is replaced, or both
    // loads would get the new one.
    await flush();
    answers.GET = ok({ submit_status: 6 });
    await s.loadData();
    // State 5 arrives after the newer load has already stored 6, and must be thrown away.
    older.release(ok({ submit_status: 5 }));
    await resume;
    expect(s.activity).toEqual({ submit_status: 6 });
  });

  // In the last row the envelope is accepted but its data is a list; the detail call yields only
  // maps, so this counts as a failure too.
  it.each([
    ['refused', { data: { status: 0, errCode: 404, errMsg: '活动不存在' } }],
    ['failed', 'fail'],
    ['without a map', ok([])],
  ])('a first load %s shows the failure state; its retry shows the activity', async (_n, bad) => {
    answers.GET = bad;
    const s = new ActivityDetailState(1, ui());
    await s.loadData();
    expect([s.failed, s.activity]).toEqual([true, null]);
    answers.GET = ok({ submit_status: 1 });
    s.retry();
    // Checked before any reply can arrive: the retry clears the failure synchronously.
    expect(s.failed).toBe(false);
    await flush();
    expect([s.loaded, s.activity]).toEqual([true, { submit_status: 1 }]);
  });
});

describe('sign flow', () => {
  it('goes straight to the camera and the scanner without a password', async () => {
    answers.GET = ok({ submit_status: 7, is_activity_password: 0 });
    const u = ui();
    const s = new ActivityDetailState(1103, u);
    await s.loadData();
    await s.onStateButton('signOut');
    expect(camera).toHaveBeenCalledTimes(1);
    expect(native.toScanQRCode).toHaveBeenCalledTimes(1);
    expect(u.calls).toEqual([]);
  });

  // Choices 0 and 2 are the scanner for signing in and out. Both must reach it even though the
  // activity has a password.
  it.each([
    [true, 0],
    [false, 2],
  ])('sign-in %s: choice %i scans', async (signIn, choice) => {
    const u = ui({ signOptions: async (si) => (u.calls.push(`options ${si}`), choice) });
    const s = new ActivityDetailState(1, u);
    await s.showSignTypes(signIn, true);
    expect(u.calls).toEqual([`options ${signIn}`]);
    expect(native.toScanQRCode).toHaveBeenCalledTimes(1);
  });

  // Undefined means the learner left the sheet, so nothing changed and nothing is reloaded. 0 is a
  // successful sign without credits: it reloads but opens no dialog. No load runs beforehand, so
  // every GET counted is a reload.
  it.each([
    [undefined, 0, []],
    [0, 1, []],
    [3, 1, ['credit 3']],
  ])('the sheet closing with %s reloads %i times and shows %j', async (credits, reloads, dialogs) => {
    const u = ui({ signOptions: async () => 1, passSign: async () => credits });
    const s = new ActivityDetailState(1, u);
    await s.showSignTypes(true, true);
    expect(sent('GET')).toHaveLength(reloads);
    expect(u.calls).toEqual(dialogs);
  });

  // The second call is not awaited and must add no title, so two signs leave exactly two titles.
  // In the cancelled run the choice is recorded but no sheet follows.
  it('titles the sheet by direction; a cancelled choice stops; a double tap opens one sheet', async () => {
    const titles: string[] = [];
    const u = ui({ signOptions: async (si) => (si ? 1 : 3), passSign: async (t) => (titles.push(t), undefined) });
    const s = new ActivityDetailState(1, u);
    const first = s.showSignTypes(true, true);
    void s.showSignTypes(true, true);
    await first;
    await s.showSignTypes(false, true);
    expect(titles).toEqual(['口令签到', '口令签退']);
    const cancelled = ui();
    await new ActivityDetailState(1, cancelled).showSignTypes(true, true);
    expect(cancelled.calls).toEqual(['options true']);
    expect(native.toScanQRCode).not.toHaveBeenCalled();
  });
});

describe('password sheet', () => {
  // Both directions send the same body; only the toast differs. The spaces in '  12 ' must reach
  // the service untrimmed.
  it.each([
    [true, '签到成功'],
    [false, '签退成功'],
  ])('sign-in %s sends log_type 2 and the text as typed', async (signIn, message) => {
    answers.PUT = ok({ login_time: '09:01', order: 1, acquire_credit: 3 });
    const close = vi.fn();
    const s = new PassSignBottomState(signIn, 1102, close);
    s.onChanged('  12 ');
    await s.submit();
    expect(sent('PUT').map((r) => [r.url.replace(/^.*\/client/, '/client'), r.body, r.queries])).toEqual([
      ['/client/activity/main/1102', { log_type: 2, activity_password: '  12 ' }, undefined],
    ]);
    expect(toasts.shown).toEqual([message]);
    expect(close).toHaveBeenCalledWith(3);
  });

  it('refuses an empty field, keeps the sheet on a rejection and closes with 0 without credits', async () => {
    const close = vi.fn();
    const s = new PassSignBottomState(true, 1, close);
    await s.submit();
    expect([toasts.shown, sent('PUT').length]).toEqual([['请输入口令'], 0]);
    s.onChanged('000000');
    answers.PUT = { data: { status: 0, errCode: 400, errMsg: '口令错误' } };
    await s.submit();
    expect(close).not.toHaveBeenCalled();
    expect(toasts.shown.at(-1)).toBe('口令错误');
    // A body without errCode and with the credits as text does not close the sheet, although its
    // status is 1.
    answers.PUT = { data: { status: 1, data: { acquire_credit: '3' } } };
    await s.submit();
    expect(close).not.toHaveBeenCalled();
    // Accepted but without acquire_credit: the sheet closes with 0, not undefined, so the caller
    // still reloads.
    answers.PUT = ok({ order: 1 });
    await s.submit();
    expect(close).toHaveBeenCalledWith(0);
  });

  it('takes at most 10 characters and sends once for a double tap', async () => {
    let answer!: (v: unknown) => void;
    answers.PUT = () => new Promise((r) => (answer = r));
    const close = vi.fn();
    const s = new PassSignBottomState(true, 1, close);
    // Eleven characters go in and the last one is cut off.
    s.onChanged('12345678901');
    expect(s.lastText).toBe('1234567890');
    const first = s.submit();
    void s.submit();
    await flush();
    answer(ok({ acquire_credit: 3 }));
    await first;
    expect([sent('PUT').length, close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('certificate and plan', () => {
  // Only an explicit 0 asks for the template; a missing flag opens the certificate. The id given
  // as text '801' must arrive as the number 801.
  it.each([
    [{ is_get_certification: 0 }, true],
    [{ is_get_certification: 1 }, false],
    [{}, false],
  ])('%j asks for the template: %s', async (extra, template) => {
    answers.GET = ok({ activity_title: '消防演练', certification: { id: '801' }, ...extra });
    const s = new ActivityDetailState(1, ui());
    await s.loadData();
    s.openCertificate();
    expect(native.toCertDetail).toHaveBeenCalledWith(801, { template, title: '消防演练' });
  });

  it('opens the plan by its relation id', async () => {
    // Replaces the navigator's push so that no real navigation starts; the state's own push call
    // is expected to end up here.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    answers.GET = ok({ plan: { relation_id: 3001 } });
    const s = new ActivityDetailState(1, ui());
    await s.loadData();
    s.openPlan();
    expect(push).toHaveBeenCalledWith('app/plan/detail', { id: 3001 });
    push.mockRestore();
  });
});
