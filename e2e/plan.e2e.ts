import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall, waitForStandInRequests } from './helpers';

/**
 * Opened pages stack up in the DOM and the last one is on top. The locator is resolved at each
 * use, so a stored `top(page)` means whichever page is last at that moment.
 */
const top = (page: Page) => page.locator('.nav-page').last();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('my training: current plans, invitation, ended plans to the end', async ({ page }) => {
  await openRoute(page, 'app/plan/list');
  const p = top(page);
  await expect(p.getByText('我的培训')).toBeVisible();
  await expect(p.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'true');
  await expect(p.getByText('共3个计划')).toBeVisible();
  await expect(p.getByText('有2个学习计划正在邀请你参加')).toBeVisible();
  await expect(p.getByTestId('plan-view')).toHaveCount(3);
  await expect(p.getByTestId('plan-view').first()).toContainText('任务 4/10 | 学分 4/10');

  await p.getByText('显示已结束的计划(共25个计划)').click();
  await expect(p.getByText('隐藏已结束的计划(共25个计划)')).toBeVisible();
  // Bringing the footer into view is what makes the list ask for its next page.
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(p.getByText('没有更多数据')).toBeVisible();
  // The 3 current plans stay above the 25 ended ones: 3 + 25 = 28.
  await expect(p.getByTestId('plan-view')).toHaveCount(28);
  const ended = await standInRequests(page, '/client/plan/main');
  // Each page of ended plans is asked for once and in order; a scroll that loaded a page twice
  // would show up as a repeated number.
  expect(ended.filter((r) => r.query.plan_status === '2').map((r) => r.query.currentPage)).toEqual(['1', '2']);
});

test('a plan: head, members, task kinds, refusals, description, back', async ({ page }) => {
  await openRoute(page, 'app/plan/list');
  await top(page).getByText('新员工入职培训计划').click();
  const p = top(page);
  await expect(p.getByText('我的完成进度 40%')).toBeVisible();
  await expect(p.getByText('培训成员3/6完成')).toBeVisible();

  const task = (title: string) => p.getByTestId('plan-task').filter({ hasText: title });
  // Remembers how many host calls exist before the tap, so that the wait below accepts a later
  // `routeJump` and not an earlier one.
  const before = (await hostCalls(page)).length;
  await task('公司发展历程').click();
  const learn = await waitForHostCall(page, 'routeJump', { after: before });
  expect(learn.args).toMatchObject({ route: '/app/learn_course', relation_id: 501, self_made: true, lecture_id: 9001, detail: false });

  // This task can be tapped and answers with a message, while the next one is already marked as
  // locked on its row.
  await task('组织架构与制度').click();
  await expect(page.getByText('本计划未开始或已结束，无法进行学习')).toBeVisible();
  await expect(task('岗位技能进阶')).toHaveAttribute('data-locked', 'true');
  await expect(task('岗位技能进阶')).toContainText('不在开放时间');

  // Counted afresh, since the course jump above has added to the log.
  const n = (await hostCalls(page)).length;
  await task('入职培训满意度问卷').click();
  const web = await waitForHostCall(page, 'openNativeWeb', { after: n });
  expect(web.args).toMatchObject({ title: '入职培训满意度问卷', style: 3 });
  expect(String((web.args as { url: string }).url)).toContain('/pages/questionnaire/details?id=71');

  await expect(task('导师带教评估')).toContainText('已评估');

  await p.getByText('查看更多').click();
  await expect(page.getByText('计划详情')).toBeVisible();
  // One system back must leave the description and keep the plan; the two backs further down
  // likewise go one level each, from exam to plan and from plan to list.
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('我的完成进度 40%')).toBeVisible();

  await task('安全生产知识考试').click();
  await expect(top(page).getByText('开始考试')).toBeVisible();
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('我的完成进度 40%')).toBeVisible();
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('共3个计划')).toBeVisible();
});

test('a plan offered for sign-up signs up once and closes', async ({ page }) => {
  await openRoute(page, 'app/plan/detail', { id: 21, applyStatus: 2 });
  const p = top(page);
  await expect(p.getByText('2026/12/01 至 2027/01/15 截止')).toBeVisible();
  await expect(p.getByText('我的完成进度')).toHaveCount(0);
  // The double tap is the point here: both taps arrive before the sign-up is answered, yet a
  // single POST may go out.
  await p.getByText('立即报名').dblclick();
  await expect(page.getByText('报名成功请耐心等待审核')).toBeVisible();
  const applies = await waitForStandInRequests(page, '/client/plan/apply', { method: 'POST' });
  expect(applies).toHaveLength(1);
  expect(applies[0].body).toEqual({ request_type: 3, resource_id: 21 });
});

test('elective courses: the learning-state filter', async ({ page }) => {
  await openRoute(page, 'app/elective/list');
  const p = top(page);
  await expect(p.getByRole('tab', { name: '自选课程' })).toHaveAttribute('aria-selected', 'true');
  await expect(p.getByText('共5个课程')).toBeVisible();
  await p.getByText('学习状态: 全部').click();
  await p.getByRole('option', { name: '已完成' }).click();
  await expect(p.getByText('学习状态: 已完成')).toBeVisible();
  await expect(p.getByText('共2个课程')).toBeVisible();
  await expect(p.getByTestId('zx-course-view')).toHaveCount(2);
  await expect(p.getByTestId('zx-course-view').first()).toContainText('学习100%');
  const sent = (await standInRequests(page, '/client/plan/course')).filter((r) => r.query.course_status === '1');
  // Two requests, first with flag 0 and then with 3 after choosing 已完成: the filter asks the server
  // again, which brings the count from 5 to 2, instead of hiding rows already loaded.
  expect(sent.map((r) => r.query.course_flag)).toEqual(['0', '3']);

  const before = (await hostCalls(page)).length;
  await p.getByTestId('zx-course-view').first().click();
  const learn = await waitForHostCall(page, 'routeJump', { after: before });
  expect(learn.args).toMatchObject({ route: '/app/learn_course', detail: false });
});

test('a failed or refused first load offers a retry that recovers', async ({ page }) => {
  // `times: 1` spends the fault on the first load, so the retry gets a real answer. An HTTP 500
  // shows the general network message.
  await injectFault(page, { method: 'GET', path: '/client/plan/main', mode: 'status', status: 500, times: 1 });
  await openRoute(page, 'app/plan/list');
  const p = top(page);
  await expect(p.getByText('网络异常，请稍后重试')).toBeVisible();
  await p.getByText('立即刷新').click();
  await expect(p.getByText('共3个计划')).toBeVisible();

  // Here the transport succeeds and the envelope refuses, so the server's own `errMsg` is shown.
  // The fault has to be in place before the tab is tapped, because the tap triggers the request.
  await injectFault(page, { method: 'GET', path: '/client/plan/course', mode: 'envelope', envelope: { status: 0, errCode: 500, errMsg: '服务繁忙' }, times: 1 });
  await p.getByRole('tab', { name: '自选课程' }).click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await p.getByText('立即刷新').click();
  await expect(p.getByText('共5个课程')).toBeVisible();
});
