/*
 * Runs the request helpers against a stubbed fetch and checks what each answer leads to: a decoded
 * body, a toast, a crash report, a sign-out or a proxy call to the host. Outgoing requests land in
 * `sent`, host calls in `hostCalls`, and toasts in a mock. The sign-out and proxy state outlives a
 * single request, so `beforeEach` resets it with the recorders and the token. Later groups call
 * `dispatchErrorInfo` and `handleServicesResp` directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordHostCalls } from '../testing/host_calls';
import { API_HOST, WEB_HOST } from '../const/hosts';
import { setHttpTimeouts } from '../platform/http_transport';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { UserState } from '../provider/user_state';
import { initSp, resetSpForTest } from '../provider/config_provider';
import { DynResp } from './base_resp';
import { installNoticeDialog } from '../common/view/notice_dialog';
import { setLogSink } from './log';
import { hangs, jsonAnswer, stubFetch as stub, type SentFetch } from '../testing/fetch_stub';
import {
  dispatchErrorInfo,
  get,
  getProxy,
  handleServicesResp,
  headerAppendToken,
  post,
  put,
  resetProxyForTest,
  resetSignOutForTest,
  setProxy,
} from './http_service';

// Vitest hoists this call above the imports, so modules that import `showToast` get the mock as
// well.
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));
// The -2 notice is the common dialog, as main.tsx installs it.
installNoticeDialog();

const toast = vi.mocked(showToast);
let hostCalls: Array<[string, unknown]>;

let sent: SentFetch[];
/**
 * Reads `sent` at call time, because `beforeEach` assigns a new array for every test; an array
 * bound once here would miss the later requests.
 */
const stubFetch = (answer: Parameters<typeof stub>[1]) => stub(sent, answer);
const json = jsonAnswer;

beforeEach(() => {
  sent = [];
  // The mock is created once for the whole file, so calls from an earlier test would otherwise
  // break the `not.toHaveBeenCalled` checks.
  toast.mockClear();
  hostCalls = recordHostCalls();
  UserState.getInstance().token = 'tk-1';
  resetSignOutForTest();
  resetProxyForTest();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Some tests cut these shared limits to 20 ms; left that low, they could time out requests in
  // later tests.
  setHttpTimeouts({ headMs: 60_000, idleMs: 60_000 });
});

describe('headerAppendToken', () => {
  it.each([
    [`${WEB_HOST}/api/company/request`, { Token: 'tk-1' }],
    [`${API_HOST}/client/user/index`, { token: 'tk-1' }],
    [API_HOST, { token: 'tk-1' }],
    ['https://ads.example.net/feed', {}],
    [`${API_HOST}.attacker.net/steal`, {}],
    [`${WEB_HOST}evil/x`, {}],
  ])('%s gets %j', (url, header) => {
    // The header name differs by host: `Token` for the web host, `token` for the API host. The
    // last two addresses start with a platform host's text but run on into another host name, so a
    // plain prefix comparison would give them the token.
    expect(headerAppendToken(url)).toEqual(header);
  });

  it('sends the header with an empty value when signed out', async () => {
    UserState.getInstance().token = '';
    stubFetch(() => json({ errCode: 0 }));
    await get(`${API_HOST}/client/x`);
    expect(sent[0].headers).toMatchObject({ token: '' });
  });
});

