import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall } from './helpers';

/**
 * A locator is looked up again at each use, so a constant such as detail follows whatever page is
 * last at that moment, not the page it was named for.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const learnCalls = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === 'learnDocument');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('from a stored search word to a joined document, its files handed to the host, and progress after a return', async ({ page }) => {
  await openRoute(page, 'app/library');
  await top(page).getByRole('button', { name: '搜索' }).click();
  const field = top(page).getByTestId('search-view-field');
  await field.fill('安全');
  await field.press('Enter');
  await expect(top(page).getByTestId('course-view').first()).toBeVisible();
  await top(page).getByText('取消').click();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByText('搜索历史')).toBeVisible();
  await top(page).getByTestId('history-chip').filter({ hasText: '安全' }).click();
  await top(page).getByTestId('course-view').filter({ has: page.getByText('安全生产规范', { exact: true }) }).click();

  const detail = top(page);
  await expect(detail.getByTestId('document-detail')).toBeVisible();
  await expect(detail.getByText('文库简介')).toBeVisible();
  // Server text stays text.
  await expect(detail.getByTestId('document-description')).toContainText('<b>请认真学习</b>');
  await detail.getByRole('button', { name: '展开' }).click();
  await expect(detail.getByRole('button', { name: '收起' })).toBeVisible();
  await detail.getByTestId('document-button').filter({ hasText: '加入学习' }).click();
  await expect(page.getByText('加入学习成功')).toBeVisible();
  const joins = await standInRequests(page, '/client/plan/apply/learn');
  expect(joins.map((r) => r.body)).toEqual([{ request_type: 5, resource_id: 2002 }]);

  // The wait starts before the tap, because a reply that came back sooner would be missed.
  const served = page.waitForResponse((r) => r.url().includes('/client/plan/document/17'));
  await detail.getByTestId('document-button').filter({ hasText: '去学习' }).click();
  const body = (await (await served).json()) as { data: { document: unknown; attachment: unknown[] } };
  const learn = top(page);
  await expect(learn.getByTestId('document-learn')).toBeVisible();
  await learn.getByRole('tab', { name: '目录' }).click();
  const files = learn.getByTestId('learn-file');
  await expect(files).toHaveCount(3);
  await expect(files.nth(0)).toContainText('已学20%');
  await expect(files.nth(1)).toContainText('已学0%');

  const before = (await hostCalls(page)).length;
  await files.nth(0).click();
  const call = await waitForHostCall(page, 'learnDocument', { after: before });
  expect(call.args).toEqual({ document: body.data.document, attachment: body.data.attachment[0] });
  await files.nth(2).click();
  // A call that must not happen cannot be awaited, so the test pauses and then finds still just
  // the one call from the first file.
  await page.waitForTimeout(200);
  expect(await learnCalls(page)).toHaveLength(1);

  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  await expect(files.nth(0)).toContainText('已学30%');
  // One request came from opening the page and one from the return to the front, which moved the
  // first file from 20% to 30%.
  expect(await standInRequests(page, '/client/plan/document/17')).toHaveLength(2);
});
