/*
 * Checks two properties of the message channel between page and host: which incoming calls the
 * page handles, and how it numbers its outgoing ones. Both tests wrap HostBridge.postMessage, one
 * on the loaded page and the other at the moment the bridge object is assigned, so that the very
 * first call is seen too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, sendHostCall, waitForHostCall } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** Wraps HostBridge.postMessage so the test sees every message the page sends to the host. */
async function tapPageMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { HostBridge: { postMessage(t: string): void }; __tapped: unknown[] };
    w.__tapped = [];
    const orig = w.HostBridge.postMessage.bind(w.HostBridge);
    w.HostBridge.postMessage = (t: string) => {
      // The message is recorded and then passed on unchanged, so the host still receives it.
      w.__tapped.push(JSON.parse(t));
      orig(t);
    };
  });
}

const tapped = (page: Page) => page.evaluate(() => (window as unknown as { __tapped: Array<{ id?: unknown }> }).__tapped);

test('a call posted to the window by another script is not handled', async ({ page }) => {
  await openRoute(page, '');
  await tapPageMessages(page);
  await page.evaluate(() => window.postMessage(JSON.stringify({ t: 'call', id: 'forged', method: 'onSystemBack' }), '*'));
  // The same call over the host bridge is answered, so the tap works.
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  // Both ids are looked up in one snapshot. Finding h1, the answer to the later genuine call,
  // gives meaning to the absence of the forged one.
  const ids = (await tapped(page)).map((m) => m.id);
  expect(ids).toContain('h1');
  expect(ids).not.toContain('forged');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('call ids start at a different offset on each load', async ({ page }) => {
  const firstId = async () => {
    await openRoute(page, '');
    // By the time this call has reached the host, the first id has been recorded.
    await waitForHostCall(page, 'getPlatformInfo');
    return page.evaluate(() => (window as unknown as { __firstId?: number }).__firstId);
  };
  // Records the id of the page's first call as the bridge object is installed.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstId?: number; HostBridge?: { postMessage(t: string): void } };
    let bridge: unknown;
    // The bridge does not exist yet when an init script runs, so an accessor property waits for
    // the assignment and patches the object before any page code can use it.
    Object.defineProperty(w, 'HostBridge', {
      configurable: true,
      get: () => bridge,
      set: (b: { postMessage(t: string): void }) => {
        const orig = b.postMessage.bind(b);
        b.postMessage = (t: string) => {
          const m = JSON.parse(t) as { t: string; id?: number };
          // Replies also pass through here, so just messages of type call count, and the first one
          // wins.
          if (m.t === 'call' && w.__firstId === undefined) w.__firstId = m.id;
          orig(t);
        };
        bridge = b;
      },
    });
  });
  const a = await firstId();
  const b = await firstId();
  // Without this check an undefined first id would differ from a number and the test would pass
  // wrongly.
  expect(typeof a).toBe('number');
  expect(a).not.toBe(b);
});
