/*
 * Covers the learning record's logic without rendering: how resources are grouped under titles,
 * which answers are accepted, and where each kind of resource leads. HTTP, toasts and the host
 * channel are replaced by recorders, and navigation runs on a navigator started with the record
 * page alone. The tests compare the recorded requests, calls and stack entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { CM } from '../../channel_manager';
import { WEB_HOST } from '../../const/hosts';
import { Resource } from '../../bean/learn/resource';
import { NativeInfo } from '../../native_info';
import { Navigator } from '../../platform/navigator';
import { fakeHttp } from '../../testing/fake_http';
import { startNavigator } from '../../testing/navigator';
import { toasts } from '../../testing/toasts';
import { LearnRecordState, openResource, recordEntries } from './learn_record_state';

const res = (json: Record<string, unknown>) => Resource.fromJson(json);
/**
 * Reduces the entries to plain strings. Resources are named r1, r2 and so on by input position, so
 * one array shows both the order and where the titles fall.
 */
const shape = (modules: (number | undefined)[]) =>
  recordEntries(modules.map((m, i) => res({ resource_title: `r${i + 1}`, time_module: m }))).map((e) =>
    e.kind === 'title' ? e.title : e.resource.title,
  );

beforeEach(() => {
  fakeHttp.sent.length = 0;
  toasts.clear();
});

// A title appears only at the first resource of its module. In the first row r4 has module 1
// again, so it stays below "昨天" without a second "今天". Modules outside 1 to 4, or none, add no
// title: in [2, 0, 1] r2 simply follows r1 under "昨天".
it.each<[(number | undefined)[], string[]]>([
  [[1, 1, 2, 1, 4], ['今天', 'r1', 'r2', '昨天', 'r3', 'r4', '更早', 'r5']],
  [[3, 3], ['7天内', 'r1', 'r2']],
  [[0, 5, undefined], ['r1', 'r2', 'r3']],
  [[2, 0, 1], ['昨天', 'r1', 'r2', '今天', 'r3']],
  [[], []],
])('time modules %j give %j', (modules, entries) => {
  expect(shape(modules)).toEqual(entries);
});

it('asks once, with no query at all, and shows the data of an error envelope without a toast', async () => {
  fakeHttp.reply = () => ({
    data: { status: 200, errCode: 500, errMsg: '统计服务繁忙', data: { duration: { today_duration: 8 }, resource: [{ resource_title: 'a', time_module: 1 }] } },
  });
  const s = new LearnRecordState();
  s.initState();
  // The second call must not load again; the check on the sent list below expects exactly one
  // request.
  s.initState();
  await vi.waitFor(() => expect(s.record).toBeDefined());
  expect(fakeHttp.sent).toEqual([{ method: 'GET', url: expect.stringMatching(/\/client\/user\/duration$/), body: undefined }]);
  expect(s.entries.map((e) => e.kind)).toEqual(['title', 'resource']);
  expect(toasts.shown).toEqual([]);
});

// Four different failures must end alike, with no record and no entries. The unreadable answer
// does carry a resource list, so it is the bad status that keeps it out.
it.each<[string, unknown]>([
  ['no data', { data: { status: 200, errCode: 0 } }],
  ['no "resource"', { data: { status: 200, data: { duration: { today_duration: 1 } } } }],
  ['an unreadable answer', { data: { status: 'x', data: { resource: [] } } }],
  ['no answer', 'fail'],
])('%s leaves the page empty', async (_n, answer) => {
  fakeHttp.reply = () => answer;
  const s = new LearnRecordState();
  await s.loadData();
  expect(s.record).toBeUndefined();
  expect(s.entries).toEqual([]);
});

it('an answer arriving after the page closed is dropped', async () => {
  let answer!: (v: unknown) => void;
  // Holds the answer back so that the page can close first. The resolver is assigned when the fake
  // is asked, which must happen within the loadData call itself, as the test uses it without
  // waiting in between.
  fakeHttp.reply = () => new Promise((r) => (answer = r));
  const s = new LearnRecordState();
  const load = s.loadData();
  s.dispose();
  // An empty resource list would normally be accepted, since an empty array is truthy. The record
  // staying undefined therefore comes from the dispose before it.
  answer({ data: { data: { resource: [] } } });
  await load;
  expect(s.record).toBeUndefined();
});

describe('opening a resource', () => {
  let calls: Array<[string, unknown]>;
  beforeEach(() => {
    calls = [];
    CM.nativeInfo = NativeInfo.defaults();
    // Records host calls instead of making them, and answers null so that callers have a promise
    // to work with.
    vi.spyOn(CM, 'getChannel').mockReturnValue({
      invokeMethod: <T,>(method: string, args?: unknown) => {
        calls.push([method, args]);
        return Promise.resolve(null as T);
      },
    });
  });

  // Each row gives the resource, the route expected on the navigator and the call expected at the
  // host; undefined means none. The second course sends its relation id 21 twice and ignores 22.
  // Without a resource id, activity and exam fall back to 0, whereas a plain "id" of 32 is taken
  // as the resource id. An unknown kind does nothing.
  it.each<[string, Record<string, unknown>, unknown, [string, unknown] | undefined]>([
    ['own course', { resource_type: 1, relation_id: 11, resource_id: 12 }, undefined,
      ['routeJump', { route: '/app/learn_course', relation_id: 11, self_made: true, lecture_id: 12, detail: false }]],
    ['other course: the relation id as lecture id', { resource_type: 2, relation_id: 21, resource_id: 22 }, undefined,
      ['routeJump', { route: '/app/learn_course', relation_id: 21, self_made: false, lecture_id: 21, detail: false }]],
    ['activity without ids', { resource_type: 3, relation_id: 31 }, ['activity/detail', { id: 0 }], undefined],
    ['activity by "id"', { resource_type: 3, id: 32 }, ['activity/detail', { id: 32 }], undefined],
    ['exam without ids', { resource_type: 4, relation_id: 41 }, ['app/exam/result', { relationId: 41, examId: 0 }], undefined],
    ['questionnaire', { resource_type: 5, resource_id: 51, resource_title: '问卷' }, undefined,
      ['openNativeWeb', { url: `${WEB_HOST}/pages/questionnaire/details?id=51`, title: '问卷', style: 3 }]],
    ['document', { resource_type: 6, relation_id: 61, resource_id: 62 }, ['app/document/learn', { relationId: 61 }], undefined],
    ['another kind', { resource_type: 7, relation_id: 71, resource_id: 72 }, undefined, undefined],
  ])('%s', (_n, json, pushed, host) => {
    const { nav } = startNavigator(['home/record'], new Navigator());
    openResource(res(json), nav);
    const top = nav.entries.at(-1)!.settings;
    // A stack of one entry still holds just the start page, so it counts as no push; otherwise the
    // top entry's name and arguments are compared.
    expect(nav.entries.length === 1 ? undefined : [top.name, top.arguments]).toEqual(pushed);
    expect(calls[0]).toEqual(host);
    // The line above looks at the first host call alone, so this one rules out a second.
    expect(calls.length).toBeLessThanOrEqual(1);
  });

  it('the total opens the learning-time log', () => {
    const { nav } = startNavigator(['home/record'], new Navigator());
    // No load is needed first, because openDuration does not depend on the record.
    new LearnRecordState().openDuration(nav);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['home/record', 'mine/duration']);
  });
});
