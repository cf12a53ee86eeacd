/*
 * Tests the update download at two levels: `AppUpdateState` alone over a hand-driven channel, then
 * the dialog in a navigator over the simulated host. In the first part `started` begins the run
 * and comes back while the download is pending; the test then sends progress, completes or fails
 * it, and awaits `run` before checking. Progress takes a separate way from the download's reply:
 * it goes through the `onDownloadProgress` handler of the shared channel manager and is matched by
 * download id.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installSimulatedHost, type SimHostApi } from '../../../dev/host/sim_host';
import { CM, type MethodChannel } from '../../channel_manager';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { NativeHelper } from '../util/native_helper';
import { AppUpdateState, progressPercent } from './app_update_dialog';

const URL_OK = 'https://download.example.com/app/tesk_update_5.17.0.apk';

/** A host whose download the test drives: progress, completion, failure. */
function fakeHost(dir: unknown = '/storage/emulated/0/Download') {
  const calls: Array<[string, unknown]> = [];
  // Filled when `downloadFile` arrives, so `complete` and `fail` throw if no download was started.
  let finish: { resolve(v: unknown): void; reject(e: unknown): void } | undefined;
  const channel: MethodChannel = {
    invokeMethod: (<T,>(method: string, args?: unknown): Promise<T> => {
      calls.push([method, args]);
      // `dir` can be a plain value, an Error that makes the call fail, or a promise, which
      // `Promise.resolve` passes on so that the test decides when the reply comes.
      if (method === 'getDownloadDir') return dir instanceof Error ? Promise.reject(dir) : Promise.resolve(dir as T);
      if (method === 'downloadFile') return new Promise((resolve, reject) => (finish = { resolve, reject }));
      // Cancelling fails the pending download with the code `cancelled`, besides answering the
      // cancel call itself.
      if (method === 'cancelDownload') finish?.reject({ code: 'cancelled', message: 'download cancelled' });
      return Promise.resolve(null as T);
    }) as MethodChannel['invokeMethod'],
  };
  // The code under test picks the id, so it is read back from the recorded call.
  const id = () => (calls.find((c) => c[0] === 'downloadFile')?.[1] as { id: string }).id;
  return {
    channel,
    calls,
    methods: () => calls.map((c) => c[0]),
    async progress(received: number, total: number, forId = id()) {
      // Without a registered handler the event is dropped silently.
      (await CM.getInstance()).channelHandles.get('onDownloadProgress')?.({ id: forId, received, total });
    },
    complete: () => finish!.resolve('/saved'),
    fail: (e: unknown) => finish!.reject(e),
  };
}

