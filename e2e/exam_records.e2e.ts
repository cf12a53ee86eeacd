import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Both sides are turned into strings, so a recorded "1" matches the number 1. Without currentPage,
 * requests for every page of that status count.
 */
const listRequests = async (page: Page, status: number, currentPage?: number) =>
  (await standInRequests(page, '/client/exam/main')).filter(
    (r) => String(r.query.status) === String(status) && (currentPage === undefined || String(r.query.currentPage) === String(currentPage)),
  );
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
/**
 * The status picks the list: 1 is 待参加, 2 is 待评卷, 3 is 已通过 and 4 is 未通过.
 */
const list = (page: Page, status: number) => top(page).getByTestId(`exam-list-${status}`);

/** A finger drag on the list, through real touch events. */
async function pullDown(page: Page, status: number) {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before this is called.
  const box = (await list(page, status).getByTestId('refresh-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A DevTools session exists in Chromium alone, so tests that use this helper cannot run in
  // another browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels make a drag of 300: a finger put down at y 140 ends at y 440. Small
  // steps let the page follow the movement as it would a real finger.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('exam lists: tabs, sub-tabs, headers, cards', async ({ page }) => {
  await openRoute(page, 'exam/list');
  await expect(tab(page, '我的考试')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '待参加')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 1).getByText('共23场考试')).toBeVisible();
  const first = list(page, 1).getByTestId('exam-card').first();
  await expect(first).toContainText('安全生产知识考试');
  await expect(first).toContainText('待参加');
  await expect(first).toContainText('2学分 | 2026/12/01 - 2027/01/31');
  await expect(first).toContainText('时长(分钟)');
  // The other lists load only when first shown.
  expect(await listRequests(page, 2)).toHaveLength(0);

  await tab(page, '待评卷').click();
  await expect(list(page, 2).getByText('共2场考试')).toBeVisible();
  await expect(list(page, 2).getByTestId('exam-card').first()).toContainText('2026-11-20 10:25:00 交卷');
  await expect(list(page, 2).getByTestId('exam-card').nth(1)).toContainText('补考');

  await tab(page, '往期考试').click();
  await expect(tab(page, '已通过')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 3).getByText('共3场考试，通过率75%')).toBeVisible();
  await expect(list(page, 3).getByTestId('exam-card').first()).toContainText('得分');
  await tab(page, '未通过').click();
  await expect(list(page, 4).getByText('共3场考试，1场缺考')).toBeVisible();
  await expect(list(page, 4).getByTestId('exam-card').filter({ hasText: '年度合规考试' })).toContainText('缺考');

  // Lists stay alive off screen: going back shows the rows without asking again.
  await tab(page, '我的考试').click();
  await expect(list(page, 2).getByText('共2场考试')).toBeVisible();
  // The list was shown twice, yet its single request dates from the first time.
  expect(await listRequests(page, 2)).toHaveLength(1);
});

test('load more appends the second page; pull down reloads the first', async ({ page }) => {
  await openRoute(page, 'exam/list');
  const cards = list(page, 1).getByTestId('exam-card');
  // Of the 23 exams the first page holds 20, so the second adds the last 3 and the footer then
  // reports no more data.
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await list(page, 1).getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(23);
  await expect(list(page, 1).getByTestId('load-footer')).toContainText('没有更多数据');
  expect(await listRequests(page, 1, 2)).toHaveLength(1);

  // The list has to stand at its top first, since a downward drag on a scrolled list would scroll
  // it back instead.
  await list(page, 1).getByTestId('refresh-list').evaluate((el) => (el.scrollTop = 0));
  await pullDown(page, 1);
  // The first request came from opening the list and the second from the pull. The count is polled
  // because the request goes out some time after the finger lifts.
  await expect.poll(async () => (await listRequests(page, 1, 1)).length).toBe(2);
  // Back to 20 rows: the reload replaces the rows and drops the 3 from the second page.
  await expect(cards).toHaveCount(20);
});

test('route targets select the list once, without reloading on every render', async ({ page }) => {
  await openRoute(page, 'exam/list', { targetTabIndex: 1, targetStatus: 4 });
  await expect(tab(page, '往期考试')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '未通过')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 4).getByText('共3场考试，1场缺考')).toBeVisible();
  // Leaves time for an unwanted repeat request to show up before the counts are taken.
  await page.waitForTimeout(500);
  expect(await listRequests(page, 4)).toHaveLength(1);
  // The passed list is what 往期考试 shows without a target, so a request for it would mean the target
  // was applied too late.
  expect(await listRequests(page, 3)).toHaveLength(0);
});

