/*
 * Drives the permission flows from the request to the stored flag against a simulated host. The
 * set-up wires `checkPermission` to the `status` table and `requestPermission` to the `prompts`
 * queue, so a request that reaches the system hangs until `answer` settles it and writes the
 * outcome back into the table. `start` has to come before `answer`, because it is what puts a
 * prompt into the queue. The tests share one navigator and one preference store, so `beforeEach`
 * clears the storage, the table and the queue.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_PLATFORM_INFO, installSimulatedHost, type SimHostApi } from '../../../dev/host/sim_host';
import { CM } from '../../channel_manager';
import { setBuildModel } from '../../local_cache';
import { NativeInfo } from '../../native_info';
import { setLogSink } from '../../net/log';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { getSp, initSp } from '../../provider/config_provider';
import { NativeHelper } from './native_helper';
import { PermissionUtil, type PermissionStatus } from './permission_util';
import { hideSnackBar } from '../view/permission_request_info_dialog';

let host: SimHostApi;
let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;
/** What the device has granted so far, by permission. */
let status: Record<string, PermissionStatus>;
/** System prompts waiting for the user's answer, oldest first. */
let prompts: Array<{ permission: string; answer(s: PermissionStatus): void }>;

beforeAll(async () => {
  host = installSimulatedHost()!;
  await CM.getInstance();
  await initSp();
  // Without transition time a note opens and closes within the zero-length timers that `settle`
  // waits for.
  appNavigator.transitionDuration = 0;
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => <div>page</div> }));
});

afterAll(() => {
  delete window.HostBridge;
  delete window.__simHost;
});

beforeEach(() => {
  localStorage.clear();
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  status = {};
  prompts = [];
  host.reset();
  // Reads `status` at the time of the call, so a test may replace the whole table midway. A
  // permission without an entry counts as denied.
  host.respond('checkPermission', (a) => status[(a as { permission: string }).permission] ?? 'denied');
  host.respond('requestPermission', (a) => {
    const permission = (a as { permission: string }).permission;
    // Stays pending until the test answers, which leaves the note on screen to be looked at
    // meanwhile.
    return new Promise((resolve) =>
      prompts.push({
        permission,
        answer(s) {
          // The table changes before the promise resolves, so code that continues after the prompt
          // and checks again sees the new status.
          status[permission] = s;
          resolve(s);
        },
      }),
    );
  });
  // At API level 30 the photos request asks for `storage`, so that is the key its tests use in
  // `status` and expect in the calls.
  CM.nativeInfo = NativeInfo.fromJson({ ...DEV_PLATFORM_INFO, systemVersionCode: 30 });
  // The has-showed flags are written only while the build model is 1. Setting it here also undoes
  // the 0 that one test leaves behind.
  setBuildModel(1);
  appNavigator.start('home');
  // Strict mode mounts components twice in development, which would expose a note that asks the
  // system once per mount.
  render(
    <StrictMode>
      <NavigatorView navigator={appNavigator} />
    </StrictMode>,
  );
});

afterEach(() => {
  setLogSink(restoreLog);
  cleanup();
  act(() => hideSnackBar());
});

/**
 * A zero timeout fires after the promise callbacks already waiting, so host replies that are ready
 * get through, and act applies the React updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const calls = (method: string) => host.calls.filter((c) => c.method === method);
const note = (title: string) => screen.queryByText(`申请"${title}"权限`);

/** Starts a request and waits until its note asks the system, or the request is over. */
async function start(request: () => Promise<void>) {
  let done = false;
  let p!: Promise<void>;
  // Waits for the start alone, not for `p`: a request that opened a note cannot end before the
  // test has answered it.
  await act(async () => {
    p = request().then(() => {
      done = true;
    });
  });
  await settle();
  await settle();
  return { done: () => done, finished: () => act(() => p) };
}

async function answer(s: PermissionStatus) {
  // Takes the oldest prompt. With none waiting, `shift()` gives undefined and the call throws, so
  // a test also fails when the system was never asked.
  await act(async () => prompts.shift()!.answer(s));
  await settle();
}