/**
 * A zero timeout lets the waiting promise callbacks run first, enough for the directory's reply to
 * lead on to the download.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function started(host: ReturnType<typeof fakeHost>, url = URL_OK) {
  const close = vi.fn();
  const state = new AppUpdateState(url, close, host.channel);
  // Seeded with the first text, because listeners hear only of later changes.
  const seen: string[] = [state.statusText];
  state.addListener(() => {
    // Progress notifies as well, without a new text. Skipping repeats leaves the plain order of
    // the status texts.
    if (seen[seen.length - 1] !== state.statusText) seen.push(state.statusText);
  });
  const run = state.start();
  // `run` is handed back unawaited, since it does not end before the download does.
  await tick();
  return { state, close, seen, run };
}

describe('AppUpdateState', () => {
  it('downloads into the download directory, shows progress and hands the package over', async () => {
    const host = fakeHost();
    const { state, close, seen, run } = await started(host);
    // Index 0 is the directory call. The file name is fixed and does not follow the one in the
    // address.
    expect(host.calls[1]).toEqual(['downloadFile', { id: expect.any(String), url: URL_OK, path: '/storage/emulated/0/Download/tesk_update.apk' }]);

    await host.progress(425, 1000);
    expect(progressPercent(state.progress)).toBe('42.5%');
    // Progress for a foreign id must leave the value at 425 / 1000 = 42.5%.
    await host.progress(10, 1000, 'another-download');
    expect(progressPercent(state.progress)).toBe('42.5%');

    host.complete();
    await run;
    expect(seen).toEqual(['准备下载...', '正在下载...', '下载完成，准备安装']);
    expect(progressPercent(state.progress)).toBe('100.0%');
    // The installer gets the path that was asked for, not the "/saved" that the download replied
    // with.
    expect(host.calls.at(-1)).toEqual(['installApk', '/storage/emulated/0/Download/tesk_update.apk']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays at 0.0% while the server sends no length, then jumps to 100.0%', async () => {
    const host = fakeHost();
    const { state, run } = await started(host);
    // A total of -1 gives nothing to divide by, so the 5000 bytes received do not move the
    // display.
    await host.progress(5000, -1);
    expect(progressPercent(state.progress)).toBe('0.0%');
    host.complete();
    await run;
    expect(progressPercent(state.progress)).toBe('100.0%');
  });

  it.each([
    ['no download directory', null, '无法获取下载目录'],
    ['a failed directory call', new Error('host gone'), '准备下载...'],
  ])('after %s shows %s and downloads nothing', async (_what, dir, text) => {
    const host = fakeHost(dir);
    const { state, close, run } = await started(host);
    await run;
    expect(state.statusText).toBe(text);
    expect(host.methods()).toEqual(['getDownloadDir']);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['an http address', 'http://download.example.com/a.apk'],
    ['a file address', 'file:///sdcard/a.apk'],
    ['no address', 'null'],
  ])('refuses %s', async (_what, url) => {
    const host = fakeHost();
    const { state, run } = await started(host, url);
    await run;
    expect(state.statusText).toBe('下载失败: 安装包地址不是 https 地址');
    // The address is looked at after the directory has been asked for, so that one call is still
    // made, but no download follows.
    expect(host.methods()).toEqual(['getDownloadDir']);
  });

  it('shows a failed download and stays open', async () => {
    const host = fakeHost();
    const { state, close, run } = await started(host);
    host.fail({ code: 'network', message: 'Connection reset' });
    await run;
    // The text after the prefix is the host's own message.
    expect(state.statusText).toBe('下载失败: Connection reset');
    expect(close).not.toHaveBeenCalled();
  });

  it('cancels the download when it goes away, and changes nothing after', async () => {
    const host = fakeHost();
    const { state, close, seen, run } = await started(host);
    // Disposing sends the cancel, which makes the fake reject the download and so lets `run` end.
    state.dispose();
    await run;
    expect(host.methods()).toEqual(['getDownloadDir', 'downloadFile', 'cancelDownload']);
    // The rejection reaches a state that is already disposed, so no cancellation text may follow.
    expect(seen).toEqual(['准备下载...', '正在下载...']);
    expect(close).not.toHaveBeenCalled();
  });

  it('starts no download when closed while the directory was asked for', async () => {
    let answerDir!: (dir: string) => void;
    // The pending promise holds back the directory's reply until `answerDir` is called, which puts
    // the disposal in between.
    const host = fakeHost(new Promise<string>((r) => (answerDir = r)));
    const { state, seen, run } = await started(host);
    state.dispose();
    answerDir('/storage/emulated/0/Download');
    await run;
    expect(host.methods()).toEqual(['getDownloadDir']);
    expect(seen).toEqual(['准备下载...']);
  });

  it('shows a cancellation that the host reports while the dialog is open', async () => {
    const host = fakeHost();
    const { state, run } = await started(host);
    host.fail({ code: 'cancelled', message: 'stopped by the system' });
    await run;
    // The code `cancelled` selects a fixed text, and the host's message is not shown. After a
    // disposal the same code changes nothing.
    expect(state.statusText).toBe('下载被取消');
  });
});

describe('AppUpdateDialog', () => {
  let host: SimHostApi;
  beforeAll(async () => {
    host = installSimulatedHost()!;
    await CM.getInstance();
    appNavigator.transitionDuration = 0;
    appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => <div>home</div> }));
  });
  afterAll(() => {
    delete window.HostBridge;
    delete window.__simHost;
  });
  afterEach(cleanup);

  it('closes only by "取消下载", which cancels the running download', async () => {
    host.respond('getDownloadDir', () => '/sdcard/Download');
    // The simulated host's download never finishes by itself here.
    host.respond('downloadFile', () => new Promise(() => {}));
    appNavigator.start('home');
    render(<NavigatorView navigator={appNavigator} />);
    await act(async () => {
      // Returns although the download never finishes, so it does not wait for the download's end;
      // the dialog lives on by itself.
      await NativeHelper.downloadApp(URL_OK);
    });
    await act(tick);
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('正在下载...')).toBeTruthy();
    expect(screen.getByText('0.0%')).toBeTruthy();

    // Neither a tap outside nor the system's back may close the dialog, so both are tried before
    // the button.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await act(async () => void (await appNavigator.systemBack()));
    expect(screen.getByText('版本更新')).toBeTruthy();

    fireEvent.click(screen.getByText('取消下载'));
    await act(tick);
    expect(screen.queryByText('版本更新')).toBeNull();
    // Exactly one: closing the dialog must not send a second cancel for the same download.
    expect(host.calls.filter((c) => c.method === 'cancelDownload')).toHaveLength(1);
  });
});
