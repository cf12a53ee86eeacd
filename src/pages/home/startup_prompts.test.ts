import { beforeEach, describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({
  top: true,
  tab: 0,
  versionCode: 51609,
  buildModel: 1,
  calendarGranted: false,
  calendarAnswer: true,
  pushed: [] as [string, unknown][],
  pushResult: undefined as unknown,
}));
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../util/ui_utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../util/ui_utils')>()),
  isTop: () => env.top,
}));
vi.mock('../../channel_manager', () => ({
  CM: { getChannel: () => ({ invokeMethod: () => Promise.resolve([]) }) },
}));
vi.mock('../../local_cache', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../local_cache')>()),
  getVersionCode: () => env.versionCode,
  getBuildCompanyId: () => 0,
  get buildModel() {
    return env.buildModel;
  },
}));
vi.mock('../../common/route/routes', () => ({
  push: (name: string, args: unknown) => (env.pushed.push([name, args]), Promise.resolve(env.pushResult)),
}));
vi.mock('../../common/util/permission_util', () => ({
  PermissionUtil: {
    // The device-identity note stays open for the whole test: the queue must not wait for it.
    proxyRequestPhone: vi.fn(() => new Promise(() => {})),
    hasCalendarFullPermission: vi.fn(() => Promise.resolve(env.calendarGranted)),
    proxyRequestCalendar: vi.fn((onGranted: () => void, onDenied: () => void) => {
      if (env.calendarAnswer) onGranted();
      else onDenied();
      return Promise.resolve();
    }),
  },
}));

import { PermissionUtil } from '../../common/util/permission_util';
import { NativeHelper } from '../../common/util/native_helper';
import { getSp, initSp } from '../../provider/config_provider';
import { fakeHttp, type FakeRequest } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { HomeState } from './home_state';
import { StartupPrompts, type Prompt, type PromptUi } from './startup_prompts';

interface Open {
  title: string;
  content: string;
  actions: string[];
  locked: boolean;
  tap(text: string): Promise<void>;
}

// The prompts on screen, oldest first; a test answers the last one.
let open: Open[] = [];
let shown: string[] = [];
let imageAnswer: string | undefined;
const ui: PromptUi = {
  ask<T>(p: Prompt<T>): Promise<T | undefined> {
    shown.push(p.title);
    return new Promise((resolve) => {
      const o: Open = {
        title: p.title,
        content: p.content,
        actions: p.actions.map((a) => a.text),
        locked: !!p.locked,
        tap: async (text) => {
          open = open.filter((x) => x !== o);
          resolve(p.actions.find((a) => a.text === text)!.value);
          await flush(60);
        },
      };
      open.push(o);
    });
  },
  askImage: () => {
    shown.push('image');
    return Promise.resolve(imageAnswer);
  },
  selectedTab: () => env.tab,
  onTop: () => env.top,
};

const FEED = '/client/index/main';
const ADS = '/api/v1/tarvex/json/';
const VERSION = '/common/index/client-version';

type Reply = { data: unknown } | 'fail' | Promise<{ data: unknown } | 'fail'>;
let feed: Record<string, unknown> = {};
let ads: Reply = { data: { code: 200, msg: 'ok', data: { list: [] }, success: true } };
let version: Reply = { data: { status: 1, errCode: 0, data: { ver_code: 51609, ver_log: '新版本', app_url: 'https://d.example.com/a.apk', is_force: 0 } } };

fakeHttp.reply = (s: FakeRequest) => {
  if (s.url.endsWith(FEED)) return { data: { status: 200, errCode: 0, data: feed } };
  if (s.url.includes(ADS)) return ads;
  if (s.url.endsWith(VERSION)) return version;
  return 'fail';
};
const sent = (part: string) => fakeHttp.sent.filter((s) => s.url.includes(part));
const newer = (more: Record<string, unknown> = {}): Reply => ({
  data: { status: 1, errCode: 0, data: { ver_code: 51700, ver_log: '1. 修复问题', app_url: 'https://d.example.com/a.apk', is_force: 0, ...more } },
});

