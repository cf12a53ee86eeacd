import { beforeEach, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({ ...(await orig<object>()), get: http.get }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../platform/toast', () => toast);

import { UserState, UserStateProvider } from '../../provider/user_state';
import { onTabTap } from './home_shell';

const cat = (num: unknown, time: unknown = '2024-03-05 09:05:00') => ({ time, num });
const summary = (over: Record<string, unknown> = {}) => ({
  status: 1,
  errCode: 0,
  data: { study: cat('2'), system: cat('0'), announcement: cat('5'), certification: cat('1'), ...over },
});

let provider: UserStateProvider;
beforeEach(() => {
  http.get.mockReset();
  toast.showToast.mockReset();
  provider = new UserStateProvider(new UserState());
  provider.updateUnreadNums([1, 1, 1, 1]);
});

const tap = async (index: number, answer: unknown) => {
  http.get.mockResolvedValueOnce({ data: answer });
  onTabTap(provider, index);
  await vi.waitFor(() => expect(http.get).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 0));
};

it('a tab tap selects the tab and takes the counts, marked as the user\'s own request', async () => {
  await tap(2, summary({ system: cat('null'), certification: cat('abc') }));
  expect(provider.index).toBe(2);
  expect([provider.unreadNums, provider.unreadTotal]).toEqual([[2, 0, 5, 0], 7]);
  const [url, opts] = http.get.mock.calls[0];
  expect(url).toMatch(/\/client\/user\/message\/read$/);
  expect(opts).toMatchObject({ userInitiated: true, queries: { platform: expect.any(String), version: expect.any(String) } });
});

it('tapping the selected tab asks again', async () => {
  provider.index = 1;
  await tap(1, summary());
  expect(http.get).toHaveBeenCalledTimes(1);
  expect(provider.unreadTotal).toBe(8);
});

it.each([
  ['a category missing', summary({ announcement: null })],
  ['a category without its time', summary({ study: { num: '4' } })],
  ['"num" sent as a number', summary({ study: cat(3) })],
  ['no data', { status: 1, errCode: 0 }],
])('%s leaves the counts unchanged', async (_n, answer) => {
  await tap(0, answer);
  expect([provider.unreadNums, provider.unreadTotal]).toEqual([[1, 1, 1, 1], 4]);
  expect(toast.showToast).not.toHaveBeenCalled();
});

it('an envelope error shows its message and leaves the counts unchanged', async () => {
  await tap(3, { status: 1, errCode: 500, errMsg: '服务繁忙' });
  expect(toast.showToast.mock.calls.map((c) => c[0])).toEqual(['服务繁忙']);
  expect(provider.unreadTotal).toBe(4);
  expect(provider.index).toBe(3);
});