test('a failed load shows the network error; a later success shows the rows again', async ({ page }) => {
  // With times 1 the opening request uses up the fault, and the reload after the return gets real
  // rows.
  await page.request.post('/__stand-in/faults', { data: { path: '/client/exam/main', mode: 'status', status: 500, times: 1 } });
  await openRoute(page, 'exam/list');
  await expect(list(page, 1).getByText('网络异常，请稍后重试')).toBeVisible();
  // Coming back to the front reloads page 1.
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  await expect(list(page, 1).getByText('共23场考试')).toBeVisible();
});

test('a waiting exam opens its detail with its figures', async ({ page }) => {
  await openRoute(page, 'exam/list');
  await list(page, 1).getByTestId('exam-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'app/exam/detail');
  const detail = top(page);
  await expect(detail.getByTestId('exam-title')).toHaveText('安全生产知识考试');
  // The exact match is needed because "60" is also part of "60分钟", and a locator that matches two
  // elements fails the check.
  for (const t of ['20题', '60分钟', '100', '60', '题目数量', '考试时长', '试卷总分', '及格分数', '允许2次补考', '2分', '2026-12-01 09:00:00 - 2027-01-31 18:00:00']) {
    await expect(detail.getByText(t, { exact: true })).toBeVisible();
  }
  await expect(detail.getByText('本次考试覆盖安全生产法规')).toBeVisible();
  await expect(detail.getByRole('button', { name: '开始考试' })).toBeVisible();
  const req = (await standInRequests(page)).filter((r) => r.path.startsWith('/client/exam/main/detail/'));
  // Comparing the whole array also proves that the detail was asked for once.
  expect(req.map((r) => [r.path, String(r.query.is_exam_group)])).toEqual([['/client/exam/main/detail/101', 'true']]);
});

test('a long introduction stops after 20 whole lines and a long title stays on one line', async ({ page }) => {
  const title = '二〇二六年度全体员工安全生产与职业健康管理知识综合考核考试';
  // The made-up reply answers any detail id, so relation 1 needs no exam behind it. The
  // description runs to 1800 characters, to go past the cut.
  await page.request.post('/__stand-in/faults', {
    data: { path: '/client/exam/main/detail/*', mode: 'envelope', envelope: { status: 1, errCode: 0, data: { exam_group_title: title, credit: 2, description: '很长的简介。'.repeat(300) } } },
  });
  await openRoute(page, 'app/exam/detail', { relationId: 1 });
  const detail = top(page);
  await expect(detail.getByTestId('exam-title')).toHaveText(title);
  const titleBox = (await detail.getByTestId('exam-title').locator('span').boundingBox())!;
  expect(titleBox.height).toBeLessThan(30);
  const values = detail.getByTestId('row-value');
  await expect(values.nth(1)).toHaveText('2分');
  // The one-line credit value serves as the measure. If it is 22 pixels high, the introduction
  // must be within 2 pixels of 440, which allows for rounding but not for part of another line.
  const one = (await values.nth(1).boundingBox())!.height;
  const intro = (await values.nth(3).boundingBox())!.height;
  // Exactly 20 lines: no 21st line peeking out below the cut.
  expect(Math.abs(intro - 20 * one)).toBeLessThan(2);
});

test('a passed result shows its gauge, figures and answer grid; back lands on the passed list', async ({ page }) => {
  // The status in the route goes with the kind of result: 5 is used for passed, 6 for failed and 4
  // for a paper still being marked.
  await openRoute(page, 'app/exam/result', { relationId: 3001, examId: 6001, examGroupId: 301, status: 5, fromRoute: 'exam/list' });
  const res = top(page);
  await expect(res.getByTestId('score-text')).toHaveText('92');
  await expect(res.getByTestId('score-label')).toHaveText('考试通过');
  await expect(res.getByTestId('result-head')).toHaveAttribute('data-colour', 'blue');
  await expect(res.getByTestId('head-figures')).toContainText('10/12');
  await expect(res.getByTestId('head-figures')).toContainText('85%');
  const cells = res.getByTestId('answer-grid').getByRole('button');
  await expect(cells).toHaveCount(12);
  // Two wrong cells out of 12 agree with the 10/12 in the head.
  await expect(res.getByTestId('answer-grid').locator('[data-right="0"]')).toHaveText(['5', '10']);
  await expect(res.getByTestId('result-infos')).toContainText('考试耗时：25分钟20秒');
  await expect(res.getByText('查看答案')).toBeVisible();

  await res.getByRole('button', { name: '返回' }).click();
  // The result was opened as the first page, so back has no list to uncover and must open one with
  // the right tabs chosen.
  await expect(top(page)).toHaveAttribute('data-route', 'exam/list');
  await expect(tab(page, '往期考试')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '已通过')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 3).getByText('共3场考试，通过率75%')).toBeVisible();
});

