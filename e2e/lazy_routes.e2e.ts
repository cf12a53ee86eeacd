/*
 * Checks when the separately loaded page scripts are fetched and what the learner sees when such a
 * fetch fails. The first tests watch script requests around the drawing of the home page. The
 * others let failExamChunk abort a chosen number of fetches, then look for the recovered page, or
 * for the error view and where its back arrow leads.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall } from './helpers';

const EXAM_CHUNK = /\/exam_routes-[^/]*\.js$/;

/** Aborts the first `failures` fetches of the exam chunk; returns the count of fetches. */
async function failExamChunk(page: Page, failures: number): Promise<() => number> {
  let fetches = 0;
  // The counter rises before the comparison. With failures = 1 the first fetch gives 1 <= 1 and is
  // aborted, the second gives 2 <= 1 and goes through.
  await page.route(EXAM_CHUNK, (route) => (++fetches <= failures ? route.abort() : route.continue()));
  return () => fetches;
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the home page does not fetch the exam pages', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await openRoute(page, 'home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Waiting for a quiet network gives fetches that start after the first drawing time to show up.
  await page.waitForLoadState('networkidle');
  // The pattern ends in .js, so it is tested against the path without any query string.
  expect(fetched.filter((u) => EXAM_CHUNK.test(new URL(u).pathname))).toEqual([]);
});

test('the message center and app center pages are not fetched before the feed is drawn: the first follows in idle time, the other waits for its tab', async ({ page }) => {
  // When the feed first shows, by the page's own clock, against the scripts' fetch start times.
  await page.addInitScript(() => {
    const w = window as unknown as { __feedAt?: number };
    // An observer catches the moment the feed enters the DOM; polling from the test would record
    // it late. It disconnects after the first hit so the time is not overwritten.
    new MutationObserver((_m, o) => {
      if (document.querySelector('[data-testid="home-feed"]')) {
        w.__feedAt = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openRoute(page, 'home');
  await expect(page.getByTestId('home-feed')).toBeVisible();
  const started = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })).filter((e) => e.path.endsWith('.js')),
    );
  // The message center script has to arrive first, otherwise the check that it did not start early
  // would pass for lack of an entry.
  await expect.poll(async () => (await started()).some((e) => /\/message_center_widget-[^/]*\.js$/.test(e.path))).toBe(true);
  const feedAt = await page.evaluate(() => (window as unknown as { __feedAt: number }).__feedAt);
  const scripts = await started();
  // startTime and performance.now() count from the same origin within a page, so they can be
  // compared directly.
  const before = scripts.filter((e) => e.at < feedAt).map((e) => e.path);
  expect(before.filter((p) => /\/(message_center_widget|appcenter_page)-/.test(p))).toEqual([]);
  // The app center's page is built on its tab's first tap only.
  expect(scripts.filter((e) => /\/appcenter_page-/.test(e.path))).toEqual([]);
});

test('an exam chunk that fails once is fetched again and the page opens', async ({ page }) => {
  const fetches = await failExamChunk(page, 1);
  await openRoute(page, 'exam/list');
  await expect(page.getByRole('tab', { name: '我的考试', exact: true })).toBeVisible();
  // One aborted fetch and one that succeeded, without any action by the learner.
  expect(fetches()).toBe(2);
  await expect(page.getByTestId('route-error')).toHaveCount(0);
});

test('an exam chunk that cannot be fetched shows the route failure, not a blank page forever', async ({ page }) => {
  // 99 is far more than the page's own retries use up, so the chunk never arrives.
  await failExamChunk(page, 99);
  await openRoute(page, 'exam/list');
  await expect(page.getByTestId('route-error')).toBeVisible();
});

test('a page whose chunk fails twice shows its error view, and its back arrow leads back', async ({ page }) => {
  await failExamChunk(page, 99);
  await openRoute(page, 'home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A notification tap pushes the exam detail over the home page.
  await sendHostCall(page, 'on push click', { type: 102, info: { id: 1001 } });
  // The failed page is found by its route because the home page still lies beneath it in the
  // stack.
  const failed = page.locator('[data-route="app/exam/detail"]');
  await expect(failed.getByTestId('route-error-view')).toBeVisible();
  await expect(failed.getByText('网络异常，请稍后重试')).toBeVisible();
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('as the first page, the error view\'s back arrow asks the host to close', async ({ page }) => {
  await failExamChunk(page, 99);
  await openRoute(page, 'exam/list');
  await page.getByTestId('route-error-view').getByRole('button', { name: '返回' }).click();
  // With no page underneath to return to, going back turns into a closeCurrent call to the host.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
});