describe('requests', () => {
  it.each([
    ['no queries', undefined, `${API_HOST}/client/plan`],
    ['an empty map', {}, `${API_HOST}/client/plan`],
    ['common queries', { platform: 'android', version: '5.16.9' }, `${API_HOST}/client/plan?platform=android&version=5.16.9`],
    ['a list value', { ids: [1, 2] }, `${API_HOST}/client/plan?ids=1&ids=2`],
  ])('GET with %s', async (_name, queries, url) => {
    stubFetch(() => json({ errCode: 0 }));
    await get(`${API_HOST}/client/plan`, { queries });
    // Missing and empty queries must both leave the address without a trailing "?", and a list
    // repeats its key once per element.
    expect(sent[0].url).toBe(url);
  });

  it('resolves a 2xx answer with its decoded body and sends the token', async () => {
    stubFetch(() => json({ errCode: 0, data: { a: 1 } }));
    const resp = await get(`${API_HOST}/client/plan`, { queries: { platform: 'android' } });
    expect(resp?.statusCode).toBe(200);
    expect(resp?.data).toEqual({ errCode: 0, data: { a: 1 } });
    expect(sent[0].headers.token).toBe('tk-1');
  });

  it('POST and PUT send their bodies as JSON', async () => {
    stubFetch(() => json({ errCode: 0 }));
    await post(`${API_HOST}/client/exam/main/answer`, { answer: '对' }, { queries: { platform: 'android' } });
    await put(`${WEB_HOST}/api/company/request`, { formData: { ids: [3] } });
    // Compares method, address, body and content type together, in sending order; the POST keeps
    // its queries in the address and its fields in the body.
    expect(sent.map((s) => [s.method, s.url, s.body, s.headers['Content-Type']])).toEqual([
      ['POST', `${API_HOST}/client/exam/main/answer?platform=android`, '{"answer":"对"}', 'application/json; charset=utf-8'],
      ['PUT', `${WEB_HOST}/api/company/request`, '{"ids":[3]}', 'application/json; charset=utf-8'],
    ]);
    expect(sent[1].headers.Token).toBe('tk-1');
  });

  it('a hanging request times out into a failure that reports and resolves to nothing', async () => {
    // Only the limit for the answer's head is lowered, so this is the one that ends the request.
    setHttpTimeouts({ headMs: 20 });
    stubFetch(hangs);
    const callback = vi.fn();
    const resp = await get(`${API_HOST}/client/plan`, { exceptionCallback: callback });
    expect(resp).toBeUndefined();
    // No HTTP status exists for a time-out, yet the callback still receives code 400; the cause is
    // only in the text.
    expect(callback).toHaveBeenCalledWith({ code: 400, errMsg: expect.stringContaining('timeout') });
    expect(hostCalls).toEqual([['reportCrash', { message: expect.stringContaining('timeout'), tag: 'http get error' }]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a body that stops arriving times out too', async () => {
    setHttpTimeouts({ idleMs: 20 });
    // The head arrives at once and the stream delivers five bytes, then neither sends more nor
    // closes, so only the idle limit can end the read.
    stubFetch(() => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"err')) })));
    const callback = vi.fn();
    expect(await post(`${API_HOST}/client/x`, {}, { exceptionCallback: callback })).toBeUndefined();
    expect(callback.mock.calls[0][0].errMsg).toMatch(/idle/);
    expect(hostCalls[0]).toEqual(['reportCrash', expect.objectContaining({ tag: 'http post error' })]);
  });

  it('a failure log keeps the failure text after the address, whatever the address holds', async () => {
    stubFetch(() => json({}, 500));
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      // The address itself holds "%s". If it served as a format template, the failure text would
      // be filled in there instead of following the whole address.
      await get(`${API_HOST}/client/search?format=%s`);
    } finally {
      // Restored in `finally`, so a throw cannot leave later tests logging into this array.
      setLogSink(prev);
    }
    expect(lines).toContainEqual(expect.stringMatching(/^http_service:get .*\/client\/search\?format=%s err: HttpFailure \[status\]/));
  });

  it('a user-initiated failure shows the centred contact message', async () => {
    stubFetch(() => json({}, 500));
    await put(`${API_HOST}/client/x`, { userInitiated: true });
    // The same kind of failure without `userInitiated` stays silent on screen, as the time-out
    // test shows.
    expect(toast).toHaveBeenCalledWith('系统错误，请联系管理员进行反馈，或稍后重试', { position: 'center' });
    expect(hostCalls[0]).toEqual(['reportCrash', expect.objectContaining({ tag: 'http put error' })]);
  });
});

describe('unauthorised answers', () => {
  it('clear the token, open the login route as a new task, then close the module', async () => {
    stubFetch(() => json({}, 401));
    const callback = vi.fn();
    expect(await get(`${API_HOST}/client/x`, { exceptionCallback: callback, userInitiated: true })).toBeUndefined();
    expect(UserState.getInstance().token).toBe('');
    // Crash reports are filtered out so that the exact order can be compared: the login route must
    // open before the current module closes.
    expect(hostCalls.filter(([m]) => m !== 'reportCrash')).toEqual([
      ['routeJump', { route: '/init/login', flags: 268468224 }],
      ['closeCurrent', undefined],
    ]);
    // Holds even though the request was user initiated: a 401 leads to the login route, not to an
    // error message.
    expect(toast).not.toHaveBeenCalled();
    // The callback gets the general code 400 here as well; the real status, 401, appears only in
    // the message.
    expect(callback).toHaveBeenCalledWith({ code: 400, errMsg: expect.stringContaining(' 401 ') });
  });

  it('sign out once when several requests fail together, and again after a new sign-in', async () => {
    stubFetch(() => json({}, 401));
    // The requests run side by side and hit both hosts, yet share a single sign-out; without that
    // guard the login route would open three times.
    await Promise.all([get(`${API_HOST}/a`), post(`${API_HOST}/b`, {}), get(`${WEB_HOST}/c`)]);
    expect(hostCalls.filter(([m]) => m === 'routeJump')).toHaveLength(1);

    // A fresh token is all that changes here, with no call to `resetSignOutForTest`, so signing in
    // again must be enough to allow the next sign-out.
    UserState.getInstance().token = 'tk-2';
    await get(`${API_HOST}/a`);
    expect(hostCalls.filter(([m]) => m === 'routeJump')).toHaveLength(2);
  });
});

describe('dispatchErrorInfo', () => {
  it.each([
    [404, false, '系统错误，请稍后再试'],
    [406, false, '系统错误，请稍后再试'],
    [410, false, '该内容已被管理员删除'],
    [422, false, '您的账户已被停用'],
    [500, true, '系统错误，请联系管理员进行反馈，或稍后重试'],
    [500, false, undefined],
  ])('code %i (user initiated %s) shows %s', (code, userInitiated, message) => {
    const callback = vi.fn();
    // Codes 404, 406, 410 and 422 show their message even when the user did not start the request;
    // 500 does so only when they did. The callback gets the code unchanged, and no crash report is
    // made at this level.
    dispatchErrorInfo(code, { url: 'u', userInitiated, dioErrorMessage: 'boom', callback });
    if (message) expect(toast).toHaveBeenCalledWith(message, { position: 'center' });
    else expect(toast).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith({ code, errMsg: 'boom' });
    expect(hostCalls).toEqual([]);
  });
});

describe('handleServicesResp', () => {
  // `DynResp` turns a missing `errCode` into 0, which is why the empty answer below counts as a
  // success.
  const env = (m: Record<string, unknown>) => DynResp.fromJson(m);

  it.each([
    ['errCode 0, no message', { errCode: 0 }, true, undefined],
    ['nothing at all', {}, true, undefined],
    ['an empty message', { errCode: 0, errMsg: '' }, true, undefined],
    ['errCode 299', { errCode: 299 }, true, undefined],
    ['errCode 0 with "OK"', { errCode: 0, errMsg: 'OK' }, false, 'OK'],
    ['errCode 500 with a message', { errCode: 500, errMsg: '考试已结束' }, false, '考试已结束'],
    ['errCode 300 without a message', { errCode: 300 }, false, '接口错误'],
  ])('%s', async (_name, body, passes, shown) => {
    const e = env(body);
    // A passing envelope comes back as the same object, and undefined tells the caller to stop.
    // Both conditions matter: 299 without a message passes and 300 does not, while any non-empty
    // message, even "OK" with code 0, blocks the answer and is shown.
    expect(await handleServicesResp(e)).toBe(passes ? e : undefined);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [0, '接口错误', [[]]],
    [-1, '接口错误', [[-1]]],
    [5000, '接口错误', [[5000]]],
    [7, undefined, []],
  ])('interceptor action %i', async (action, shown, closes) => {
    const closePage = vi.fn();
    const r = await handleServicesResp(env({ errCode: 1002 }), { closePage, interceptors: { 1002: action } });
    // An intercepted code never yields the envelope, even for action 7, which shows and closes
    // nothing. Action 0 closes the page without an argument, while -1 and 5000 are passed on to
    // `closePage` as its result.
    expect(r).toBeUndefined();
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    expect(closePage.mock.calls).toEqual(closes);
  });

  it('interceptors apply only to their codes; the rest follow the usual rule', async () => {
    const closePage = vi.fn();
    // Code 0 is not a key of the map, so its action 0 must not fire. The interceptors come as a
    // `Map` here and as a plain object elsewhere; both forms are accepted.
    const e = env({ errCode: 0 });
    expect(await handleServicesResp(e, { closePage, interceptors: new Map([[1002, 0]]) })).toBe(e);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('action -2 asks in a dialog and closes the page once confirmed; without a context it does nothing', async () => {
    const dialog = vi.spyOn(appNavigator, 'showDialog').mockResolvedValue(-1);
    const closePage = vi.fn();
    const interceptors = { 1003: -2 };
    expect(await handleServicesResp(env({ errCode: 1003, errMsg: '请先报名' }), { closePage, interceptors })).toBeUndefined();
    expect(dialog).not.toHaveBeenCalled();

    // An empty object is enough, since the replaced `showDialog` never looks into a real route.
    const context = {} as RouteEntry;
    await handleServicesResp(env({ errCode: 1003, errMsg: '请先报名' }), { closePage, interceptors, context });
    // Gives the step that follows the dialog's answer a turn to run before the checks.
    await Promise.resolve();
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), { barrierDismissible: false });
    // One call without arguments in total, which also proves that the earlier call without a
    // context closed nothing.
    expect(closePage.mock.calls).toEqual([[]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a close that throws after the dialog is logged, not left unhandled', async () => {
    vi.spyOn(appNavigator, 'showDialog').mockResolvedValue(-1);
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const closePage = () => {
      throw new Error('page gone');
    };
    try {
      await handleServicesResp(env({ errCode: 1003 }), { closePage, interceptors: { 1003: -2 }, context: {} as RouteEntry });
      // A timer fires after the pending promise callbacks, so the failure is logged while this
      // sink is still in place.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      setLogSink(prev);
    }
    expect(lines).toContainEqual(expect.stringContaining('page gone'));
  });
});

describe('proxy', () => {
  // Stored values and the opened preferences outlast a test; the last one here relies on them
  // being closed again.
  afterEach(() => {
    localStorage.clear();
    resetSpForTest();
  });

  it('is kept in the cache and the preference, and handed to the host once per value', async () => {
    await initSp();
    stubFetch(() => json({ errCode: 0 }));
    setProxy('10.0.0.2:8888');
    await get(`${API_HOST}/a`);
    // One entry for a save plus a request: the save already told the host, so the request does not
    // repeat it.
    expect(hostCalls).toEqual([['setProxy', { proxy: '10.0.0.2:8888' }]]);

    resetProxyForTest(); // a new process: the preference is read again and re-applied
    expect(getProxy()).toBe('10.0.0.2:8888');
    await get(`${API_HOST}/a`);
    expect(hostCalls.at(-1)).toEqual(['setProxy', { proxy: '10.0.0.2:8888' }]);

    setProxy('');
    await get(`${API_HOST}/a`);
    expect(hostCalls.at(-1)).toEqual(['setProxy', { proxy: '' }]);
    // The three calls are the first save, the request after the reset and the empty save; the
    // final request adds none, as the host already has that value.
    expect(hostCalls).toHaveLength(3);
  });

  it('tells the host of every save, an empty one in a fresh page load included', async () => {
    await initSp();
    setProxy('');
    setProxy('10.0.0.3:8888');
    // Saving an unchanged value still reaches the host; only requests skip a value that was
    // already handed over.
    setProxy('10.0.0.3:8888');
    expect(hostCalls).toEqual([
      ['setProxy', { proxy: '' }],
      ['setProxy', { proxy: '10.0.0.3:8888' }],
      ['setProxy', { proxy: '10.0.0.3:8888' }],
    ]);
  });

  it('reads nothing before the preferences are open', () => {
    // The value is in storage, but `initSp` has not run in this test, so `getProxy` must answer
    // with an empty text rather than read it.
    localStorage.setItem('pref.PROXY', JSON.stringify('1.1.1.1:80'));
    expect(getProxy()).toBe('');
  });
});
