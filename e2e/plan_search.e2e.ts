import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall, waitForStandInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('sign-up list: states, a sign-up, and the list reloaded', async ({ page }) => {
  await openRoute(page, 'app/plan/list');
  await top(page).getByText('立即报名').click();
  const list = top(page);
  await expect(list.getByText('计划报名')).toBeVisible();
  // Built on `list`, which resolves to the topmost page at each use, so the same helper finds the
  // cards again after the detail page has closed.
  const card = (title: string) => list.getByTestId('plan-view').filter({ hasText: title });
  await expect(card('数字化转型训练营')).toContainText('未报名');
  await expect(card('内训师认证计划')).toContainText('审核中');
  await expect(card('精益生产实践计划')).toContainText('已报名');
  await expect(list.getByText('没有更多数据')).toBeVisible();

  await card('数字化转型训练营').click();
  const detail = top(page);
  await expect(detail.getByText(/ 至 .* 截止/)).toBeVisible();
  await expect(detail.getByText(/培训成员/)).toHaveCount(0);
  await detail.getByText('立即报名').click();
  await expect(page.getByText('报名成功请耐心等待审核')).toBeVisible();

  // No back is sent: a successful sign-up returns to the list by itself.
  await expect(top(page).getByText('计划报名')).toBeVisible();
  await expect(card('数字化转型训练营')).toContainText('审核中');
  const applies = await waitForStandInRequests(page, '/client/plan/apply', { method: 'POST' });
  expect(applies).toHaveLength(1);
  expect(applies[0].body).toEqual({ request_type: 3, resource_id: 21 });
  expect(applies[0].query.timestamp).toMatch(/^\d+$/);
  const lists = (await standInRequests(page, '/client/plan/apply')).filter((r) => r.method === 'GET');
  // One load on opening and one after the sign-up. The second is what turns the card from 未报名 to
  // 审核中.
  expect(lists).toHaveLength(2);
});

test('search: recently learned, combined rows, the plan tab to its end, results kept', async ({ page }) => {
  await openRoute(page, 'app/plan/list');
  await top(page).getByRole('button', { name: '搜索' }).click();
  let p = top(page);
  await expect(p.getByText('最近学过')).toBeVisible();
  await expect(p.getByTestId('learning-list').getByTestId('zx-course-view')).toHaveCount(3);
  const before = (await hostCalls(page)).length;
  await p.getByTestId('learning-list').getByTestId('zx-course-view').first().click();
  const learn = await waitForHostCall(page, 'routeJump', { after: before });
  expect(learn.args).toMatchObject({ route: '/app/learn_course', relation_id: 1021 });

  const field = p.getByTestId('search-view-field');
  await field.fill('管理');
  await field.press('Enter');
  await expect(p.getByText('共25个计划')).toBeVisible();
  // The combined view shows a sample of 3 although 25 plans match; the rest are behind the link to
  // the plan tab.
  await expect(p.getByTestId('search-all').getByTestId('plan-view')).toHaveCount(3);
  await expect(p.getByText('共5个课程')).toBeVisible();
  await expect(p.getByText('查看全部课程')).toBeVisible();
  await p.getByText('查看全部学习计划').click();
  await expect(p.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'true');
  // The tab starts with a page of 20, and the scroll to the footer brings the other 5.
  await expect(p.getByTestId('plan-view')).toHaveCount(20);
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(p.getByText('没有更多数据')).toBeVisible();
  await expect(p.getByTestId('plan-view')).toHaveCount(25);
  const sent = (await standInRequests(page, '/client/plan/main')).filter((r) => r.query.keyword === '管理');
  // The combined view sends no page number, which `?? null` makes comparable, and the tab then
  // asks for pages 1 and 2. Three requests in all, so switching to the tab does not reuse the
  // sample rows.
  expect(sent.map((r) => [r.query.plan_status, r.query.currentPage ?? null])).toEqual([['0', null], ['0', '1'], ['0', '2']]);

  await p.getByText('项目管理专题计划').click();
  await expect(top(page).getByText('项目管理专题计划')).toBeVisible();
  // The first back returns to the search with its tabs still showing, the second leaves the
  // search.
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByRole('tab', { name: '计划' })).toBeVisible();
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('我的培训')).toBeVisible();

  await top(page).getByRole('button', { name: '搜索' }).click();
  p = top(page);
  await expect(p.getByText('共25个计划')).toBeVisible();
  // The earlier results are still there, but the field opens empty.
  await expect(p.getByTestId('search-view-field')).toHaveValue('');
  // Submitting an empty field drops the kept results and brings back the starting view, now with
  // the earlier keyword as its history.
  await p.getByTestId('search-view-field').press('Enter');
  await expect(p.getByText('最近学过')).toBeVisible();
  // An array with one text also demands exactly one chip, so the empty submit must not have been
  // recorded.
  await expect(p.getByTestId('history-chip')).toHaveText(['管理']);
});
