import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn } from './helpers';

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
