/*
 * Checks the course market from its tabs to the course that a tap opens in the host, along with
 * the class picker and the search. The market, picker and search are pages of the app, while a
 * course is handed over as a routeJump call, so those tests end in the host's log and not on a new
 * page. Saving classes is followed from the picker through the PUT to the rebuilt tabs, once
 * accepted and once refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, standInRequests, waitForHostCall, waitForStandInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the market: entries, class tabs, headers, a course opens in the host', async ({ page }) => {
  await openRoute(page, 'pages/course/list');
  const p = top(page);
  await expect(p.getByText('课程超市')).toBeVisible();
  for (const t of ['自制课程', 'Pellan课程', '分类']) await expect(p.getByText(t, { exact: true })).toBeVisible();
  for (const t of ['最新', '热门', '管理技能', '职业素养']) await expect(p.getByRole('tab', { name: t, exact: true }).first()).toBeVisible();
  await expect(p.getByText('新任经理的第一课')).toBeVisible();
  // A count of zero also holds on a page that has not loaded, so a course is awaited first. The
  // ranking header belongs to 管理技能 and has to stay away under 最新 and 热门.
  await expect(p.getByText('本周人气TOP10')).toHaveCount(0);

  await p.getByRole('tab', { name: '热门', exact: true }).click();
  await expect(p.getByText('团队激励实战')).toBeVisible();
  await expect(p.getByText('本周人气TOP10')).toHaveCount(0);
  await p.getByRole('tab', { name: '管理技能', exact: true }).click();
  await expect(p.getByText('本周人气TOP10')).toBeVisible();

  // The number of calls so far serves as a starting point: the wait below skips earlier host calls
  // and accepts only one caused by the tap.
  const before = (await hostCalls(page)).length;
  await p.getByText('团队激励实战').click();
  const jump = await waitForHostCall(page, 'routeJump', { after: before });
  expect(jump.args).toMatchObject({ route: '/app/learn_course', id: 601, relation_id: null, detail: true });
});

test('more classes: pick one, start, the market comes back with the new tab', async ({ page }) => {
  await openRoute(page, 'pages/course/list');
  await top(page).getByRole('button', { name: '更多分类' }).click();
  const picker = top(page);
  await expect(picker.getByText('选择你感兴趣的课程')).toBeVisible();
  await picker.getByRole('button', { name: '产品设计' }).click();
  await picker.getByText('开始选课').click();

  const [put] = await waitForStandInRequests(page, '/client/resource/class', { method: 'PUT' });
  const ids = (put.body as { id: number[] }).id;
  // One tap in the picker, yet four ids are sent: the save carries the whole selection, not just
  // the class that was added.
  expect(ids).toEqual([3, 5, 6, 7]);
  const m = top(page);
  await expect(m.getByText('课程超市')).toBeVisible();
  await expect(m.getByRole('tab', { name: '产品设计', exact: true })).toBeVisible();
  // A second save, or a reread through the same path, would raise this to 2.
  expect((await standInRequests(page, '/client/resource/class')).length).toBe(1);
});

test('a refused save keeps the picker with its reason', async ({ page }) => {
  await openRoute(page, 'pages/course/list');
  await top(page).getByRole('button', { name: '更多分类' }).click();
  // The request is answered, but with an envelope of status 0, and its errCode 4001 has to reach
  // the message. Limiting the fault to PUT leaves other methods on this path alone.
  await injectFault(page, { method: 'PUT', path: '/client/resource/class', mode: 'envelope', envelope: { status: 0, errCode: 4001 } });
  const picker = top(page);
  await picker.getByText('开始选课').click();
  await expect(page.getByText('选课失败：错误码 4001')).toBeVisible();
  await expect(top(page).getByText('选择你感兴趣的课程')).toBeVisible();
});

test('search: results to the end, a row opens the course', async ({ page }) => {
  await openRoute(page, 'pages/course/search');
  const p = top(page);
  const field = p.getByPlaceholder('搜索课程名称/系列名/讲师名');
  await field.fill('领导力');
  await field.press('Enter');
  await expect(p.getByTestId('market-course').first()).toBeVisible();
  // Bringing the footer into view makes the list ask for page 2, and the 25 results end there.
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(p.getByText('没有更多数据')).toBeVisible();
  await expect(p.getByTestId('market-course')).toHaveCount(25);
  const sent = await standInRequests(page, '/client/resource/course/list');
  expect(sent.map((r) => r.query.currentPage)).toEqual(['1', '2']);
  expect(sent[0].query.platform).toBeUndefined();

  const before = (await hostCalls(page)).length;
  await p.getByText('领导力进阶课程 第3讲').click();
  const jump = await waitForHostCall(page, 'routeJump', { after: before });
  // The third course has the id 1002, so what the host gets is the id of the course and not its
  // place in the list.
  expect(jump.args).toMatchObject({ route: '/app/learn_course', id: 1002, relation_id: null, detail: true });
});
