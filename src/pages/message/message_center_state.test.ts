import { beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { releaseTaps } from '../../common/util/tap_hold';
import { UserState, UserStateProvider } from '../../provider/user_state';
import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { MessageCenterState } from './message_center_state';

const cat = (num: string, time = '2024-03-05 09:05:00') => ({ time, num });
const summary = (nums = ['2', '0', '5', '1']): FakeReply => ({
  data: {
    status: 1,
    errCode: 0,
    data: { study: cat(nums[0]), system: cat(nums[1]), announcement: cat(nums[2]), certification: cat(nums[3]) },
  },
});
const OK: FakeReply = { data: { status: 1, errCode: 0 } };
const REFUSED: FakeReply = { data: { status: 0, errCode: 500, errMsg: '系统错误' } };
const gets = () => fakeHttp.sent.filter((s) => s.method === 'GET');
const puts = () => fakeHttp.sent.filter((s) => s.method === 'PUT');
function deferred() {
  let release!: (r: FakeReply) => void;
  const p = new Promise<FakeReply>((r) => (release = r));
  return { p, release };
}

let provider: UserStateProvider;
let opened: { type: number; close: () => void }[];
let state: MessageCenterState;

beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => summary();
  releaseTaps();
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
  await state.loadData();
  expect([state.netState, state.counts, provider.unreadTotal]).toEqual([200, [2, 0, 5, 1], 8]);
  expect(state.times).toHaveLength(4);
  expect(gets()[0].url).toMatch(/\/client\/user\/message\/read$/);
});

it('a failed first load shows the error view and its retry brings the content; a failed reload keeps it', async () => {
  fakeHttp.reply = () => 'fail';
  await state.loadData();
  expect(state.netState).toBe(400);
  fakeHttp.reply = () => summary(['1', '0', '0', '0']);
  state.retry();
  await flush();
  expect([state.netState, provider.unreadTotal]).toEqual([200, 1]);
  fakeHttp.reply = () => 'fail';
  await state.loadData();
  expect([state.netState, provider.unreadTotal]).toEqual([200, 1]);
});

it('a first answer without all four categories shows the error view, not a spinner', async () => {
  const partial = summary() as { data: { data: Record<string, unknown> } };
  delete partial.data.data.certification;
  fakeHttp.reply = () => partial;
  await state.loadData();
  expect([state.failed, provider.unreadTotal]).toEqual([true, 0]);
});

it('a row tap zeroes its category before the history of type i + 1 opens, and its close reloads', async () => {
  provider.updateUnreadNums([2, 0, 5, 1]);
  state.onCategoryTap(2);
  expect(opened.map((o) => o.type)).toEqual([3]);
  expect([provider.unreadNums, provider.unreadTotal]).toEqual([[2, 0, 0, 1], 3]);
  expect(gets()).toHaveLength(0);

  fakeHttp.reply = () => summary(['2', '0', '0', '1']);
  opened[0].close();
  await vi.waitFor(() => expect(state.netState).toBe(200));
  expect(gets()).toHaveLength(1);
});

it('"清除未读" sends one PUT without a body however often it is tapped, and zeroes the counts once it is taken', async () => {
  await state.loadData();
  const put = deferred();
  fakeHttp.reply = (s) => (s.method === 'PUT' ? put.p : summary());
  const done = Promise.all([state.clearUnreadMessages(), state.clearUnreadMessages(), state.clearUnreadMessages()]);
  await flush();
  expect(puts()).toHaveLength(1);
  expect(puts()[0]).toMatchObject({ url: expect.stringMatching(/\/client\/user\/message\/confirm$/), body: undefined, queries: { platform: expect.any(String) } });
  expect([state.clearGuard.busy, provider.unreadTotal]).toEqual([true, 8]);
  put.release(OK);
  await done;
  expect([state.clearGuard.busy, provider.unreadNums, provider.unreadTotal]).toEqual([false, [0, 0, 0, 0], 0]);
});

it.each([
  ['fails', 'fail' as const],
  ['is refused', REFUSED],
])('a "清除未读" that %s keeps the counts', async (_n, bad) => {
  await state.loadData();
  fakeHttp.reply = (s) => (s.method === 'PUT' ? bad : summary());
  await state.clearUnreadMessages();
  expect([provider.unreadNums, provider.unreadTotal, state.clearGuard.busy]).toEqual([[2, 0, 5, 1], 8, false]);
});

it.each([
  ['"清除未读"', () => state.clearUnreadMessages(), 0],
  ['a row tap', async () => state.onCategoryTap(0), 6],
])('a count answer of a load started before %s does not bring the counts back', async (_n, act, total) => {
  await state.loadData();
  const older = deferred();
  fakeHttp.reply = (s) => (s.method === 'PUT' ? OK : older.p);
  const reload = state.loadData();
  await flush();
  await act();
  older.release(summary());
  await reload;
  expect(provider.unreadTotal).toBe(total);
});