const EXAM = { relation_id: 1001, exam_group_title: '安全生产知识考试', exam_start_time: '2026-12-01 09:00:00' };
const REVIEW = { relation_id: 77, test_num: 2 };

async function start(): Promise<HomeState> {
  const s = new HomeState();
  s.afterApply = new StartupPrompts(s, ui).afterApply;
  await s.loadData({ showDialog: true });
  await flush(60);
  return s;
}

const spies = () => ({
  download: vi.spyOn(NativeHelper, 'downloadApp').mockResolvedValue(),
  calendar: vi.spyOn(NativeHelper, 'addExamToCalendar').mockResolvedValue(),
  postTest: vi.spyOn(NativeHelper, 'toPostTest').mockImplementation(() => {}),
  web: vi.spyOn(NativeHelper, 'openNativeWeb').mockImplementation(() => {}),
});
let native: ReturnType<typeof spies>;

beforeEach(async () => {
  Object.assign(env, { top: true, tab: 0, versionCode: 51609, buildModel: 1, calendarGranted: false, calendarAnswer: true, pushResult: undefined });
  env.pushed = [];
  open = [];
  shown = [];
  imageAnswer = undefined;
  feed = {};
  ads = { data: { code: 200, msg: 'ok', data: { list: [] }, success: true } };
  version = { data: { status: 1, errCode: 0, data: { ver_code: 51609, ver_log: '新版本', app_url: 'https://d.example.com/a.apk', is_force: 0 } } };
  fakeHttp.sent.length = 0;
  vi.clearAllMocks();
  vi.restoreAllMocks();
  native = spies();
  localStorage.clear();
  await initSp();
});

