import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall } from './helpers';

const EXAM_CHUNK = /\/exam_routes-[^/]*\.js$/;

/** Aborts the first `failures` fetches of the exam chunk; returns the count of fetches. */
async function failExamChunk(page: Page, failures: number): Promise<() => number> {
  let fetches = 0;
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
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((u) => EXAM_CHUNK.test(new URL(u).pathname))).toEqual([]);
});

test('an exam chunk that fails once is fetched again and the page opens', async ({ page }) => {
  const fetches = await failExamChunk(page, 1);
  await openRoute(page, 'exam/list');
  await expect(page.getByRole('tab', { name: '我的考试', exact: true })).toBeVisible();
  expect(fetches()).toBe(2);
  await expect(page.getByTestId('route-error')).toHaveCount(0);
});

test('an exam chunk that cannot be fetched shows the route failure, not a blank page forever', async ({ page }) => {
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
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
});
