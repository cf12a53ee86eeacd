import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall } from './helpers';

// The README's "First run", tap by tap, on a fresh installation against the stand-in: the start
// prompts, home -> a plan -> a course (the host's) -> an exam -> its result, and the AI practice.

interface PaperQuestion {
  item: { item_title: string; is_right: number }[];
}

/** The answer key of the paper the stand-in serves for the plan's exam. */
const paper = (JSON.parse(readFileSync('dev/platform/fixtures/exam_taking/papers.json', 'utf8')) as { papers: Record<string, { list: PaperQuestion[] }> }).papers
  .safety.list;

const top = (page: Page) => page.locator('.nav-page').last();
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });
const prompt = (page: Page) => page.getByTestId('my-dialog');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('home, its first prompts, a plan, a course for the host, the plan\'s exam and its result', async ({ page }) => {
  test.setTimeout(90_000);
  // The system's permission prompt takes a moment, so the note is seen coming and going.
  await openRoute(page, '', undefined, { replyDelayMs: { requestPermission: 600 } }, { freshInstall: true });

  // The device note comes and goes by itself; then the calendar offer, answered once.
  const note = page.getByRole('dialog', { name: '申请"设备标识"权限' });
  await expect(note).toBeVisible();
  await expect(note).toHaveCount(0);
  await expect(prompt(page).getByTestId('dialog-content')).toContainText('是否允许将考试(含将来的考试)加入日历提醒');
  await prompt(page).getByRole('button', { name: '拒绝', exact: true }).click();
  await expect(prompt(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pref.add_cal_has_showed'))).toBe('true');

  // 首页 → 我的计划 → the plan.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('home-feed').getByText('2024年新员工入职培训计划').click();
  const plan = top(page);
  await expect(plan).toHaveAttribute('data-route', 'app/plan/detail');
  for (const m of ['必修课程', '线下活动', '结业考试', '满意度调查', '学习资料', '导师评估']) await expect(plan.getByText(m, { exact: true }).first()).toBeVisible();
  const task = (title: string) => plan.getByTestId('plan-task').filter({ hasText: title });

  // A course leaves for the host's player; the plan stays.
  const before = (await hostCalls(page)).length;
  await task('公司发展历程').click();
  expect((await waitForHostCall(page, 'routeJump', { after: before })).args).toMatchObject({ route: '/app/learn_course' });
  await expect(top(page)).toHaveAttribute('data-route', 'app/plan/detail');

  // The plan's exam: its rules, the paper, all answered right, the result.
  await task('安全生产知识考试').click();
  const detail = top(page);
  await expect(detail).toHaveAttribute('data-route', 'app/exam/detail');
  await expect(detail.getByText('20题', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '开始考试' }).click();
  const exam = top(page);
  for (const [i, q] of paper.entries()) {
    await expect(exam.getByTestId('exam-position')).toHaveText(`${i + 1}/20`);
    for (const o of q.item.filter((it) => it.is_right === 1)) {
      await exam.getByTestId('option-row').filter({ visible: true }).filter({ hasText: o.item_title }).first().click();
    }
    if (i < paper.length - 1) await exam.getByTestId('exam-next').click();
  }
  await exam.getByTestId('exam-submit').click();
  await prompt(page).getByText('交卷', { exact: true }).click();
  const result = page.locator('[data-route="app/exam/result"]');
  await expect(result.getByTestId('score-text')).toHaveText('100', { timeout: 10_000 });
  await expect(result.getByTestId('score-label')).toHaveText('考试通过');

  // "查看答案" shows the paper with the answers given; back to the result, and back to the plan.
  await result.getByText('查看答案').click();
  await expect(top(page)).toHaveAttribute('data-route', 'app/exam');
  await expect(top(page).getByTestId('exam-position')).toHaveText('1/20');
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page)).toHaveAttribute('data-route', 'app/exam/result');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'app/plan/detail');
});

test('the AI practice from the app center: a task, the AI\'s turn, an answer, the report', async ({ page }) => {
  test.setTimeout(90_000);
  await openRoute(page, '');
  await tab(page, '应用').click();
  await page.getByTestId('app-group').getByText('AI陪练', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home/ai/coach/list');
  await top(page).getByText('门店导购练习').click();
  await expect(top(page)).toHaveAttribute('data-route', 'ai/coach/detail');
  await top(page).getByText('开始练习').click();
  await prompt(page).getByText('确认开始').click();

  const live = top(page);
  await expect(live.getByTestId('coach-live')).toBeVisible();
  await expect(live.getByTestId('coach-ai-turn').first()).toContainText('听说你们出了新款空调？', { timeout: 15_000 });
  // The AI's turn is saved with its audio before the learner answers.
  await expect.poll(async () => (await standInRequests(page)).some((r) => r.method === 'PUT' && r.path.startsWith('/training/student/record-ai/')), { timeout: 15_000 }).toBe(true);
  await live.getByTestId('ai-record-button').click();
  await expect(live).toContainText('这款产品的价格是多少？', { timeout: 10_000 });
  await live.getByTestId('ai-send-button').click();

  const dialog = prompt(page);
  await expect(dialog.getByText('练习完成')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('dialog-report')).toBeVisible({ timeout: 40_000 });
  await dialog.getByTestId('dialog-report').click();
  const report = top(page);
  await expect(report).toHaveAttribute('data-route', 'ai/coach/report');
  await expect(report.getByText('恭喜您！')).toBeVisible({ timeout: 10_000 });
  await report.getByText('回顾练习').click();
  await expect(top(page).getByTestId('coach-review')).toBeVisible();
});

test('the manager opens the approval center from the app center', async ({ page }) => {
  await openRoute(page, '');
  await tab(page, '应用').click();
  await page.getByTestId('app-group').getByText('审批中心', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/approval');
  await expect(top(page).getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByTestId('apply-view').first()).toBeVisible();
});
