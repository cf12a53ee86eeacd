/*
 * Follows the unread count and the message history through the tab shell: the badge, the message
 * center, a category with its pages, and the detail of a message. Reading a category or clearing
 * everything must lower the count in the center and on the tab alike. The other tests cover the
 * shell when signed out, an announcement whose markup stays text, and a history whose requests
 * fail. Requests are counted exactly, since both a tab tap and the loading of the shell can ask
 * for the counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { injectFault, openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

/**
 * The path that is asked for the unread counts, when a signed-in shell loads and again when a tab
 * is tapped.
 */
const READ = '/client/user/message/read';
const top = (page: Page) => page.locator('.nav-page').last();
const bar = (page: Page) => page.getByTestId('bottom-nav-bar');
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name, exact: true });
const center = (page: Page) => page.getByTestId('message-center');
const rows = (page: Page) => top(page).getByTestId('message-item');

async function scrollToEnd(page: Page): Promise<void> {
  await top(page).getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('four tabs with the unread badge; a category is read, paged and opened; clearing reads all', async ({ page }) => {
  await openRoute(page, '');
  await expect(bar(page).getByTestId('tab-label')).toHaveText(['首页', '应用', '消息', '我的']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '消息').getByTestId('unread-badge')).toHaveText('8');
  // The message center is built with the shell and loads while hidden.
  await waitForStandInRequests(page, READ, { count: 1 });
  await expect(center(page)).toBeHidden();

  await tab(page, '消息').click();
  await waitForStandInRequests(page, READ, { count: 2 });
  await expect(center(page)).toBeVisible();
  await expect(center(page).getByText('8条未读消息')).toBeVisible();
  const categories = center(page).getByTestId('message-category');
  await expect(categories).toHaveCount(4);
  // Three forms by age: a clock time, the word for yesterday, and a full date, of which only the
  // shape is checked.
  await expect(categories.nth(0).getByTestId('category-time')).toHaveText('09:05');
  await expect(categories.nth(1).getByTestId('category-time')).toHaveText('昨天');
  await expect(categories.nth(2).getByTestId('category-time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

  await categories.filter({ hasText: '学习助手' }).click();
  await expect(top(page).locator('.app-bar__title')).toHaveText('学习助手');
  await expect(rows(page)).toHaveCount(20);
  // Tag br breaks the line, the text is never read as markup, and "<BR>" stays as written.
  await expect(rows(page).first().getByTestId('message-text')).toHaveText(
    '       您有一场新的考试待参加\n考试名称：安全生产知识考试\n截止时间：2024-03-10 18:00',
  );
  await expect(rows(page).nth(2).getByTestId('message-text')).toContainText('课程提醒<BR>请保持原样显示');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(top(page).getByTestId('load-footer')).toContainText('没有更多数据');
  const asked = (await standInRequests(page, '/client/user/message')).map((r) => [r.query.type, r.query.currentPage, r.query.pageSize]);
  // All three requests keep type 1, the opened category, and 45 rows at 20 a page end with page 3.
  expect(asked).toEqual([['1', '1', '20'], ['1', '2', '20'], ['1', '3', '20']]);

  // The last row is about an exam: its detail opens.
  await rows(page).last().click();
  await expect(top(page).getByText('考试详情')).toBeVisible();
  // Browser back takes off one page at a time, first the exam detail and then the category, which
  // uncovers the message center.
  await page.goBack();
  await expect(top(page).locator('.app-bar__title')).toHaveText('学习助手');
  await page.goBack();
  await expect(center(page)).toBeVisible();
  // The count falls from 8 to 6 because opening the category has read its two unread messages.
  await expect(center(page).getByText('6条未读消息')).toBeVisible();
  await expect(tab(page, '消息').getByTestId('unread-badge')).toHaveText('6');

  await center(page).getByRole('button', { name: '清除未读' }).click();
  // With nothing unread, the strip and the badge are removed instead of showing a zero.
  await expect(center(page).getByTestId('unread-strip')).toHaveCount(0);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  const [confirm] = await waitForStandInRequests(page, '/client/user/message/confirm', { method: 'PUT' });
  // Clearing names no messages: the body is null, and only the query carries the platform and
  // version.
  expect(confirm.body).toBeNull();
  expect(confirm.query).toMatchObject({ platform: expect.any(String), version: expect.any(String) });
});

test('signed out: no tab page under a working bar, and a tap still asks the counts', async ({ page }) => {
  await openRoute(page, '', undefined, { platformInfo: { token: '' } });
  await expect(bar(page)).toBeVisible();
  await expect(page.getByTestId('home-tab-0')).toHaveCount(0);
  // Checked before the tap, because the tap itself adds the first request for the counts.
  expect(await standInRequests(page, READ)).toHaveLength(0);
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await waitForStandInRequests(page, READ, { count: 1 });
  // Signed out, the center is not built at all, whereas a signed-in shell has it in the page but
  // hidden.
  await expect(center(page)).toHaveCount(0);
});

test('an announcement shows its text as written', async ({ page }) => {
  await openRoute(page, 'app/announcementdetail', { id: 301 });
  await expect(page.locator('.app-bar__title')).toHaveText('公告详情');
  await expect(page.getByTestId('announcement-title')).toHaveText('关于开展年度安全生产培训的通知');
  await expect(page.getByTestId('announcement-time')).toHaveText('2024-03-05 10:00:00');
  // The tag is shown as plain text here, unlike in a message, where br becomes a line break.
  await expect(page.getByTestId('announcement-text')).toContainText('各部门：<br>为进一步提高全员安全意识');
  expect((await standInRequests(page, '/client/user/message/301')).length).toBe(1);
});

test('a history that fails keeps what it showed: the first page offers a refresh, a later page is asked again', async ({ page }) => {
  // The fault is used up by the first history request, so the tap on 立即刷新 gets through without
  // clearing anything.
  await injectFault(page, { method: 'GET', path: '/client/user/message', mode: 'status', status: 500, times: 1 });
  await openRoute(page, '');
  await tab(page, '消息').click();
  await center(page).getByTestId('message-category').filter({ hasText: '学习助手' }).click();
  await expect(top(page).getByText('网络异常，请稍后重试')).toBeVisible();
  await top(page).getByRole('button', { name: '立即刷新' }).click();
  await expect(rows(page)).toHaveCount(20);

  await injectFault(page, { method: 'GET', path: '/client/user/message', mode: 'drop', times: 1 });
  await scrollToEnd(page);
  // Waiting for the loading text to go makes sure that the failure has been handled before the 20
  // rows are checked and the next try begins.
  await expect(top(page).getByTestId('load-footer')).not.toContainText('加载中');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await top(page).getByTestId('load-footer').click();
  await expect(rows(page)).toHaveCount(40);
  const pages = (await standInRequests(page, '/client/user/message')).map((r) => r.query.currentPage);
  // Both failed pages appear twice and page 3 not at all: a failure leaves the page number where
  // it was, so no rows are skipped.
  expect(pages).toEqual(['1', '1', '2', '2']);
});
