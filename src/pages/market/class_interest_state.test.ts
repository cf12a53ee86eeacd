/*
 * Drives the interest picker's state, its argument parsing and its message helpers without
 * rendering, against a fake HTTP service, a stub navigator and a stub snack bar. Each picker gets
 * the shared entry as its context by hand, and that entry must be in the navigator's list for a
 * finished save to navigate. Outcomes are read from the requests sent, the navigation calls and
 * the snack bar text, all of which the tests share and reset before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is moved above the imports, so the factory loads the fake with a dynamic import instead
// of using the name imported below.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
const nav = vi.hoisted(() => ({ entries: [] as unknown[], top: undefined as unknown, closeEntry: vi.fn(), removeRoute: vi.fn() }));
const routed = vi.hoisted(() => ({ push: vi.fn(), pushReplacement: vi.fn() }));
vi.mock('../../platform/navigator', async (orig) => ({ ...(await orig<object>()), appNavigator: nav }));
// The same stub comes back for whatever navigator is passed, so the tests see the route call but
// not which navigator it was made on.
vi.mock('../../common/route/routes', async (orig) => ({ ...(await orig<object>()), routesOn: () => routed }));
const snack = vi.hoisted(() => ({ showSnackBar: vi.fn() }));
vi.mock('../../common/view/snack_bar', () => snack);

import { CourseMarketClass } from '../../bean/market/course_market';
import { RouteArgs } from '../../common/route/route_table';
import type { RouteEntry } from '../../platform/navigator';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { ClassInterestState, saveErrorText, saveFailureText } from './class_interest_state';
import { interestArgs } from './market_links';

const entry = { id: 'picker' } as unknown as RouteEntry;
const cls = (id?: number) => CourseMarketClass.fromJson(id === undefined ? { title: 'x' } : { id, title: `c${id}` });
const puts = () => fakeHttp.sent.filter((s) => s.method === 'PUT').map((s) => s.body);

function picker(selectedIds?: number[], has = true) {
  const s = new ClassInterestState({ hasSelectCourseClass: has, showSkipButton: false, selectedIds });
  s.context = entry;
  return s;
}

// clearAllMocks forgets recorded calls but does not touch plain fields, so the entries, the top
// and the reply that a test may have changed are set again here.
beforeEach(() => {
  vi.clearAllMocks();
  fakeHttp.sent = [];
  fakeHttp.reply = () => ({ data: { status: 1 } });
  nav.entries = [entry];
  nav.top = entry;
});

describe('interest picker arguments', () => {
  // The string '5' is dropped by its type while -1 stays, because the rule that a choice is at
  // least 1 is applied later, by the state.
  it.each([
    ['none', undefined, { hasSelectCourseClass: false, showSkipButton: false, selectedIds: undefined }],
    ['false', { hasSelectCourseClass: false }, { hasSelectCourseClass: false, showSkipButton: true, selectedIds: undefined }],
    ['true with ids', { hasSelectCourseClass: true, selectedIds: [-1, 3, '5'] }, { hasSelectCourseClass: true, showSkipButton: false, selectedIds: [-1, 3] }],
  ])('%s', (_n, raw, want) => {
    expect(interestArgs(new RouteArgs(raw))).toEqual(want);
  });
});

describe('interest picker', () => {
  // Toggling 7 leaves -2, -1 and 7 in the set, and the filter for ids of at least 1 cuts that to
  // [7]. The class without an id is ignored by toggle.
  it('seeds -2 and -1 without ids, which leave the choice empty until a real class is picked', () => {
    const s = picker(undefined, false);
    expect(s.isSelected(cls(-2))).toBe(true);
    expect(s.choice).toEqual([]);
    expect(s.learningStatus).toBe(3);
    s.toggle(cls(7));
    s.toggle(cls());
    expect(s.choice).toEqual([7]);
  });

  // 5 stays ahead of 3 because a Set keeps insertion order and the filter does not sort.
  it('never sends -2, -1 or 0, in selection order', async () => {
    const s = picker([-2, -1, 0, 5, 3]);
    await s.save();
    expect(puts()).toEqual([{ id: [5, 3] }]);
  });

  it('a double tap sends one save and closes only its own entry, with true', async () => {
    const s = picker([3]);
    await Promise.all([s.save(), s.save()]);
    expect(puts()).toHaveLength(1);
    expect(nav.closeEntry).toHaveBeenCalledTimes(1);
    expect(nav.closeEntry).toHaveBeenCalledWith(entry, true);
  });

  // The request still goes out; the entry is looked up only after the answer, and an entry missing
  // from the stack ends the success path there.
  it('does nothing after a save once its entry is gone', async () => {
    const s = picker([3]);
    nav.entries = [];
    await s.save();
    expect(nav.closeEntry).not.toHaveBeenCalled();
    expect(routed.pushReplacement).not.toHaveBeenCalled();
  });

  // Without earlier classes the learning status is 3, and with the entry on top the market is
  // reached by a replacement, not by a removal and a push.
  it('the first choice replaces the picker with the market and marks the user', async () => {
    const s = picker([3], false);
    await s.save();
    expect(routed.pushReplacement).toHaveBeenCalledWith('pages/course/list');
    expect(s.hasSelectCourseClass).toBe(true);
  });

  // Success is a strict comparison with the number 1: an error message beside it is ignored, while
  // the string "1" fails and, having no reason key, gives the unknown error.
  it.each([
    ['"status": 1 with an error message', { status: 1, errMsg: 'x' }, null],
    ['"status": "1"', { status: '1' }, '选课失败：未知错误'],
    ['"status" 0 and errCode 4001', { status: 0, errCode: 4001 }, '选课失败：错误码 4001'],
  ])('%s', async (_n, body, text) => {
    fakeHttp.reply = () => ({ data: body });
    await picker([3]).save();
    if (text === null) expect(snack.showSnackBar).not.toHaveBeenCalled();
    else expect(snack.showSnackBar).toHaveBeenCalledWith(text);
    expect(nav.closeEntry).toHaveBeenCalledTimes(text === null ? 1 : 0);
  });

  it('a body that is no object shows the network error', async () => {
    fakeHttp.reply = () => ({ data: [1] });
    await picker([3]).save();
    expect(snack.showSnackBar.mock.calls[0][0]).toMatch(/^网络错误：/);
  });
});

describe('save failure reasons', () => {
  it.each([
    [{ errMsg: '已满', msg: 'm', errCode: 1 }, '选课失败：已满'],
    [{ msg: 'm', errCode: 1 }, '选课失败：m'],
    [{ errCode: 4001 }, '选课失败：错误码 4001'],
    [{}, '选课失败：未知错误'],
    [undefined, '选课失败：未知错误'],
  ])('%j → %s', (body, text) => {
    expect(saveFailureText(body)).toBe(text);
  });

  // Patterns are matched as substrings, so '401 unauthorised' hits 401; text that matches none,
  // such as 'odd', is shown as it is.
  it.each([
    ['SocketException: refused', '网络错误：网络连接失败'],
    ['TimeoutException after 5s', '网络错误：请求超时'],
    ['status 404', '网络错误：API地址不存在'],
    ['401 unauthorised', '网络错误：未授权访问'],
    ['403', '网络错误：禁止访问'],
    ['500', '网络错误：服务器内部错误'],
    ['odd', '网络错误：odd'],
  ])('%s → %s', (err, text) => {
    expect(saveErrorText(err)).toBe(text);
  });
});

it('loads the classes once on start', async () => {
  fakeHttp.reply = () => ({ data: { data: { list: [{ id: 3, title: '管理技能' }] } } });
  const s = picker();
  s.initState();
  s.initState();
  await flush();
  expect(s.classes?.map((c) => c.id)).toEqual([3]);
  expect(fakeHttp.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
});

it('a load without an answer shows the placeholder, whose retry loads the classes', async () => {
  fakeHttp.reply = () => 'fail';
  const s = picker();
  await s.loadData();
  expect([s.failed, s.loading, s.classes]).toEqual([true, false, null]);
  fakeHttp.reply = () => ({ data: { data: { list: [{ id: 3, title: '管理技能' }] } } });
  // The retry returns to the loading state at once, before any answer, hence the check ahead of
  // the flush.
  s.retry();
  expect(s.loading).toBe(true);
  await flush();
  expect(s.classes?.map((c) => c.id)).toEqual([3]);
});
