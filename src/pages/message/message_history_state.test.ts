import { beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { fakeHttp } from '../../testing/fake_http';
import { historyTitle, MessageHistoryState, MessageHistoryViewer } from './message_history_state';

const page = (n: number, total: number) => ({
  data: { status: 1, errCode: 0, data: { list: Array.from({ length: n }, (_, i) => ({ message: `m${i}`, source_type: 2 })), pagination: { total } } },
});

beforeEach(() => {
  fakeHttp.sent = [];
});

it.each([
  [1, '学习助手'],
  [2, '系统消息'],
  [3, '公告'],
  [4, '证书管家'],
  [0, '没有'],
  [5, '没有'],
])('type %s is titled %s', (type, title) => {
  expect(historyTitle(type)).toBe(title);
});

it('asks for its category as text, page by page, and keeps the rows when a later page fails', async () => {
  const s = new MessageHistoryState(new MessageHistoryViewer(2));
  fakeHttp.reply = () => page(20, 45);
  await s.loadData();
  expect(fakeHttp.sent[0].queries).toMatchObject({ type: '2', currentPage: 1, pageSize: 20 });
  fakeHttp.reply = () => 'fail';
  await s.onLoadMore();
  expect([s.rows?.length, s.netState]).toEqual([20, 200]);
  fakeHttp.reply = () => page(20, 45);
  await s.onLoadMore();
  // The failed page is asked again, not skipped.
  expect(fakeHttp.sent.map((r) => r.queries?.currentPage)).toEqual([1, 2, 2]);
  expect(s.rows).toHaveLength(40);
});