describe('the prompt queue', () => {
  it('a newer version, exams, an unfinished exam and tests: four prompts, each after the last closed', async () => {
    version = newer();
    feed = { exam: [EXAM], last_doing_exam: EXAM, test_review: REVIEW };
    const s = await start();
    expect(PermissionUtil.proxyRequestPhone).toHaveBeenCalledTimes(1);
    expect(open.map((o) => o.title)).toEqual(['升级提醒']);
    expect(open[0]).toMatchObject({ content: '1. 修复问题', actions: ['取消', '立即更新'], locked: false });

    await open[0].tap('取消');
    expect(open.map((o) => [o.title, o.content, o.actions])).toEqual([['温馨提示', '是否允许将考试(含将来的考试)加入日历提醒', ['拒绝', '允许']]]);
    await open[0].tap('拒绝');
    expect(open.map((o) => [o.title, o.content, o.actions])).toEqual([
      ['您有一场未完成的考试', '考试名称:安全生产知识考试\n2026-12-01 09:00:00', ['关闭', '继续考试']],
    ]);
    await open[0].tap('关闭');
    expect(open.map((o) => [o.title, o.content, o.actions])).toEqual([['温馨提醒', '您有2个课后测试仍在答题中,请尽快完成', ['取消', '继续答题']]]);
    await open[0].tap('继续答题');
    expect(native.postTest).toHaveBeenCalledWith(77);
    expect(open).toEqual([]);
    expect([s.dialogIndex, s.firstRun, native.download.mock.calls.length, native.calendar.mock.calls.length]).toEqual([7, false, 0, 0]);
    expect(getSp()!.getBool('add_cal_has_showed')).toBe(true);
  });

  it('"立即更新" hands the package to the update download; "is_force" 1 offers nothing else', async () => {
    version = newer({ is_force: 1 });
    await start();
    expect(open[0]).toMatchObject({ title: '升级提醒', actions: ['立即更新'], locked: true });
    await open[0].tap('立即更新');
    expect(native.download).toHaveBeenCalledWith('https://d.example.com/a.apk');
  });

  it.each<[string, Reply]>([
    ['the same version code', { data: { status: 1, errCode: 0, data: { ver_code: 51609 } } }],
    ['an older one', { data: { status: 1, errCode: 0, data: { ver_code: 51500 } } }],
    ['an answer without data', { data: { status: 1, errCode: 0 } }],
    ['a failed request', 'fail'],
  ])('%s: no update prompt, the rest of the queue runs', async (_n, answer) => {
    version = answer;
    feed = { test_review: REVIEW };
    const s = await start();
    expect(open.map((o) => o.title)).toEqual(['温馨提醒']);
    await open[0].tap('取消');
    expect(s.firstRun).toBe(false);
  });

  it.each<[string, boolean, number]>([
    ['granted: the exams go to the calendar without a prompt', true, 1],
    ['not granted: nothing', false, 0],
  ])('calendar flag stored, %s', async (_n, granted, calls) => {
    await getSp()!.setString('add_cal_has_showed', 'any kind counts');
    env.calendarGranted = granted;
    feed = { exam: [EXAM] };
    await start();
    expect(shown).toEqual([]);
    expect(native.calendar.mock.calls).toEqual(calls ? [[[EXAM]]] : []);
  });

  it.each<[string, boolean, number, number, boolean | null]>([
    ['"允许" and the permission granted: the exams go to the calendar', true, 1, 1, true],
    ['"允许" and the permission refused: nothing more', false, 1, 0, true],
    ['before the platform information came the flag is not stored', true, 0, 1, null],
  ])('%s', async (_n, answer, buildModel, calls, flag) => {
    env.calendarAnswer = answer;
    env.buildModel = buildModel;
    feed = { exam: [EXAM] };
    await start();
    await open[0].tap('允许');
    expect(native.calendar.mock.calls.length).toBe(calls);
    expect(getSp()!.getBool('add_cal_has_showed')).toBe(flag);
  });

  it.each<[string, unknown]>([
    ['0', { relation_id: 0 }],
    ['"abc"', { relation_id: 'abc' }],
    ['no object', 5],
  ])('"last_training" with relation id %s: no AI practice prompt', async (_n, training) => {
    feed = { last_training: training };
    const s = await start();
    expect([shown, s.firstRun]).toEqual([[], false]);
  });

  it('an unfinished AI practice: "进入" opens it with its id; true reloads home', async () => {
    feed = { last_training: { relation_id: '5101' } };
    env.pushResult = true;
    await start();
    expect(open[0]).toMatchObject({ title: '温馨提醒', content: '有进行中的AI陪练未完成，是否进入？', actions: ['取消', '进入'] });
    await open[0].tap('进入');
    expect(env.pushed).toEqual([['ai/coach', { id: 5101 }]]);
    expect(sent(FEED)).toHaveLength(2);
  });

  it('"继续考试" returning true: one reload, the prompts still to come dropped, first run over', async () => {
    version = newer();
    feed = { exam: [EXAM], last_doing_exam: EXAM, test_review: REVIEW, last_training: { relation_id: 9 }, dialog: { image_url: 'https://i/p.png', jump_url: 'https://x.com/a', name: '活动' } };
    env.pushResult = true;
    const s = await start();
    await open[0].tap('取消');
    await open[0].tap('拒绝');
    await open[0].tap('继续考试');
    expect(env.pushed).toEqual([['app/exam/detail', { relationId: 1001, fromRoute: 'home' }]]);
    expect(shown).toEqual(['升级提醒', '温馨提示', '您有一场未完成的考试']);
    expect(open).toEqual([]);
    expect(sent(FEED)).toHaveLength(2);
    expect(s.firstRun).toBe(false);
    // The reload fills the slots of every load only; it starts no queue.
    expect(s.dialogs.map((d) => (d == null ? null : (d as object).constructor.name))).toEqual([null, 'VersionInfo', null, 'ExamBean', 'Review', null, null]);
    expect(sent(VERSION)).toHaveLength(2);
  });

  it('another tab selected before the version answer: the device-identity step runs, then the queue stops at slot 1', async () => {
    let answer!: (r: { data: unknown }) => void;
    version = new Promise((r) => (answer = r));
    feed = { test_review: REVIEW };
    const s = await start();
    env.tab = 2;
    answer(newer() as { data: unknown });
    await flush(60);
    expect(PermissionUtil.proxyRequestPhone).toHaveBeenCalledTimes(1);
    expect([shown, s.dialogIndex, s.firstRun]).toEqual([[], 1, true]);
    // A stopped queue is not resumed by later loads.
    env.tab = 0;
    await s.pull();
    await flush(60);
    expect(shown).toEqual([]);
  });

  it('home covered before the ad answer: no version check, no queue', async () => {
    let answer!: (r: { data: unknown }) => void;
    ads = new Promise((r) => (answer = r));
    feed = { test_review: REVIEW };
    await start();
    env.top = false;
    answer({ data: { code: 200, data: { list: [{ materialUrl: 'https://i/a.png' }] } } });
    await flush(60);
    expect([sent(VERSION).length, shown.length, (PermissionUtil.proxyRequestPhone as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 0, 0]);
  });

  it.each<[string, string | undefined, number]>([
    ['a web address opens in the host', 'https://x.com/a', 1],
    ['a text without http', 'www.x.com/a', 0],
    ['a script mentioning http', "javascript:alert('http')", 0],
    ['the close button', undefined, 0],
  ])('image dialog, %s', async (_n, result, calls) => {
    feed = { dialog: { image_url: 'https://i/p.png', jump_url: result ?? 'https://x.com/a', name: '五月学习月' } };
    imageAnswer = result;
    const s = await start();
    expect(shown).toEqual(['image']);
    expect(native.web.mock.calls).toEqual(calls ? [[{ url: result, title: '五月学习月' }]] : []);
    // The image dialog ends the queue without finishing it.
    expect([s.dialogIndex, s.firstRun]).toEqual([6, true]);
  });
});

describe('the ads', () => {
  const banner = (i: number) => ({ banner_id: i, banner_picture: `https://img/b${i}.png` });

  it('three banners and two ads: five carousel items, the banners first; the default slot is asked', async () => {
    feed = { banner: [banner(1), banner(2), banner(3)] };
    ads = { data: { code: 200, data: { list: [{ materialUrl: 'https://ad/1.png' }, { materialWebpUrl: 'https://ad/2.webp' }] } } };
    const s = await start();
    expect(s.bannerList.map((b) => b.getImage())).toEqual(['https://img/b1.png', 'https://img/b2.png', 'https://img/b3.png', 'https://ad/1.png', 'https://ad/2.webp']);
    expect(sent(ADS).map((r) => [r.url.slice(r.url.indexOf(ADS)), r.queries ?? null])).toEqual([[`${ADS}2920210209085405503`, null]]);
  });

  it.each<[string, Reply]>([
    ['the ad host is down', 'fail'],
    ['an answer that is no object', { data: '<html>' }],
    ['an error answer', { data: { code: 500, msg: '服务异常' } }],
  ])('%s: no ads, the version check and the queue run once', async (_n, answer) => {
    ads = answer;
    feed = { banner: [banner(1)], test_review: REVIEW };
    const s = await start();
    expect([s.bannerList.length, sent(VERSION).length, shown]).toEqual([1, 1, ['温馨提醒']]);
  });

  it('ads that arrive after a newer load was applied are not added to its banners twice', async () => {
    let first!: (r: { data: unknown }) => void;
    ads = new Promise((r) => (first = r));
    feed = { banner: [banner(1)] };
    const s = await start();
    ads = { data: { code: 200, data: { list: [{ materialUrl: 'https://ad/1.png' }] } } };
    await s.pull();
    await flush(60);
    first({ data: { code: 200, data: { list: [{ materialUrl: 'https://ad/1.png' }] } } });
    await flush(60);
    expect(s.bannerList.map((b) => b.getImage())).toEqual(['https://img/b1.png', 'https://ad/1.png']);
  });
});
