import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

const LIST = '/client/harness/list';
const rows = (page: Page) => page.getByTestId('harness-row');
const footer = (page: Page) => page.getByTestId('load-footer');

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function pagesAsked(page: Page): Promise<string[]> {
  return (await standInRequests(page, LIST)).map((r) => String(r.query.currentPage));
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('pages through 45 rows: 20, 40, 45 and then no more', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByText('第1条 合规经营课程')).toBeVisible();

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(footer(page)).toContainText('没有更多数据');

  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await pagesAsked(page)).toEqual(['1', '2', '3']);
  const [first] = await standInRequests(page, LIST);
  expect(first.query.pageSize).toBe('20');
});

test('a pause and a resume while on top go back to the first page', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);

  await sendHostCall(page, 'onAppLifecycle', 'inactive');
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  await expect(rows(page)).toHaveCount(20);
  expect(await pagesAsked(page)).toEqual(['1', '2', '1']);
});

test('with another page on top a return from the background reloads nothing', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);

  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByTestId('net-image-viewer')).toBeVisible();
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  await page.locator('[data-route="base/image_viewer"]').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('net-image-viewer')).toHaveCount(0);
  await page.waitForTimeout(300);

  await expect(rows(page)).toHaveCount(40);
  expect(await pagesAsked(page)).toEqual(['1', '2']);
});

test('the image viewer opened with JSON arguments shows every image from the given index', async ({ page }) => {
  const dot = (fill: string) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${fill}"/></svg>`)}`;
  await openRoute(page, 'base/image_viewer', { urls: [dot('red'), dot('green'), dot('blue')], index: 1 });
  const viewer = page.getByTestId('net-image-viewer');
  await expect(viewer.locator('.adm-image-viewer-slides img')).toHaveCount(3);
  await expect(viewer.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');

  // The first page the host opened: its back arrow asks the host to close instead of emptying the stack.
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
  await expect(viewer).toBeVisible();
});
