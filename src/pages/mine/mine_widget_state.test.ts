/*
 * Tests _MineWidgetState with the network, toasts, local cache and native bridge replaced. A test
 * queues answers with answer(), runs one or more loads, then checks what was published to the
 * host, the user provider and the permission list, and what the tab would show. The queue is
 * consumed in sending order, so answers must be queued before the load that takes them. The last
 * group covers the derived values: statistics, badge and menu targets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
/**
 * Created through vi.hoisted because the mock factories are lifted above ordinary declarations. It
 * is an object so that a test can flip the flag after the mock is in place.
 */
const host = vi.hoisted(() => ({ feedback: false }));
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }), feedbackVisiable: () => host.feedback }));
const native = vi.hoisted(() => ({
  onGetUserIndexInfo: vi.fn(),
  openNativeWeb: vi.fn(),
  toSetting: vi.fn(),
  toScanQRCode: vi.fn(),
  toMyCredits: vi.fn(),
  toMyDownload: vi.fn(),
}));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { appNavigator } from '../../platform/navigator';
import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { toasts } from '../../testing/toasts';
import { PERMISSIONS, UserState, UserStateProvider, currentUserId } from '../../provider/user_state';
import { _MineWidgetState } from './mine_widget_state';

/**
 * The override is shallow: a given user_info replaces the whole default one. Passing only user_id
 * therefore also removes avatar, name and level.
 */
const index = (over: Record<string, unknown> = {}) => ({
  status: 1,
  errCode: 0,
  data: {
    user_info: { user_id: 42, author_name: '张晓明', avatar: 'https://cdn.test/a.png', score_level: '学习达人' },
    stat_data: { learn_duration: 3.5, credit: '12', learn_course: 18, rank: 7 },
    is_show_rank: 1,
    module_permission: ['integral-manage'],
    ...over,
  },
});

let provider: UserStateProvider;
/** The answers of the next requests, in order; a request past them fails. */
let replies: FakeReply[];
const answer = (...r: FakeReply[]) => replies.push(...r);
/**
 * Company 0 by default, which is the case where the help row shows.
 */
const make = (companyId = 0) => new _MineWidgetState(companyId, provider);

beforeEach(() => {
  // PERMISSIONS is one array shared by the whole module and is filled only while empty, so a
  // leftover entry would change the outcome of the next test.
  PERMISSIONS.length = 0;
  provider = new UserStateProvider(new UserState());
  fakeHttp.sent = [];
  replies = [];
  // An empty queue gives "fail", so an unexpected extra request ends as a dead one instead of
  // hanging.
  fakeHttp.reply = () => replies.shift() ?? 'fail';
  toasts.clear();
  for (const f of Object.values(native)) f.mockReset();
  host.feedback = false;
});

describe('profile publishing', () => {
  it('hands the host the data unchanged and publishes the avatar, the id and the first permissions only', async () => {
    const s = make();
    const first = index();
    answer({ data: first });
    await s.loadData();
    expect(native.onGetUserIndexInfo).toHaveBeenCalledWith(first.data);
    // currentUserId is a live import binding, so reading it here gives the value set by the load.
    // The numeric id 42 is published as the text "42".
    expect([s.netState, provider.userState.avatar, currentUserId, [...PERMISSIONS]]).toEqual([200, 'https://cdn.test/a.png', '42', ['integral-manage']]);

    // The second answer changes the id and, lacking an avatar, blanks it. Its permission list is
    // ignored because the first one was not empty.
    answer({ data: index({ user_info: { user_id: 'u-7' }, module_permission: ['course-market'] }) });
    await s.loadData();
    expect([currentUserId, provider.userState.avatar, [...PERMISSIONS]]).toEqual(['u-7', '', ['integral-manage']]);
  });

  // An empty list does not count as the first one, so the next answer may still fill it; the
  // number 7 is stored as the text "7".
  it('fills the permissions from a later answer while the earlier ones gave none', async () => {
    const s = make();
    answer({ data: index({ module_permission: [] }) }, { data: index({ module_permission: [7, 'x'] }) });
    await s.loadData();
    await s.loadData();
    expect([...PERMISSIONS]).toEqual(['7', 'x']);
  });
});

