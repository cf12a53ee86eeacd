import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, runUntilVisible, sendHostCall, standInRequests, startPractice } from './helpers';

/**
 * Open pages stack up in the DOM and the last one is on top. The locator is looked up anew at each
 * use, so a saved `top(page)` follows whichever page is last at that moment.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const finishes = async (page: Page) => (await standInRequests(page)).filter((r) => r.method === 'PUT' && r.path.startsWith('/training/student/result-finish/'));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  // The page's clock stands still; the tests move it. It starts at the real time, as uploads are signed with it.
  await page.clock.install();
  // Pausing needs a moment the page clock has not passed yet; the extra second covers the time
  // between installing and pausing.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
});

test('a 5-second attempt counts to 00:00, finishes once by time-out and hands over to the records', async ({ page }) => {
  const live = await startPractice(page, 3011);
  const timer = live.getByTestId('ai-coach-timer');
  await runUntilVisible(page, timer.getByText('00:05'), 100);
  // One second takes 00:05 to 00:04 and four more reach 00:00, five in all.
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('00:04');
  await page.clock.runFor(4000);
  await expect(timer).toHaveText('00:00');
  // Polled, because the request travels in real time while the page clock stands. Comparing the
  // whole list also fails on a second finish; 2 goes with the time-out, 1 with the learner's exit
  // below.
  await expect.poll(async () => (await finishes(page)).map((r) => r.body)).toEqual([{ finish_type: 2 }]);
  const dialog = page.getByTestId('my-dialog');
  await runUntilVisible(page, dialog.getByText('已超过练习时间'));
  await expect(dialog.getByText('练习未完成')).toBeVisible();
  // Ten further seconds give a leftover timer the chance to finish the attempt again.
  await page.clock.runFor(10_000);
  expect(await finishes(page)).toHaveLength(1);

  await dialog.getByText('查看练习记录').click();
  const records = top(page);
  await runUntilVisible(page, records.getByText('练习记录'));
  await expect(records.getByTestId('coach-record').first()).toContainText('答题超时');
  await sendHostCall(page, 'onSystemBack');
  await runUntilVisible(page, top(page).getByText('开始练习'));
  // Counted over the whole page, not just the top one: the practice has left the stack rather than
  // being covered.
  await expect(page.getByTestId('coach-live')).toHaveCount(0);
});

test('the exit icon: "结束" finishes the attempt as ended by the learner and opens the records', async ({ page }) => {
  const live = await startPractice(page, 3001);
  // The attempt is under way once the AI has spoken.
  await runUntilVisible(page, live.getByTestId('coach-ai-turn').first());
  await live.getByTestId('coach-exit').click();
  const dialog = page.getByTestId('my-dialog');
  await expect(dialog).toContainText('结束后本次练习视作未通过，');
  await expect(dialog).toContainText('是否结束？');
  // Without `exact`, the text would also match the two sentences above, which both contain 结束.
  await dialog.getByText('结束', { exact: true }).click();
  await expect.poll(async () => (await finishes(page)).map((r) => r.body)).toEqual([{ finish_type: 1 }]);
  await runUntilVisible(page, top(page).getByText('练习记录'));
  await expect(page.getByTestId('coach-live')).toHaveCount(0);
});

test('an attempt opened with no time left: "陪练已结束" and the page closes before any AI turn', async ({ page }) => {
  await startPractice(page, 3012);
  await runUntilVisible(page, page.getByText('陪练已结束'), 100);
  await runUntilVisible(page, top(page).getByText('开始练习'), 100);
  await expect(page.getByTestId('coach-live')).toHaveCount(0);
  expect(await standInRequests(page, '/training/student/ai-role')).toHaveLength(0);
});

test.describe('a finished practice', () => {
  // Real time runs until the report dialog: the uploads of the two turns need it.
  test.beforeEach(async ({ page }) => {
    await page.clock.resume();
  });

  test('waits for its report, opens it, and the report leads to the review', async ({ page }) => {
    // The explicit waits below may take 15 + 15 + 10 + 15 = 55 s between them.
    test.setTimeout(60_000);
    const live = await startPractice(page, 3008);
    const detailAsks = (await standInRequests(page, '/training/student/3008')).length;
    // The AI's turn, then the learner's answer, which the service answers with status 2.
    await expect(live.getByTestId('coach-ai-turn').first()).toContainText('听说你们出了新款空调？', { timeout: 15_000 });
    await expect.poll(async () => (await standInRequests(page, '/training/student/record-ai/81001')).length, { timeout: 15_000 }).toBe(1);
    await live.getByTestId('ai-record-button').click();
    await expect(live).toContainText('这款产品的价格是多少？', { timeout: 10_000 });
    await live.getByTestId('ai-send-button').click();
    const dialog = page.getByTestId('my-dialog');
    await expect(dialog.getByText('练习完成')).toBeVisible({ timeout: 15_000 });
    // The time is read in the page, whose clock has been running on its own, and 50 ms are added
    // so that it is not yet past. Freezing here holds the countdown at 10s for the next check.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await expect(dialog).toContainText('总结报告正在生成中（10s...）');
    await expect(dialog.getByTestId('dialog-report')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(dialog).toContainText('总结报告正在生成中（9s...）');
    await page.clock.runFor(9000);
    await expect(dialog).toContainText('总结报告正在生成中...');
    // The first poll finds the report still being written; the one at 20 s finds it ready.
    const polls = async () => (await standInRequests(page, '/training/student/round/3008')).filter((r) => r.query.result_id !== undefined);
    await expect.poll(async () => (await polls()).length).toBe(1);
    // Page time since the freeze is 1 + 9 = 10 s at the first poll, 19 s after this step and 20 s
    // after the next, when the second poll is due.
    await page.clock.runFor(9000);
    await expect(dialog).toContainText('总结报告正在生成中...');
    await page.clock.runFor(1000);
    await expect(dialog).toContainText('总结报告生成成功');
    expect((await polls()).map((r) => r.query.result_id)).toEqual(['9101', '9101']);
    await dialog.getByTestId('dialog-report').click();

    const report = top(page);
    await runUntilVisible(page, report.getByText('恭喜您！'), 100);
    await expect(report.getByText('合格，已通过练习')).toBeVisible();
    await expect(report.getByText('总分 100分')).toBeVisible();
    await expect(report.getByTestId('report-speed-chip')).toHaveText('平均语速  180字/分钟');
    await expect(report.getByTestId('chart-line')).toHaveCount(1);
    await expect(report.getByText('得分点')).toBeVisible();
    await expect(page.getByTestId('coach-live')).toHaveCount(0);
    expect((await standInRequests(page, '/training/student/report/9101')).length).toBe(1);

    await report.getByText('回顾练习').click();
    await runUntilVisible(page, top(page).getByTestId('coach-review'), 100);
    await sendHostCall(page, 'onSystemBack');
    await runUntilVisible(page, top(page).getByText('恭喜您！'), 100);
    await sendHostCall(page, 'onSystemBack');
    await runUntilVisible(page, top(page).getByText('开始练习'), 100);
    await page.clock.runFor(1000);
    // The practice handed over with true: the detail reloads.
    await expect.poll(async () => (await standInRequests(page, '/training/student/3008')).length).toBeGreaterThan(detailAsks);
  });
});
