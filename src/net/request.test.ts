/*
 * Drives request and requestData through a fake HTTP layer and checks what an answer turns into:
 * the returned value, the failure kind given to onFailure, the toasts and the entries left in the
 * navigator. A test sets fakeHttp.reply, makes its calls and then reads fakeHttp.sent,
 * toasts.shown or failures. Those three are shared between tests, so beforeEach empties them, and
 * afterEach puts a plain accepted answer back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../testing/fake_http';
import { flush } from '../testing/flush';
import { startNavigator } from '../testing/navigator';
import { toasts } from '../testing/toasts';
import { installNoticeDialog } from '../common/view/notice_dialog';
import { TypedResp } from './base_resp';
import { request, requestData, type Call, type RequestFailure } from './request';

// Vitest lifts vi.mock calls above the static imports, so the factory loads its helper with a
// dynamic import; a top-level import used here might not be ready yet.
vi.mock('./http_service', async (importOriginal) =>
  (await import('../testing/fake_http')).fakeHttpService(await importOriginal()),
);
vi.mock('../platform/toast', async () => (await import('../testing/toasts')).toastModule());
vi.mock('../platform/crash_reporter', () => ({ CrashReporter: { report: vi.fn() } }));
// With no dialog in the notice port, showNotice resolves to undefined at once, so the -2 action
// would neither open a dialog nor close the page.
installNoticeDialog();

const URL = 'http://api.localhost/client/thing/7';
const read = (json: unknown) => TypedResp.fromJson(json, (m) => ({ name: String(m.name) }));

let failures: RequestFailure[];
/**
 * The callback looks up failures when it runs, so it fills the array that beforeEach has just
 * assigned.
 */
const call = (extra: Call = {}): Call => ({ onFailure: (f) => failures.push(f), ...extra });

beforeEach(() => {
  fakeHttp.sent.length = 0;
  toasts.clear();
  failures = [];
});
afterEach(() => {
  fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: {} } });
});

describe('request outcomes', () => {
  // A missing data field gives undefined without counting as a failure. The dead rows show no
  // toast because the call is not userInitiated; the unreadable ones go only to the log and
  // onFailure. The errMsg 'OK' is turned down despite errCode 0, since a non-empty errMsg alone
  // makes an envelope an error.
  it.each([
    // answer, result, failure kind, toasts
    ['accepted', { data: { errCode: 0, data: { name: 'a' } } }, { name: 'a' }, undefined, []],
    ['accepted without data', { data: { errCode: 0 } }, undefined, undefined, []],
    ['no answer', 'fail', undefined, 'dead', []],
    ['an answer without a body', { data: null }, undefined, 'dead', []],
    ['unreadable (errCode as text)', { data: { errCode: '0', data: {} } }, undefined, 'unreadable', []],
    ['unreadable (no map)', { data: [1, 2] }, undefined, 'unreadable', []],
    ['rejected by errCode', { data: { errCode: 500, errMsg: '坏了' } }, undefined, 'rejected', ['坏了']],
    ['rejected by errMsg alone', { data: { errCode: 0, errMsg: 'OK' } }, undefined, 'rejected', ['OK']],
  ] as const)('%s', async (_, answer, data, kind, shown) => {
    fakeHttp.reply = () => answer;
    const got = await requestData('GET', URL, read, call());
    expect(got).toEqual(data);
    expect(failures.map((f) => f.kind)).toEqual(kind ? [kind] : []);
    expect(toasts.shown).toEqual(shown);
  });

  it('gives the accepted envelope itself from request', async () => {
    fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: { name: 'b' } } });
    const env = await request('GET', URL, read);
    expect(env).toBeInstanceOf(TypedResp);
    expect(env?.status).toBe(1);
  });

  it('a dead request tells the code and text of the failure', async () => {
    fakeHttp.reply = () => 'fail';
    await request('GET', URL, read, call());
    expect(failures).toEqual([{ kind: 'dead', code: 400, errMsg: 'offline' }]);
  });

  it('a user-initiated answer without a body shows the contact toast', async () => {
    // For a missing body request itself raises code 400, which falls to the default branch of
    // dispatchErrorInfo, where only userInitiated picks a message.
    fakeHttp.reply = () => ({ data: null });
    await request('GET', URL, read, call({ userInitiated: true }));
    expect(toasts.shown).toEqual(['系统错误，请联系管理员进行反馈，或稍后重试']);
  });
});

