/*
 * Walks through the AI coach screens: task list, task detail, start dialog and practice records,
 * then back again, and separately a list whose first load fails. Going back is checked by counting
 * recorded requests before leaving a page and waiting for more after the return. The failure test
 * replaces the page's clock, so the list's own retry runs without real waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { injectFault, openRoute, resetStandIn, sendHostCall, standInRequests, waitForStandInRequests } from './helpers';

// Times are compared as text, so the zone is fixed to keep local formatting the same on any
// machine.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * A locator is looked up anew at each use, so a constant made from this follows whichever page is
 * last at that moment. "list" and "detail" below are therefore used only while their page is on
 * top.
 */
const top = (page: Page) => page.locator('.nav-page').last();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('tasks, a task detail, the start dialog, the records, and the reloads on the way back', async ({ page }) => {
  await openRoute(page, 'home/ai/coach/list');
  const list = top(page);
  await expect(list.getByText('AI 陪练')).toBeVisible();
  const tab1 = list.getByTestId('coach-tab-1');
  await expect(tab1.getByTestId('coach-card').first()).toContainText('新品推介话术练习');
  await expect(tab1.getByTestId('coach-card').first()).toContainText('未完成');
  await expect(tab1.getByTestId('coach-card').nth(2).getByTestId('coach-badge')).toHaveAttribute('alt', 'ai_weikaishi');

  await list.getByRole('tab', { name: '往期' }).click();
  const tab2 = list.getByTestId('coach-tab-2');
  await expect(tab2.getByTestId('coach-card')).toHaveCount(4);
  await expect(tab2.getByTestId('coach-card').first()).toContainText('未完成');
  await list.getByRole('tab', { name: '待参加' }).click();

  await tab1.getByTestId('coach-card').first().click();
  const detail = top(page);
  await expect(detail.getByText('男 | 35岁 | 销售经理', { exact: false })).toBeVisible();
  // Text matchers such as toContainText fold whitespace, so the raw textContent is compared to pin
  // the trailing space.
  expect(await detail.getByText('男 | 35岁 | 销售经理', { exact: false }).textContent()).toBe('男 | 35岁 | 销售经理 ');
  await expect(detail.getByText('练习场景')).toBeVisible();
  await expect(detail.getByText('练习目标')).toBeVisible();
  await expect(detail.getByText('1. ')).toBeVisible();
  await expect(detail.getByTestId('coach-info')).toContainText('80分 (总分100分)');
  await expect(detail.getByTestId('coach-info')).toContainText('最少练习1次，最多练习不限次');
  await expect(detail.getByTestId('coach-resource')).toContainText('新品推介手册（2024版）');

  await detail.getByText('开始练习').click();
  const dialog = page.getByTestId('my-dialog');
  await expect(dialog).toContainText('练习开始后请中途不要退出，');
  await expect(dialog).toContainText('每次不超过15分钟');
  // A click near the dialog element's corner, away from its buttons, must not close it; "取消" does.
  await page.getByTestId('my-dialog').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByText('开始练习')).toBeVisible();

  // Counted before leaving the detail, so that the wait after the return needs one request beyond
  // these and cannot be met by the first load.
  const detailAsks = (await standInRequests(page, '/training/student/3001')).length;
  await detail.getByText('练习记录').click();
  const records = top(page);
  await expect(records.getByTestId('coach-record')).toHaveCount(20);
  const first = records.getByTestId('coach-record').first();
  await expect(first).toContainText('合格');
  await expect(first).toContainText('05:09');
  await expect(first).toContainText('2024/05/01 09:00');
  await expect(first).toContainText('查看报告');
  // The hour part appears only when needed: "05:09" above has two parts, this longer one three.
  await expect(records.getByTestId('coach-record').nth(1)).toContainText('01:02:03');
  await expect(records.getByTestId('coach-record').nth(6)).toContainText('五月四日下午');
  await expect(records.getByTestId('coach-record').nth(6)).toContainText('--:--');
  await records.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(records.getByText('没有更多数据')).toBeVisible();
  // The second page brings 5 records to the first 20. Being shorter than the page size of 20, it
  // ends the list, and the exact query list below shows that no third page was asked for.
  await expect(records.getByTestId('coach-record')).toHaveCount(25);
  const asked = await standInRequests(page, '/training/student/practise');
  expect(asked.map((r) => r.query)).toEqual([
    { relation_id: '3001', currentPage: '1', pageSize: '20' },
    { relation_id: '3001', currentPage: '2', pageSize: '20' },
  ]);

  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('开始练习')).toBeVisible();
  await waitForStandInRequests(page, '/training/student/3001', { count: detailAsks + 1 });

  const listAsks = (await standInRequests(page, '/training/student')).length;
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('AI 陪练')).toBeVisible();
  const again = await waitForStandInRequests(page, '/training/student', { count: listAsks + 2 });
  // Both tabs reload, hence two more requests. The slice drops those made before the return, and
  // sorting makes the check independent of which tab asks first.
  expect(again.slice(listAsks).map((r) => [r.query.status, r.query.currentPage]).sort()).toEqual([
    ['1', '1'],
    ['2', '1'],
  ]);
});

test('a failing list shows the network placeholder and recovers by its own retry', async ({ page }) => {
  // The clock must be in place before the route opens, so that the retry timer is set on the fake
  // clock and can be run forward.
  await page.clock.install();
  // With times at 1 the fault is used up by the first matching request, so the retry gets the
  // normal answer.
  await injectFault(page, { method: 'GET', path: '/training/student', mode: 'status', status: 500, times: 1 });
  await openRoute(page, 'home/ai/coach/list');
  const tab1 = top(page).getByTestId('coach-tab-1');
  await expect(tab1.getByText('网络异常，请稍后重试')).toBeVisible();
  // Runs the timers due within five seconds at once; the list must recover in that span with no
  // click.
  await page.clock.runFor(5_000);
  await expect(tab1.getByTestId('coach-card').first()).toBeVisible();
  await expect(tab1.getByText('网络异常，请稍后重试')).toHaveCount(0);
});
