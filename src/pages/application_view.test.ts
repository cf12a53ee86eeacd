/*
 * Checks where an app entry tap and the course-market check lead. Pushed routes and host calls are
 * recorded in two arrays, so a case can show that one destination was used and the other was not.
 * The market check also makes a profile request, whose answer comes from http.reply. That value
 * carries over between tests, so a case that depends on it sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../channel_manager';
import type { Navigator } from '../platform/navigator';
import { fakeHttp } from '../testing/fake_http';
import { APP_ROUTES, onAppItemClick, onMarketClick, onMarketClickWithConfig } from './application_view';

vi.mock('../net/http_service', async (importOriginal) =>
  (await import('../testing/fake_http')).fakeHttpService(await importOriginal()));
/** The body the profile request answers with; none: no answer. */
const http = {
  reply: undefined as unknown,
  get urls(): string[] {
    return fakeHttp.sent.map((r) => r.url);
  },
  set urls(_v: string[]) {
    fakeHttp.sent = [];
  },
};

let pushed: unknown[][];
let hostCalls: unknown[][];
/**
 * Keeps the full argument list of each push, so an unexpected extra argument would fail the
 * comparison.
 */
const nav = { push: (...a: unknown[]) => (pushed.push(a), Promise.resolve()) } as unknown as Navigator;

beforeEach(() => {
  pushed = [];
  hostCalls = [];
  http.urls = [];
  // An undefined reply stands for a request that fails outright; anything else is wrapped as the
  // response's data.
  fakeHttp.reply = () => (http.reply === undefined ? 'fail' : { data: http.reply });
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    // The host's promise never settles, so a dispatcher that waited for it would hang.
    invokeMethod: (method: string, args?: unknown) => (hostCalls.push([method, args]), new Promise(() => {})) as never,
  });
});

describe('onAppItemClick', () => {
  it.each([
    ['one leading "/" is removed', { path: '/activity/list' }, 'activity/list'],
    ['the path as it comes', { path: 'pages/approval', web_path: '' }, 'pages/approval'],
    ['the web path when the path is unknown', { path: '/pages/library/index', web_path: 'app/library' }, 'app/library'],
    ['the web path with its "/"', { web_path: '/home/ai/coach/list' }, 'home/ai/coach/list'],
    ['the path before the web path', { path: 'app/rank', web_path: 'app/library' }, 'app/rank'],
  ])('%s', (_n, entry, route) => {
    onAppItemClick(null, entry, nav);
    expect(pushed).toEqual([[route]]);
    expect(hostCalls).toEqual([]);
  });

  // These entries match no known route. Only one slash is removed, so //activity/list becomes
  // /activity/list and stays unknown; matching is case-sensitive, and a missing path turns into
  // the text "null".
  it.each([
    ['two leading "/"', { path: '//activity/list', web_path: '' }],
    ['the course list, not an app route', { path: 'pages/course/list' }],
    ['no path keys', { name: '直播' }],
    ['a case difference', { path: 'Exam/List' }],
    ['a path holding "null" as text of a missing key', { path: null, web_path: undefined }],
  ])('%s goes to the host with the map itself', (_n, entry) => {
    const sent = { ...entry, logo: 'https://img/x.png', extra: { k: [1] } };
    onAppItemClick(null, sent, nav);
    expect(pushed).toEqual([]);
    expect(hostCalls).toHaveLength(1);
    expect(hostCalls[0][0]).toBe('onAppItemClick');
    // The same object must arrive, not a copy; the next check then shows that its contents were
    // not changed on the way.
    expect(hostCalls[0][1]).toBe(sent);
    expect(hostCalls[0][1]).toEqual({ ...entry, logo: 'https://img/x.png', extra: { k: [1] } });
  });

  it('knows the sixteen routes, each pushed without arguments', () => {
    expect(new Set(APP_ROUTES).size).toBe(16);
    // Each route is sent with a leading slash and expected back without it, in the order of
    // APP_ROUTES.
    for (const r of APP_ROUTES) onAppItemClick(null, { path: `/${r}` }, nav);
    expect(pushed).toEqual(APP_ROUTES.map((r) => [r]));
  });

  it('does not wait for the host, nor fail when the host call fails', async () => {
    vi.mocked(CM.getChannel).mockReturnValue({ invokeMethod: () => Promise.reject(new Error('gone')) });
    expect(() => onAppItemClick(null, { path: 'x' }, nav)).not.toThrow();
    // Gives the rejected host call a turn to reach its catch; left unhandled, the rejection would
    // surface after the test had passed.
    await Promise.resolve();
  });
});

describe('course market check', () => {
  // The flag 1 reads as true and opens the course list, while false opens the picker. A request
  // that fails is treated as having classes, but an answer refused with errCode 500 opens nothing.
  it.each([
    ['a learner with interest classes', { status: 200, errCode: 0, data: { user_info: { is_course_class: 1 } } }, [['pages/course/list']]],
    ['a learner without', { status: 200, errCode: 0, data: { user_info: { is_course_class: false } } }, [['/app/resource/class/interest', { hasSelectCourseClass: false }]]],
    ['a failed request', undefined, [['pages/course/list']]],
    ['a rejected answer', { status: 200, errCode: 500, errMsg: '系统繁忙' }, []],
  ])('%s', async (_n, reply, want) => {
    http.reply = reply;
    await onMarketClick(null, 'pages/course/list', nav);
    expect(http.urls).toEqual([expect.stringMatching(/\/client\/user\/index$/)]);
    expect(pushed).toEqual(want);
  });

  it('acts only on the course list', async () => {
    await onMarketClick(null, 'app/library', nav);
    // The path is compared before the profile is fetched, so another path costs no request.
    expect([http.urls, pushed]).toEqual([[], []]);
  });

  it('with the value given', () => {
    onMarketClickWithConfig(null, 'pages/course/list', true, nav);
    onMarketClickWithConfig(null, 'pages/course/list', false, nav);
    expect(pushed).toEqual([['pages/course/list'], ['/app/resource/class/interest', { hasSelectCourseClass: false }]]);
  });
});