describe('interceptor actions close the page\'s own entry', () => {
  // -1 and 5000 hand their own number to the close, while 0 closes with no value, so the entry's
  // result is undefined. 7 matches no case: nothing is shown or closed, yet the envelope still
  // counts as rejected.
  it.each([
    // action, toast, closed with, page closed
    [-1, ['停'], -1, true],
    [0, ['停'], undefined, true],
    [5000, ['停'], 5000, true],
    [7, [], undefined, false],
  ] as const)('action %s', async (action, shown, value, closed) => {
    const { nav, entries } = startNavigator(['home', 'page']);
    const page = entries[1];
    fakeHttp.reply = () => ({ data: { errCode: 1002, errMsg: '停' } });
    const got = await request('GET', URL, read, call({ ctx: page, closePage: true, interceptors: { 1002: action } }));
    expect(got).toBeUndefined();
    expect(failures.map((f) => f.kind)).toEqual(['rejected']);
    expect(toasts.shown).toEqual(shown);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(closed ? ['home'] : ['home', 'page']);
    if (closed) expect(await page.result).toBe(value);
  });

  it('closes the page under an entry opened above it, not the top one', async () => {
    const { nav, entries } = startNavigator(['home', 'page', 'above']);
    fakeHttp.reply = () => ({ data: { errCode: 1002 } });
    // closerOf binds the close to ctx, here the middle of three entries, so 'above' stays open.
    await request('GET', URL, read, { ctx: entries[1], closePage: true, interceptors: { 1002: 0 } });
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['home', 'above']);
  });

  it('-2 opens the notice and closes the page once it is confirmed', async () => {
    const { nav, entries } = startNavigator(['home', 'page']);
    fakeHttp.reply = () => ({ data: { errCode: 1002 } });
    await request('GET', URL, read, call({ ctx: entries[1], closePage: true, interceptors: { 1002: -2 } }));
    expect(nav.top?.kind).toBe('dialog');
    // handleServicesResp does not await the dialog, so request has already resolved while it is
    // open. Popping with -1 acts as the confirm, and flush lets the promise chain reach closePage.
    nav.pop(-1);
    await flush();
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['home']);
  });

  it('without closePage an intercepted code only shows its toast', async () => {
    const { nav, entries } = startNavigator(['home', 'page']);
    // With no errMsg the toast falls back to the fixed text, and closerOf gives undefined, so the
    // optional close call does nothing.
    fakeHttp.reply = () => ({ data: { errCode: 1002 } });
    await request('GET', URL, read, call({ ctx: entries[1], interceptors: { 1002: 0 } }));
    expect(toasts.shown).toEqual(['接口错误']);
    expect(nav.entries).toHaveLength(2);
  });

  it('a closePage function is called in place of the close', async () => {
    const closePage = vi.fn();
    fakeHttp.reply = () => ({ data: { errCode: 1002 } });
    // No ctx is needed: closerOf returns a function given as closePage before it looks at the
    // route entry.
    await request('GET', URL, read, { closePage, interceptors: { 1002: 5000 } });
    expect(closePage).toHaveBeenCalledWith(5000);
  });
});

describe('request options', () => {
  it.each([
    ['common queries by default', {}, { platform: expect.any(String), version: expect.any(String), page: 2 }],
    ['own queries alone', { commonQueries: false }, { page: 2 }],
  ] as const)('%s', async (_, extra, queries) => {
    await request('GET', URL, read, { queries: { page: 2 }, ...extra });
    expect(fakeHttp.sent[0].queries).toEqual(queries);
  });

  it('sends no query string at all without queries when the common ones are off', async () => {
    await request('GET', URL, read, { commonQueries: false });
    expect(fakeHttp.sent[0].queries).toBeUndefined();
  });

  it('beforeCheck sees the answer first and can stop it before the envelope rules', async () => {
    fakeHttp.reply = () => ({ data: { errCode: 500, errMsg: '坏了' } });
    const seen: unknown[] = [];
    const got = await request('GET', URL, read, call({
        beforeCheck: (e) => {
          seen.push(e.errCode);
          return false;
        },
      }));
    expect(got).toBeUndefined();
    expect(seen).toEqual([500]);
    expect(toasts.shown).toEqual([]);
    expect(failures).toEqual([]);
    // The same answer with a true result goes on to handleServicesResp, which shows its errMsg.
    await request('GET', URL, read, call({ beforeCheck: () => true }));
    expect(toasts.shown).toEqual(['坏了']);
  });

  it.each(['POST', 'PUT'] as const)('%s sends the body', async (verb) => {
    await request(verb, URL, read, { body: { a: 1 } });
    expect(fakeHttp.sent[0]).toMatchObject({ method: verb, url: URL, body: { a: 1 } });
  });

  // stale is asked before the answer is read, so the broken errCode of the last row never reaches
  // the reader and raises no unreadable failure.
  it.each([
    ['accepted', { data: { errCode: 0, data: { name: 'a' } } }],
    ['rejected', { data: { errCode: 500, errMsg: '坏了' } }],
    ['unreadable', { data: { errCode: 'x' } }],
  ] as const)('a stale %s answer is dropped without toast or failure', async (_, answer) => {
    fakeHttp.reply = () => answer;
    const got = await request('GET', URL, read, call({ stale: () => true }));
    expect(got).toBeUndefined();
    expect(failures).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });
});
