/*
 * Checks when the home feed is requested relative to the building of the home tab, on a cold start
 * and on a reload. A wrapper around fetch, installed before the page's own scripts, notes one
 * boolean for each feed request, and the tests read that list back through feedCalls.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn } from './helpers';

const company = (page: Page) => page.getByTestId('home-widget').getByTestId('home-company-name');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  // Each feed request, and whether the home tab was already built when it went out.
  await page.addInitScript(() => {
    // Init scripts run again in every new document, so a reload starts with an empty list and its
    // result is not mixed with the first load's.
    const calls: boolean[] = [];
    (window as unknown as { __feedCalls: boolean[] }).__feedCalls = calls;
    // fetch must stay bound to window, since browsers reject a call with another receiver.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // The flag is taken before the request is passed on, so it describes the DOM at the moment
      // of asking.
      if (url.includes('/client/index/main')) calls.push(!!document.querySelector('[data-testid="home-widget"]'));
      return send(input, init);
    };
  });
});

const feedCalls = (page: Page) => page.evaluate(() => (window as unknown as { __feedCalls: boolean[] }).__feedCalls);

test('a cold start asks for the feed once, before the tab is built; the first banner picture is fetched once and never lazily', async ({ page }) => {
  const pictures: string[] = [];
  // The listener is attached before the page opens, otherwise an early preload would go uncounted.
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/banner/')) pictures.push(r.url());
  });
  await openRoute(page, '');
  await expect(company(page)).toHaveText('华联科技学习中心');
  expect(await feedCalls(page)).toEqual([false]);
  const first = page.getByTestId('banner-item').first().locator('img');
  await expect(first).toHaveAttribute('loading', 'eager');
  const src = await first.getAttribute('src');
  // The preload and the carousel's picture are one download.
  expect(pictures.filter((u) => u === src)).toHaveLength(1);
});

test('the next start of the same user draws the kept answer and asks once the tab is built, as before', async ({ page }) => {
  await openRoute(page, '');
  await expect(company(page)).toHaveText('华联科技学习中心');
  await page.reload();
  await expect(company(page)).toHaveText('华联科技学习中心');
  // Polled because the kept answer can draw the name before the new request has gone out.
  await expect.poll(() => feedCalls(page)).toEqual([true]);
});
