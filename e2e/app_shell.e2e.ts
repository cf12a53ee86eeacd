import { expect, test } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, sendHostCall, waitForHostCall, waitForStandInRequests } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test.describe('first route', () => {
  // The & in the unknown name is a separator in query strings, so this case also covers a name
  // that needs care on its way into the address.
  for (const [title, name, args] of [
    ['no hash', '', undefined],
    ['route "/"', '/', undefined],
    ['an unknown route', 'no/such&page', { id: 1 }],
  ] as const) {
    test(`${title} opens the home page`, async ({ page }) => {
      await openRoute(page, name, args);
      await expect(page.getByTestId('home-page')).toBeVisible();
      // The fallback has to be the sole entry. An unknown route left underneath would give back
      // something to return to.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }
});

test('the simulated host records the page\'s calls in order', async ({ page }) => {
  await openRoute(page, '');
  const startCalls = await waitForHostCall(page, 'getPlatformInfo');
  expect(startCalls.method).toBe('getPlatformInfo');
  // The home tab's start-up calls (its load, then the device-identity check) end with this one.
  await waitForHostCall(page, 'initSdk');

  // Emptied after the start-up calls are through, as a late one would otherwise land in the fresh
  // record and break the exact list below.
  await page.evaluate(() => window.__simHost!.reset());
  expect(await hostCalls(page)).toEqual([]);
  await sendHostCall(page, 'onSystemBack');
  await waitForHostCall(page, 'closeCurrent');
  // Comparing the whole list shows that one system back leads to one call and to nothing besides.
  expect((await hostCalls(page)).map((c) => c.method)).toEqual(['closeCurrent']);
});

test('a host call with an unknown method is answered with success and no value', async ({ page }) => {
  await openRoute(page, '');
  const reply = await sendHostCall(page, 'noSuchMethodAnywhere', { a: 1 });
  expect(reply).toMatchObject({ t: 'reply', ok: true, result: null });
});

test('system back on the root entry asks the host to close', async ({ page }) => {
  await openRoute(page, '');
  // The record already holds the start-up calls. Its length serves as the starting point, so that
  // the wait below accepts a later closeCurrent alone.
  const before = (await hostCalls(page)).length;
  const reply = await sendHostCall(page, 'onSystemBack');
  expect(reply).toMatchObject({ ok: true });
  await waitForHostCall(page, 'closeCurrent', { after: before });
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('an error thrown in a tap handler leaves the module running', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // An error from a React handler may surface as an uncaught page error or as console output, so
  // both are collected and either one counts.
  const printed: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') printed.push(m.text());
  });
  await openRoute(page, '');
  const title = page.getByTestId('bottom-nav-bar').getByTestId('tab-label').first();
  await expect(title).toBeVisible();

  // Give the rendered tab label a React tap handler that throws: React reads the handler from the
  // element's current props when the event is dispatched.
  await title.evaluate((el) => {
    // React stores an element's current props on the DOM node under this prefix plus a random
    // suffix, so the key has to be searched for.
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (!key) throw new Error('not a React element');
    // This changes the props object in place. A render that hands the node new props would drop
    // the handler, so the tap follows directly.
    (el as unknown as Record<string, Record<string, unknown>>)[key].onClick = () => {
      throw new Error('tap handler failed');
    };
  });
  await title.tap();
  await expect.poll(() => printed.concat(pageErrors).some((t) => t.includes('tap handler failed'))).toBe(true);

  // Still running: the page is shown and answers the host, and back still reaches the navigator.
  await expect(page.getByTestId('home-page')).toBeVisible();
  const before = (await hostCalls(page)).length;
  await sendHostCall(page, 'onSystemBack');
  await waitForHostCall(page, 'closeCurrent', { after: before });
});

test('the page reaches the stand-in hosts across origins, and faults apply to it', async ({ page }) => {
  await openRoute(page, '');
  // The fault is used up by one request: the first fetch is dropped, and the second, on the same
  // path at the other host, gets through.
  await injectFault(page, { path: '/client/shell-probe', mode: 'drop', times: 1 });
  const outcome = (url: string) =>
    page.evaluate(async (u) => {
      try {
        // fetch rejects when the connection fails or the cross-origin check refuses the answer,
        // but resolves for an HTTP error. A 404 therefore proves that the page was allowed to read
        // the reply.
        const res = await fetch(u, { method: 'POST', headers: { token: 't-1', 'content-type': 'application/json' }, body: '{"a":"中文"}' });
        return res.status;
      } catch {
        return 'network error';
      }
    }, url);

  expect(await outcome('http://api.localhost:4317/client/shell-probe')).toBe('network error');
  // Preflighted (custom header, JSON) and answered: the stand-in has no such endpoint.
  expect(await outcome('http://web.localhost:4317/client/shell-probe')).toBe(404);

  // The dropped request is recorded too, hence two. Selecting by method leaves the preflight
  // requests out of the count.
  const recorded = await waitForStandInRequests(page, '/client/shell-probe', { method: 'post', count: 2 });
  expect(recorded.map((r) => [r.method, r.host, r.headers.token, r.body])).toEqual([
    ['POST', 'api.localhost:4317', 't-1', { a: '中文' }],
    ['POST', 'web.localhost:4317', 't-1', { a: '中文' }],
  ]);
});
