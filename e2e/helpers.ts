import { expect, type Locator, type Page } from '@playwright/test';

export interface HostCall {
  method: string;
  args: unknown;
}

export interface StandInRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Fault {
  method?: string;
  path: string;
  mode: 'drop' | 'hang' | 'status' | 'envelope';
  status?: number;
  envelope?: unknown;
  times?: number;
}

/** The URL hash that opens `name` as the first route. */
export function routeHash(name: string, args?: unknown): string {
  let hash = `#route=${encodeURIComponent(name)}`;
  if (args !== undefined) hash += `&args=${encodeURIComponent(JSON.stringify(args))}`;
  return hash;
}

export interface OpenOptions {
  /**
   * A fresh installation: "phone" is left as `simHost` says (denied by default) and the calendar
   * offer has not been made. Without it the start-up prompts of home stay quiet: "phone" counts
   * as granted unless `simHost` names it, "add_cal_has_showed" is stored, and a `platformInfo`
   * that names no "versionCode" gets the simulated host's own (the stand-in's latest version).
   */
  freshInstall?: boolean;
}

/**
 * Loads the module with `name` as its first route and waits until the simulated host is up and
 * the app has rendered. `simHost` becomes `window.__SIM_HOST__` before any script of the page runs.
 */
export async function openRoute(page: Page, name: string, args?: unknown, simHost?: Record<string, unknown>, opts: OpenOptions = {}): Promise<void> {
  let host = simHost;
  if (!opts.freshInstall) {
    const permissions = (simHost?.permissions ?? {}) as Record<string, unknown>;
    host = { ...simHost, permissions: { phone: 'granted', ...permissions } };
    const info = simHost?.platformInfo;
    if (info && typeof info === 'object' && !('versionCode' in info)) host.platformInfo = { versionCode: 51609, ...info };
    await page.addInitScript(() => {
      if (localStorage.getItem('pref.add_cal_has_showed') === null) localStorage.setItem('pref.add_cal_has_showed', 'true');
    });
  }
  if (host !== undefined) {
    await page.addInitScript((value) => {
      (window as unknown as { __SIM_HOST__: unknown }).__SIM_HOST__ = value;
    }, host);
  }
  await page.goto(`/${name === '' ? '' : routeHash(name, args)}`);
  await page.waitForFunction(() => {
    const w = window as unknown as { __simHost?: unknown };
    // The home shell painted from the HTML is not the app: it has rendered once the shell is replaced.
    const root = document.getElementById('root');
    return !!w.__simHost && !!root && root.childElementCount > 0 && !root.querySelector(':scope > [data-shell]');
  });
}

/** Every page -> host call so far, in order. */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => {
    const calls = (window as unknown as { __simHost: { calls: HostCall[] } }).__simHost.calls;
    return JSON.parse(JSON.stringify(calls)) as HostCall[];
  });
}

/** Waits for a page -> host call of `method` (the first one after `after` earlier calls) and returns it. */
export async function waitForHostCall(page: Page, method: string, opts: { after?: number; timeout?: number } = {}): Promise<HostCall> {
  const after = opts.after ?? 0;
  const handle = await page.waitForFunction(
    ([m, n]) => {
      const calls = (window as unknown as { __simHost?: { calls: HostCall[] } }).__simHost?.calls ?? [];
      const hit = calls.slice(n).find((c) => c.method === m);
      return hit ? JSON.parse(JSON.stringify(hit)) : undefined;
    },
    [method, after] as const,
    { timeout: opts.timeout },
  );
  return (await handle.jsonValue()) as HostCall;
}

/** A host -> page call; resolves with the page's reply. */
export async function sendHostCall(page: Page, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { __simHost: { send(m: string, a: unknown): Promise<unknown> } }).__simHost.send(m, a),
    [method, args] as const,
  );
}

/** Requests the module sent to the stand-in platform, oldest first, optionally only those of one path. */
export async function standInRequests(page: Page, path?: string): Promise<StandInRequest[]> {
  const res = await page.request.get('/__stand-in/requests');
  expect(res.ok()).toBe(true);
  const all = (await res.json()) as StandInRequest[];
  return path === undefined ? all : all.filter((r) => r.path === path);
}

/** Waits until the stand-in has received `count` (default 1) requests of `path` (and `method`), and returns them. */
export async function waitForStandInRequests(
  page: Page,
  path: string,
  opts: { method?: string; count?: number; timeout?: number } = {},
): Promise<StandInRequest[]> {
  const count = opts.count ?? 1;
  let hits: StandInRequest[] = [];
  await expect
    .poll(
      async () => {
        hits = (await standInRequests(page, path)).filter((r) => !opts.method || r.method === opts.method.toUpperCase());
        return hits.length;
      },
      { timeout: opts.timeout ?? 10_000, message: `${opts.method ?? ''} ${path} x${count}`.trim() },
    )
    .toBeGreaterThanOrEqual(count);
  return hits;
}

export async function injectFault(page: Page, fault: Fault): Promise<void> {
  const res = await page.request.post('/__stand-in/faults', { data: fault });
  expect(res.ok(), await res.text()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__stand-in/faults');
}

/** Clears recorded requests, faults and the stand-in's in-memory state. Call it first in every test. */
export async function resetStandIn(page: Page): Promise<void> {
  const res = await page.request.post('/__stand-in/reset');
  expect(res.ok()).toBe(true);
}

const topPage = (page: Page) => page.locator('.nav-page').last();

/** Moves the page's clock in steps until `locator` shows (answers from the stand-in come in real time meanwhile). */
export async function runUntilVisible(page: Page, locator: Locator, stepMs = 500, maxMs = 60_000): Promise<void> {
  for (let t = 0; t <= maxMs; t += stepMs) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  await expect(locator).toBeVisible();
}

/** From the task detail into the live practice of task `id`, on a page whose clock the test moves. */
export async function startPractice(page: Page, id: number): Promise<Locator> {
  await openRoute(page, 'ai/coach/detail', { id });
  await runUntilVisible(page, topPage(page).getByText('开始练习'));
  await topPage(page).getByText('开始练习').click();
  await runUntilVisible(page, page.getByTestId('my-dialog').getByText('确认开始'));
  await page.getByTestId('my-dialog').getByText('确认开始').click();
  const live = topPage(page);
  await runUntilVisible(page, live.getByTestId('coach-live'));
  return live;
}
