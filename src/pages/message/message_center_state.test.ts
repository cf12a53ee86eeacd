import { beforeEach, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), put: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({ ...(await orig<object>()), get: http.get, put: http.put }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

import { UserState, UserStateProvider } from '../../provider/user_state';
import { MessageCenterState } from './message_center_state';

const cat = (num: string, time = '2024-03-05 09:05:00') => ({ time, num });
const summary = (nums = ['2', '0', '5', '1']) => ({
  data: {
    status: 1,
    errCode: 0,
    data: { study: cat(nums[0]), system: cat(nums[1]), announcement: cat(nums[2]), certification: cat(nums[3]) },
  },
});

let provider: UserStateProvider;
let opened: { type: number; close: () => void }[];
let state: MessageCenterState;

beforeEach(() => {
  http.get.mockReset();
  http.put.mockReset();
  provider = new UserStateProvider(new UserState());
  opened = [];
  state = new MessageCenterState(
    (type) =>
      new Promise((resolve) => {
        opened.push({ type, close: () => resolve(undefined) });
      }),
  );
  state.provider = provider;
});

it('a load takes times and counts into the page and the root provider', async () => {
  http.get.mockResolvedValueOnce(summary());
  await state.loadData();
  expect([state.netState, state.counts, provider.unreadTotal]).toEqual([200, [2, 0, 5, 1], 8]);
  expect(state.times).toHaveLength(4);
  expect(http.get.mock.calls[0][1]).toMatchObject({ userInitiated: false });
});

it('a failed load shows the error view, and a later answer brings the content back', async () => {
  http.get.mockResolvedValueOnce(summary());
  await state.loadData();
  http.get.mockImplementationOnce(async (_u: string, o: { exceptionCallback: (e: unknown) => void }) => {
    o.exceptionCallback({ code: 502, errMsg: 'bad gateway' });
    return undefined;
  });
  await state.loadData();
  expect(state.netState).toBe(400);
  http.get.mockResolvedValueOnce(summary(['1', '0', '0', '0']));
  await state.loadData({ userInitiated: true });
  expect([state.netState, provider.unreadTotal]).toEqual([200, 1]);
});

it('an answer without all four categories keeps the loading view', async () => {
  const partial = summary();
  delete (partial.data.data as Record<string, unknown>).certification;
  http.get.mockResolvedValueOnce(partial);
  await state.loadData();
  expect([state.netState, provider.unreadTotal]).toEqual([0, 0]);
});

it('a row tap zeroes its category before the history of type i + 1 opens, and its close reloads', async () => {
  provider.updateUnreadNums([2, 0, 5, 1]);
  state.onCategoryTap(2);
  expect(opened.map((o) => o.type)).toEqual([3]);
  expect([provider.unreadNums, provider.unreadTotal]).toEqual([[2, 0, 0, 1], 3]);
  expect(http.get).not.toHaveBeenCalled();

  http.get.mockResolvedValueOnce(summary(['2', '0', '0', '1']));
  opened[0].close();
  await vi.waitFor(() => expect(state.netState).toBe(200));
  expect(http.get.mock.calls[0][1]).toMatchObject({ userInitiated: true });
});

it('"清除未读" zeroes every count before the service answers, and sends no body', async () => {
  provider.updateUnreadNums([2, 0, 5, 1]);
  let answer: (v: unknown) => void = () => {};
  http.put.mockReturnValueOnce(new Promise((r) => (answer = r)));
  const done = state.clearUnreadMessages();
  expect([provider.unreadNums, provider.unreadTotal]).toEqual([[0, 0, 0, 0], 0]);
  const [url, opts] = http.put.mock.calls[0];
  expect(url).toMatch(/\/client\/user\/message\/confirm$/);
  expect(opts).toMatchObject({ userInitiated: true, queries: { platform: expect.any(String) } });
  expect(opts.formData).toBeUndefined();
  // A failed confirmation keeps the counts at zero on the screen.
  answer(undefined);
  await done;
  expect(provider.unreadTotal).toBe(0);
});
