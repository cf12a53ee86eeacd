/*
 * Checks AnnouncementDetailState against a fake HTTP service: a single request on opening, the
 * address built from the id, the fields taken from the answer, and a failure followed by a retry.
 * Each test starts with an empty request log and a good reply, which a test may replace before it
 * loads.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the factories import their helpers themselves
// instead of using top-level bindings.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { AnnouncementDetailState } from './announcement_detail_state';

beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: { title: '通知', message: 'a<br>b' } } });
});

it('asks once for its id (0 without one) and shows what the answer holds', async () => {
  const s = new AnnouncementDetailState(0);
  s.initState();
  // The second call must not send another request; the length check below covers it.
  s.initState();
  expect(s.netState).toBe(0);
  await vi.waitFor(() => expect(s.detail?.title).toBe('通知'));
  expect(fakeHttp.sent).toHaveLength(1);
  expect(fakeHttp.sent[0].url).toMatch(/\/client\/user\/message\/0$/);
  expect([s.detail?.message, s.detail?.createTime, s.loaded]).toEqual(['a<br>b', undefined, true]);
});

it.each([
  ['"title": 5', { data: { status: 1, errCode: 0, data: { title: 5 } } }],
  ['an envelope error', { data: { status: 1, errCode: 404, errMsg: '公告不存在' } }],
  ['an answer without data', { data: { status: 1, errCode: 0 } }],
  ['no answer', 'fail'],
])('%s leaves the fields empty and shows the failure state; its retry shows the announcement', async (_n, answer) => {
  fakeHttp.reply = () => answer as FakeReply;
  const s = new AnnouncementDetailState(301);
  // A failed load is expected to resolve, not reject; the outcome is read from the failed flag.
  await s.loadData();
  expect([s.detail, s.failed]).toEqual([undefined, true]);
  fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: { title: '通知' } } });
  s.retry();
  await flush();
  expect([s.detail?.title, s.loaded]).toEqual(['通知', true]);
});