describe('profile load outcomes', () => {
  // The same refusal has two outcomes: with nothing loaded yet it gives 400, while after an
  // accepted answer the old profile stays with 200.
  it('shows the error placeholder for a refusal before the first accepted answer, and keeps the profile after it', async () => {
    const s = make();
    answer({ data: { errCode: 500, errMsg: '服务繁忙' } });
    await s.loadData();
    expect(s.netState).toBe(400);

    answer({ data: index() });
    await s.loadData({ userInitiated: true });
    expect(fakeHttp.sent[1].queries).toMatchObject({ platform: 'android' });
    expect(s.netState).toBe(200);

    // Besides an error code, a status sent as the text "1" and a bare status without further
    // fields must leave the loaded profile standing.
    for (const refused of [{ errCode: 500, errMsg: '服务繁忙' }, { status: '1' }, { status: 1 }]) {
      answer({ data: refused });
      await s.loadData();
      expect([s.netState, s.userName]).toEqual([200, '张晓明']);
    }
  });

  it('shows the error placeholder when the first load brings no answer, and keeps the profile when a reload brings none', async () => {
    const s = make();
    answer('fail');
    await s.loadData();
    expect(s.netState).toBe(400);
    // Two answers are queued at once: the retry takes the profile, the reload after it takes the
    // failure.
    answer({ data: index() }, 'fail');
    s.retry();
    // The retry is not awaited, so the test polls until its load has landed.
    await vi.waitFor(() => expect(s.netState).toBe(200));
    await s.loadData({ userInitiated: true });
    expect([s.netState, s.userName]).toEqual([200, '张晓明']);
  });

  it('lets only the newest of overlapping loads change the tab', async () => {
    const s = make();
    // The promise executor assigns the real resolver at once; the empty function only satisfies
    // the type until then.
    let failOld: (v: 'fail') => void = () => {};
    answer(new Promise((r) => (failOld = r)), { data: index() });
    // The first load must be started before the second, as it takes the unresolved promise from
    // the queue. It fails only after the newer one has succeeded, and that late failure may not
    // turn 200 into 400.
    const old = s.loadData();
    await s.loadData({ userInitiated: true });
    failOld('fail');
    await old;
    expect([s.netState, s.userName]).toEqual([200, '张晓明']);
  });
});

describe('profile figures and menu', () => {
  // Only the number 1 adds the fourth column; 2, the text "1" and an absent value leave three.
  it.each([
    [1, 4],
    [0, 3],
    [2, 3],
    ['1', 3],
    [undefined, 3],
  ])('"is_show_rank" %j gives %s statistics', async (rank, n) => {
    const s = make();
    answer({ data: index({ is_show_rank: rank }) });
    await s.loadData();
    expect(s.stats).toHaveLength(n);
  });

  it('shows statistics as sent and "" for absent ones', async () => {
    const s = make();
    answer({ data: index({ stat_data: { learn_duration: 3.5, credit: '12' } }) });
    await s.loadData();
    expect(s.stats.map((c) => c.value)).toEqual(['3.5', '12', '', '']);
  });

  // The badge needs both the permission and a level that is not empty; either one missing gives
  // undefined.
  it.each([
    [['integral-manage'], '学习达人', '学习达人'],
    [['integral-manage'], '', undefined],
    [[], '学习达人', undefined],
  ])('permissions %j with level %j give the badge %j', async (perms, level, badge) => {
    const s = make();
    answer({ data: index({ module_permission: perms, user_info: { score_level: level } }) });
    await s.loadData();
    expect(s.scoreLevel).toBe(badge);
  });

  it('follows the host feedback switch at the next read and opens the right targets', async () => {
    // Stubbed so that menu taps record their route name without opening a page.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const s = make(0);
    answer({ data: index({ dialog: { image_url: 'i', jump_url: 'https://web.test/r' } }) });
    await s.loadData();
    // No load happens between the two reads, which shows that getMenus asks the host switch each
    // time and does not keep the value from loading.
    expect(s.getMenus().some((e) => e.key === 'feedback')).toBe(false);
    host.feedback = true;
    const menus = s.getMenus();
    expect(menus.map((e) => e.key)).toEqual(['credits', 'certs', 'download', 'report', 'divider', 'setting', 'feedback', 'help']);
    // Taps run in menu order, so the recorded calls below are in that order too: report before
    // help, certificates before feedback.
    for (const e of menus) s.onMenuTap(e);
    expect(native.openNativeWeb.mock.calls.map((c) => c[0].title)).toEqual(['年度报告', '帮助中心']);
    expect(native.openNativeWeb.mock.calls[0][0].url).toBe('https://web.test/r');
    expect(native.toSetting).toHaveBeenCalledWith(s.userIndexData?.user_info);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['mine/certs', 'home/feedback&connect']);
    // The navigator is a shared object, so the spy has to be taken off again.
    push.mockRestore();
  });
});
