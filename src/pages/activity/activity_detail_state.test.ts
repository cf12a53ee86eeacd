import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), dispatchErrorInfo: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({
  ...(await orig<typeof import('../../net/http_service')>()),
  ...http,
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../platform/toast', () => ({ showToast: toast }));
const native = vi.hoisted(() => ({ toScanQRCode: vi.fn(), toCertDetail: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));
const camera = vi.hoisted(() => vi.fn(async (onGranted: () => void) => onGranted()));
vi.mock('../../common/util/permission_util', () => ({ PermissionUtil: { proxyRequestCamera: camera } }));
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0' }) }));

import { appNavigator } from '../../platform/navigator';
import { ActivityDetailState, type SignUi } from './activity_detail_state';
import { PassSignBottomState } from './pass_sign_state';

const ok = (data?: unknown) => ({ data: { status: 1, errCode: 0, data } });

function ui(over: Partial<SignUi> = {}): SignUi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    signOptions: vi.fn(async (signIn: boolean) => (calls.push(`options ${signIn}`), undefined)),
    passSign: vi.fn(async (title: string) => (calls.push(`sheet ${title}`), undefined)),
    acquireCredit: vi.fn(async (n: number) => calls.push(`credit ${n}`)),
    ...over,
  };
}

beforeEach(() => {
  for (const f of Object.values(http)) f.mockReset();
  toast.mockReset();
  native.toScanQRCode.mockReset();
  native.toCertDetail.mockReset();
  camera.mockClear();
});

describe('loading', () => {
  it('asks the activity with the common queries and keeps the raw map', async () => {
    http.get.mockResolvedValue(ok({ activity_title: '消防演练', submit_status: 2 }));
    const s = new ActivityDetailState(1102, ui());
    await s.loadData();
    expect(http.get.mock.calls[0][0]).toMatch(/\/client\/activity\/main\/1102$/);
    expect(http.get.mock.calls[0][1]).toEqual({ queries: { platform: 'android', version: '1.0' } });
    expect(s.activity).toEqual({ activity_title: '消防演练', submit_status: 2 });
  });

  it('keeps what it shows when a reload fails or is rejected', async () => {
    const s = new ActivityDetailState(1, ui());
    http.get.mockResolvedValueOnce(ok({ apply_status: 2 }));
    await s.loadData();
    for (const r of [undefined, { data: { status: 0, errCode: 404, errMsg: '活动不存在' } }, { data: [] }]) {
      http.get.mockResolvedValueOnce(r);
      await s.loadData();
    }
    expect(s.activity).toEqual({ apply_status: 2 });
    expect(http.dispatchErrorInfo).toHaveBeenCalledWith(400);
  });
});

describe('sign-up', () => {
  it.each([
    [{ status: 1, errCode: 0 }, '报名成功，请等待审核结果', 2],
    [{ status: 0, errMsg: '您已报名该活动，请勿重复报名' }, '您已报名该活动，请勿重复报名', 1],
    [{ status: 0 }, null, 1],
  ])('answer %j', async (body, message, gets) => {
    http.get.mockResolvedValue(ok({ apply_status: 2 }));
    http.post.mockResolvedValue({ data: body });
    const s = new ActivityDetailState(1101, ui());
    await s.loadData();
    await s.apply();
    await new Promise((r) => setTimeout(r, 0));
    expect(http.post.mock.calls[0]).toEqual([expect.stringMatching(/\/client\/activity\/apply$/), { activity_id: 1101 }, { userInitiated: true }]);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    expect(http.get).toHaveBeenCalledTimes(gets);
  });

  it('sends one request for a double tap', async () => {
    let answer!: (v: unknown) => void;
    http.post.mockReturnValue(new Promise((r) => (answer = r)));
    const s = new ActivityDetailState(1101, ui());
    const first = s.onStateButton('apply');
    void s.onStateButton('apply');
    answer({ data: { status: 1 } });
    await first;
    expect(http.post).toHaveBeenCalledTimes(1);
  });
});

describe('sign flow', () => {
  const signed = (activity: Record<string, unknown>) => {
    http.get.mockResolvedValue(ok(activity));
  };

  it('goes straight to the camera and the scanner without a password', async () => {
    signed({ submit_status: 7, is_activity_password: 0 });
    const u = ui();
    const s = new ActivityDetailState(1103, u);
    await s.loadData();
    await s.onStateButton('signOut');
    expect(camera).toHaveBeenCalledTimes(1);
    expect(native.toScanQRCode).toHaveBeenCalledTimes(1);
    expect(u.calls).toEqual([]);
  });

  it.each([
    [true, 0, ['options true']],
    [false, 2, ['options false']],
  ])('sign-in %s: choice %i scans', async (signIn, choice, calls) => {
    const u = ui({ signOptions: async (si) => (u.calls.push(`options ${si}`), choice) });
    const s = new ActivityDetailState(1, u);
    await s.showSignTypes(signIn, true);
    expect(u.calls).toEqual(calls);
    expect(native.toScanQRCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 0, []],
    [0, 1, []],
    [3, 1, ['credit 3']],
  ])('the sheet closing with %s reloads %i times and shows %j', async (credits, reloads, dialogs) => {
    http.get.mockResolvedValue(ok({}));
    const u = ui({ signOptions: async () => 1, passSign: async () => credits });
    const s = new ActivityDetailState(1, u);
    await s.showSignTypes(true, true);
    expect(http.get).toHaveBeenCalledTimes(reloads);
    expect(u.calls).toEqual(dialogs);
  });

  it('titles the sheet by direction and stops when the choice is cancelled', async () => {
    const titles: string[] = [];
    const u = ui({ signOptions: async (si) => (si ? 3 - 2 : 3), passSign: async (t) => (titles.push(t), undefined) });
    const s = new ActivityDetailState(1, u);
    await s.showSignTypes(true, true);
    await s.showSignTypes(false, true);
    expect(titles).toEqual(['口令签到', '口令签退']);
    const cancelled = ui();
    await new ActivityDetailState(1, cancelled).showSignTypes(true, true);
    expect(cancelled.calls).toEqual(['options true']);
    expect(native.toScanQRCode).not.toHaveBeenCalled();
  });
});

describe('password sheet', () => {
  it.each([
    [true, '签到成功'],
    [false, '签退成功'],
  ])('sign-in %s sends log_type 2 and the text as typed', async (signIn, message) => {
    http.put.mockResolvedValue(ok({ login_time: '09:01', order: 1, acquire_credit: 3 }));
    const close = vi.fn();
    const s = new PassSignBottomState(signIn, 1102, close);
    s.onChanged('  12 ');
    await s.submit();
    expect(http.put.mock.calls[0]).toEqual([
      expect.stringMatching(/\/client\/activity\/main\/1102$/),
      { formData: { log_type: 2, activity_password: '  12 ' }, userInitiated: true },
    ]);
    expect(toast).toHaveBeenCalledWith(message);
    expect(close).toHaveBeenCalledWith(3);
  });

  it('refuses an empty field, keeps the sheet on a rejection and closes with 0 without credits', async () => {
    const close = vi.fn();
    const s = new PassSignBottomState(true, 1, close);
    await s.submit();
    expect([toast.mock.calls, http.put.mock.calls.length]).toEqual([[['请输入口令']], 0]);
    s.onChanged('000000');
    http.put.mockResolvedValueOnce({ data: { status: 0, errCode: 400, errMsg: '口令错误' } });
    await s.submit();
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('口令错误');
    http.put.mockResolvedValueOnce(ok({ order: 1 }));
    await s.submit();
    expect(close).toHaveBeenCalledWith(0);
  });

  it('takes at most 10 characters and sends once for a double tap', async () => {
    let answer!: (v: unknown) => void;
    http.put.mockReturnValue(new Promise((r) => (answer = r)));
    const close = vi.fn();
    const s = new PassSignBottomState(true, 1, close);
    s.onChanged('12345678901');
    expect(s.lastText).toBe('1234567890');
    const first = s.submit();
    void s.submit();
    answer(ok({ acquire_credit: 3 }));
    await first;
    expect([http.put.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('certificate and plan', () => {
  it.each([
    [{ is_get_certification: 0 }, true],
    [{ is_get_certification: 1 }, false],
    [{}, false],
  ])('%j asks for the template: %s', async (extra, template) => {
    http.get.mockResolvedValue(ok({ activity_title: '消防演练', certification: { id: '801' }, ...extra }));
    const s = new ActivityDetailState(1, ui());
    await s.loadData();
    s.openCertificate();
    expect(native.toCertDetail).toHaveBeenCalledWith(801, { template, title: '消防演练' });
  });

  it('opens the plan by its relation id', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    http.get.mockResolvedValue(ok({ plan: { relation_id: 3001 } }));
    const s = new ActivityDetailState(1, ui());
    await s.loadData();
    s.openPlan();
    expect(push).toHaveBeenCalledWith('app/plan/detail', { id: 3001 });
    push.mockRestore();
  });
});
