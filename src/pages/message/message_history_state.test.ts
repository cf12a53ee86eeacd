import { beforeEach, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({ ...(await orig<object>()), get: http.get }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

import { historyTitle, MessageHistoryState, MessageHistoryViewer } from './message_history_state';

const page = (n: number, total: number) => ({
  data: { status: 1, data: { list: Array.from({ length: n }, (_, i) => ({ message: `m${i}`, source_type: 2 })), pagination: { total } } },
});

beforeEach(() => http.get.mockReset());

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
  http.get.mockResolvedValueOnce(page(20, 45));
  await s.loadData();
  expect(http.get.mock.calls[0][1].queries).toMatchObject({ type: '2', currentPage: 1, pageSize: 20 });
  http.get.mockImplementationOnce(async (_u: string, o: { exceptionCallback: (e: unknown) => void }) => {
    o.exceptionCallback({ code: 500, errMsg: 'x' });
    return undefined;
  });
  await s.onLoadMore();
  expect([s.rows?.length, s.netState]).toEqual([20, 200]);
  http.get.mockResolvedValueOnce(page(20, 45));
  await s.onLoadMore();
  // The failed page is asked again, not skipped.
  expect(http.get.mock.calls.map((c) => c[1].queries.currentPage)).toEqual([1, 2, 2]);
  expect(s.rows).toHaveLength(40);
});
