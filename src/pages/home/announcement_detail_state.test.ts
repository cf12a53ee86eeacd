import { beforeEach, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({ ...(await orig<object>()), get: http.get }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

import { AnnouncementDetailState } from './announcement_detail_state';

beforeEach(() => http.get.mockReset());

it('asks once for its id (0 without one) and shows what the answer holds', async () => {
  http.get.mockResolvedValue({ data: { status: 1, data: { title: '通知', message: 'a<br>b' } } });
  const s = new AnnouncementDetailState(0);
  s.initState();
  s.initState();
  await vi.waitFor(() => expect(s.detail?.title).toBe('通知'));
  expect(http.get).toHaveBeenCalledTimes(1);
  expect(http.get.mock.calls[0][0]).toMatch(/\/client\/user\/message\/0$/);
  expect(http.get.mock.calls[0][1]).toMatchObject({ userInitiated: false });
  expect([s.detail?.message, s.detail?.createTime]).toEqual(['a<br>b', undefined]);
});

it.each([
  ['"title": 5', { status: 1, data: { title: 5 } }],
  ['an envelope error', { status: 1, errCode: 404, errMsg: '公告不存在' }],
])('%s leaves the fields empty', async (_n, answer) => {
  http.get.mockResolvedValue({ data: answer });
  const s = new AnnouncementDetailState(301);
  await s.loadData();
  expect(s.detail).toBeUndefined();
});