// Both cases are failed results with status 6, and they differ in whether a make-up is pending.
// With one pending the exam is waiting again, so back leads to 待参加; without one it leads to 未通过.
// The const assertion keeps each row a typed tuple, so args and the tab names keep their own
// types.
for (const [name, args, tabName, subTab] of [
  ['a failed result without retakes', { relationId: 4002, examId: 7003, examGroupId: 402, status: 6, fromRoute: 'exam/list' }, '往期考试', '未通过'],
  ['a failed result with a make-up pending', { relationId: 4001, examId: 7001, examGroupId: 401, status: 6, fromRoute: 'exam/list' }, '我的考试', '待参加'],
] as const) {
  test(`system back from ${name} lands on ${subTab}`, async ({ page }) => {
    await openRoute(page, 'app/exam/result', args);
    await expect(top(page).getByTestId('result-head')).toHaveAttribute('data-colour', 'red');
    // The back rule needs the exam's detail for the retake test.
    await expect.poll(async () => (await standInRequests(page)).some((r) => r.path === `/client/exam/main/detail/${args.relationId}`)).toBe(true);
    // The poll above proves just that the request was sent. Back must wait for its reply too, or
    // the rule would run without the retake data.
    await page.waitForLoadState('networkidle');
    await sendHostCall(page, 'onSystemBack');
    await expect(top(page)).toHaveAttribute('data-route', 'exam/list');
    await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, subTab)).toHaveAttribute('aria-selected', 'true');
  });
}

test('the attempt history opens each attempt without its own history link', async ({ page }) => {
  await openRoute(page, 'app/exam/history', { id: 402 });
  const cards = top(page).getByTestId('exam-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('2026-11-19 16:20:00 交卷');
  await expect(cards.first().getByRole('img', { name: '未通过' })).toBeVisible();
  // The second card is attempt two, as the score of 50 and the count of 2次 confirm on the page it
  // opens.
  await cards.nth(1).click();
  await expect(top(page)).toHaveAttribute('data-route', 'app/exam/result');
  await expect(top(page).getByTestId('score-text')).toHaveText('50');
  await expect(top(page).getByTestId('result-infos')).toContainText('考试次数：2次');
  await expect(top(page).getByRole('button', { name: '考试记录' })).toHaveCount(0);
  // From the history, back simply closes the result.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'app/exam/history');
});

test('a pending paper shows the marking head with every cell green', async ({ page }) => {
  // No relationId is passed here, and the result is fetched by examId, as the path checked at the
  // end shows.
  await openRoute(page, 'app/exam/result', { examId: 5001, status: 4 });
  const res = top(page);
  await expect(res.getByText('待评卷', { exact: true })).toBeVisible();
  await expect(res.getByTestId('score-view')).toHaveCount(0);
  // Wrong cells carry data-right 0, so finding none means no answer is marked wrong before the
  // marking is done.
  await expect(res.getByTestId('answer-grid').locator('[data-right="0"]')).toHaveCount(0);
  await expect(res.getByTestId('result-infos')).not.toContainText('评估时间');
  expect((await standInRequests(page)).map((r) => r.path)).toContain('/client/exam/main/real-time-result/5001');
});

test('a result without answer display shows neither the grid nor the answer button', async ({ page }) => {
  await openRoute(page, 'app/exam/result', { relationId: 3003, examId: 6004, examGroupId: 303, status: 5 });
  const res = top(page);
  // The score is awaited first because a check for zero elements passes at once on a page that has
  // not loaded yet.
  await expect(res.getByTestId('score-text')).toHaveText('88');
  await expect(res.getByTestId('result-infos')).toContainText('合格分数：60.5');
  // The passed result above has the same status 5 and does show its grid, so the status is not
  // what hides it here.
  await expect(res.getByTestId('answer-grid')).toHaveCount(0);
  await expect(res.getByText('查看答案')).toHaveCount(0);
});
