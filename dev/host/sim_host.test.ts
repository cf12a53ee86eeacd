/*
 * Tests the simulated host through the page's own bridge code instead of calling its internals.
 * Each test installs a fresh host through `load`, then drives page calls with hostCall and host
 * calls with host.send. The window globals are the shared state, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostMethod } from '../../src/platform/bridge_methods';

// The factory replaces the whole module, so initSp is the only export importers find on it.
vi.mock('../../src/provider/config_provider', () => ({ initSp: () => Promise.resolve() }));

/**
 * Resetting the module registry gives each call new copies of the host, the bridge and the channel
 * manager. The old HostBridge must go first, because the installer returns null when one exists;
 * that deletion is also what makes the non-null assertion below hold. The bridge is imported only
 * after the host is in place.
 */
async function load(config?: Window['__SIM_HOST__']) {
  vi.resetModules();
  delete window.HostBridge;
  window.__SIM_HOST__ = config;
  const { installSimulatedHost } = await import('./sim_host');
  const host = installSimulatedHost()!;
  const { hostCall } = await import('../../src/platform/bridge');
  const { CM } = await import('../../src/channel_manager');
  return { host, hostCall, CM, installSimulatedHost };
}

afterEach(() => {
  delete window.HostBridge;
  delete window.__SIM_HOST__;
  delete window.__simHost;
});

describe('simulated host', () => {
  // toEqual in the second case shows that configured info replaces the default and is not merged
  // into it. In the third, null counts as an answer; only undefined falls back to the default.
  it('answers getPlatformInfo with a signed-in development user unless configured', async () => {
    const dev = await load();
    await expect(dev.hostCall('getPlatformInfo')).resolves.toMatchObject({ token: 'dev-token-0001', platform: 'android', version: '5.16.9' });
    const own = await load({ platformInfo: { token: 'abc' } });
    await expect(own.hostCall('getPlatformInfo')).resolves.toEqual({ token: 'abc' });
    const none = await load({ platformInfo: null });
    await expect(none.hostCall('getPlatformInfo')).resolves.toBeNull();
  });

  it('answers a method late when a reply delay is set for it, others at once', async () => {
    const { hostCall } = await load({ replyDelayMs: { getPlatformInfo: 1500 } });
    // Switched on after `load`, so the dynamic imports run on real timers and only the reply delay
    // is faked.
    vi.useFakeTimers();
    try {
      let info: unknown;
      void hostCall('getPlatformInfo').then((v) => (info = v));
      // A method without a delay answers through promises alone, so it resolves although the clock
      // stands still.
      await expect(hostCall('getDownloadDir')).resolves.toBeNull();
      // One millisecond short of the 1500 set above, so the next step checks the exact boundary.
      await vi.advanceTimersByTimeAsync(1499);
      expect(info).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(info).toMatchObject({ token: 'dev-token-0001' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('records calls, answers scripts, fixed answers and unknown methods', async () => {
    const { host, hostCall } = await load({ answers: { getDownloadDir: '/sdcard/Download' } });
    // The thrown object crosses the bridge as JSON with its code and message, and the page's
    // promise rejects with the same pair.
    host.respond('installApk', (path) => {
      throw { code: 'denied', message: `cannot install ${String(path)}` };
    });
    await expect(hostCall('getDownloadDir')).resolves.toBe('/sdcard/Download');
    await expect(hostCall('installApk', '/a.apk')).rejects.toEqual({ code: 'denied', message: 'cannot install /a.apk' });
    await expect(hostCall('routeJump', { route: '/app/qrcode' })).resolves.toBeNull();
    // A name outside the table does not compile; one sent all the same is refused.
    await expect(hostCall('noSuchMethod' as HostMethod)).rejects.toMatchObject({ code: 'notImplemented' });
    // Calls are recorded before they are answered, so failed and unknown ones appear too, in
    // order, with omitted arguments stored as null.
    expect(host.calls).toEqual([
      { method: 'getDownloadDir', args: null },
      { method: 'installApk', args: '/a.apk' },
      { method: 'routeJump', args: { route: '/app/qrcode' } },
      { method: 'noSuchMethod', args: null },
    ]);
    // Null removes the script, and the default null answer applies again.
    host.respond('installApk', null);
    await expect(hostCall('installApk', '/a.apk')).resolves.toBeNull();
    host.reset();
    expect(host.calls).toEqual([]);
  });

  it('holds host calls until the page is ready and resolves with the reply', async () => {
    const { host, CM } = await load();
    let answered = false;
    // The comma expression sets the flag and still passes the reply on, so `early` can be checked
    // later.
    const early = host.send('on push click', { type: 126 }).then((r) => ((answered = true), r));
    await Promise.resolve();
    expect([host.ready, answered]).toEqual([false, false]);
    // Creating the channel manager makes the page say "ready", which flushes the queued call.
    const cm = await CM.getInstance();
    expect(host.ready).toBe(true);
    // Delivered on "ready", before any page registered: answered and ignored, as the channel does.
    await expect(early).resolves.toEqual({ t: 'reply', id: 'h1', ok: true, result: null });
    const cb = vi.fn();
    cm.registCallback('on push click', cb);
    // The id counter belongs to the installed host, so its second call is h2.
    await expect(host.send('on push click', '{"type":102}')).resolves.toMatchObject({ id: 'h2', ok: true });
    expect(cb).toHaveBeenCalledWith('{"type":102}');
  });

  it('stays out of the way of a real host bridge', async () => {
    const { installSimulatedHost } = await load();
    const existing = window.HostBridge;
    // `load` has already installed one bridge, so a second install returns null and leaves that
    // object in place.
    expect(installSimulatedHost()).toBeNull();
    expect(window.HostBridge).toBe(existing);
  });
});