describe('first request of a permission', () => {
  it('shows the note, asks once for storage below API 33 and opens the picker on a grant', async () => {
    const onGranted = vi.fn();
    const r = await start(() => PermissionUtil.proxyRequestPhotos(onGranted));
    expect(note('相册')).not.toBeNull();
    expect(screen.getByText(/用于上传图片作为账号头像设置/).textContent).toMatch(/^Pellan云平台用于上传图片/);
    expect(calls('requestPermission')).toEqual([{ method: 'requestPermission', args: { permission: 'storage' } }]);

    await answer('granted');
    // The flag is written after the note has closed, so the request must be over before the flag
    // is read.
    await r.finished();
    // Told that the grant came from the prompt, so the picker can ask for a fresh tap.
    expect(onGranted.mock.calls).toEqual([[true]]);
    expect(note('相册')).toBeNull();
    expect(getSp()!.getBool('photos_has_showed')).toBe(true);
    // The note was drawn more than once (strict mode), the system was asked once.
    expect(calls('requestPermission')).toHaveLength(1);
  });

  it('asks for photos from API 33 on', async () => {
    CM.nativeInfo = NativeInfo.fromJson({ ...DEV_PLATFORM_INFO, systemVersionCode: 33 });
    await start(() => PermissionUtil.proxyRequestPhotos(() => {}));
    expect(calls('requestPermission').map((c) => c.args)).toEqual([{ permission: 'photos' }]);
    // Ends the pending request so that it does not reach into the next test.
    await answer('denied');
  });

  it('before the platform information arrived: a grant runs nothing and the note shows again next time', async () => {
    setBuildModel(0);
    const onGranted = vi.fn();
    const r = await start(() => PermissionUtil.proxyRequestMic(onGranted));
    await answer('granted');
    await r.finished();
    expect(onGranted).not.toHaveBeenCalled();
    // Null, not false: nothing was stored, and that is what sends the next request through the
    // note again.
    expect(getSp()!.getBool('mic_has_showed')).toBeNull();
    // Drops the grant that `answer` stored. With it, the second request would end at the status
    // check and show no note.
    status = {};
    await start(() => PermissionUtil.proxyRequestMic(onGranted));
    expect(note('麦克风')).not.toBeNull();
    await answer('denied');
  });

  it.each([
    ['limited', 'onLimitedCallback'],
    ['permanentlyDenied', 'onPermanentlyDeniedCallback'],
    ['restricted', 'onRestrictedCallback'],
  ] as const)('closes the note on %s without running anything', async (outcome, logged) => {
    const onGranted = vi.fn();
    const r = await start(() => PermissionUtil.proxyRequestPhotos(onGranted));
    await answer(outcome);
    await r.finished();
    expect(note('相册')).toBeNull();
    expect(onGranted).not.toHaveBeenCalled();
    expect(lines).toContain(`permission phone:${logged}`);
  });

  it('runs the picker at once when limited access was chosen before', async () => {
    // For photos, `limited` passes the status check just as `granted` does.
    status.storage = 'limited';
    const onGranted = vi.fn();
    const r = await start(() => PermissionUtil.proxyRequestPhotos(onGranted));
    await r.finished();
    // `false` tells the action that no system prompt came in between, so the learner's tap is
    // still usable.
    expect(onGranted.mock.calls).toEqual([[false]]);
    expect(calls('requestPermission')).toEqual([]);
  });

  it('runs the calendar denial when the note is closed by a tap outside', async () => {
    const onDenied = vi.fn();
    const r = await start(() => PermissionUtil.proxyRequestCalendar(() => {}, onDenied));
    // A tap outside closes the note without a result, and anything but `true` counts as a denial.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await r.finished();
    expect(onDenied).toHaveBeenCalledTimes(1);
    expect(getSp()!.getBool('calendar_has_showed')).toBe(true);
    // The system prompt outlives the note, so it is still in the queue and gets its answer here,
    // after the checks.
    await answer('denied');
  });
});

describe('after the note was shown once', () => {
  it.each([
    ['photos', () => PermissionUtil.proxyRequestPhotos(() => {}), 'photos_has_showed', '相册'],
    ['camera', () => PermissionUtil.proxyRequestCamera(() => {}), 'camera_has_showed', '相机'],
    ['microphone', () => PermissionUtil.proxyRequestMic(() => {}), 'mic_has_showed', '麦克风'],
  ])('%s offers the settings instead of asking again', async (_what, request, flag, name) => {
    // Stands for an earlier note: the flag is set while the permission is still denied.
    await getSp()!.setBool(flag, true);
    const r = await start(request);
    await r.finished();
    expect(calls('requestPermission')).toEqual([]);
    // The name comes from the request's `snackName`; for the camera it is 相机, while its note is
    // titled 摄像头.
    expect(screen.getByText(`您已拒绝${name}权限,是否前往设置`)).toBeTruthy();
    fireEvent.click(screen.getByText('前往设置'));
    expect(calls('toPermissionSetting')).toHaveLength(1);
    expect(screen.queryByText(`您已拒绝${name}权限,是否前往设置`)).toBeNull();
  });

  it('runs the calendar denial right after the snack bar', async () => {
    await getSp()!.setBool('calendar_has_showed', true);
    const onDenied = vi.fn();
    const r = await start(() => PermissionUtil.proxyRequestCalendar(() => {}, onDenied));
    await r.finished();
    expect(screen.getByText('您已拒绝日历权限,是否前往设置')).toBeTruthy();
    // The denial does not wait for the learner to react to the snack bar.
    expect(onDenied).toHaveBeenCalledTimes(1);
  });
});

describe('phone state', () => {
  it('starts the kits once from the action and once from the request after a grant', async () => {
    const r = await start(() => PermissionUtil.proxyRequestPhone(() => NativeHelper.initUMAndJpushAndBugly()));
    expect(note('设备标识')).not.toBeNull();
    await answer('granted');
    await r.finished();
    await settle();
    // One call comes from the action, which the note runs on the grant, the other from
    // `proxyRequestPhone` after the note has closed.
    expect(calls('initSdk')).toHaveLength(2);
    expect(getSp()!.getBool('phone_has_showed')).toBe(true);
  });

  it('starts the kits without a note when granted already, and after a denial too', async () => {
    status.phone = 'granted';
    await (await start(() => PermissionUtil.proxyRequestPhone(() => {}))).finished();
    expect(note('设备标识')).toBeNull();
    expect(calls('initSdk')).toHaveLength(1);

    status.phone = 'denied';
    // The other flows would now offer the settings. The phone flow decides by the permission
    // alone, so its note shows again.
    await getSp()!.setBool('phone_has_showed', true);
    const r = await start(() => PermissionUtil.proxyRequestPhone(() => {}));
    expect(note('设备标识')).not.toBeNull();
    await answer('denied');
    await r.finished();
    // The count covers the whole test: one start from the granted half and one after the denial.
    expect(calls('initSdk')).toHaveLength(2);
  });
});
