import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

/**
 * Follows the topmost page at the moment of use, so a saved `report` points at the transcript
 * while that is open above it.
 */
const top = (page: Page) => page.locator('.nav-page').last();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a passed report: verdict, score, comments, speed chart, marking points; the bar whitens on scroll', async ({ page }) => {
  await openRoute(page, 'ai/coach/report', { relationId: 3001, resultId: 9001 });
  const report = top(page);
  await expect(report.getByText('恭喜您！')).toBeVisible();
  await expect(report.getByText('合格，已通过练习')).toBeVisible();
  await expect(report.getByTestId('report-score')).toHaveText('100分');
  await expect(report.getByText('总分 100分')).toBeVisible();
  await expect(report.getByTestId('report-bg')).toHaveAttribute('data-bg', 'ai_bg_qualified');
  await expect(report.getByText('整体评价')).toBeVisible();
  await expect(report.getByTestId('report-speed-chip')).toHaveText('平均语速  180字/分钟');
  await expect(report.getByTestId('chart-line')).toHaveCount(1);
  await expect(report.getByTestId('chart-x-label').first()).toHaveText('1');
  await expect(report.getByText('得分点')).toBeVisible();
  await expect(report.getByTestId('report-mark')).toHaveCount(3);
  await expect(report.getByTestId('report-mark-score').first()).toHaveText('30/30分');
  await expect(report.getByText('报告内容由AI生成')).toBeAttached();
  const asked = await standInRequests(page, '/training/student/report/9001');
  // One entry with an empty query: the report is loaded once, and the attempt is named by the path
  // alone.
  expect(asked.map((r) => r.query)).toEqual([{}]);

  const bar = report.locator('.app-bar');
  // The bar's opacity follows the scroll position: 0 at the top, 0.5 at 50 px, and full at 400 px.
  // Once opaque, the browser reports the colour as `rgb` without an alpha part.
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  await report.getByTestId('report-scroll').evaluate((el) => el.scrollTo(0, 50));
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)');
  await report.getByTestId('report-scroll').evaluate((el) => el.scrollTo(0, 400));
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // The review of the same attempt opens above the report, which stays below it.
  await report.getByText('回顾练习').click();
  await expect(top(page).getByTestId('coach-review')).toBeVisible();
  // Query values arrive as strings, hence '9001'. `toContain` allows for other requests to the
  // same round.
  await expect.poll(async () => (await standInRequests(page, '/training/student/round/3001')).map((r) => r.query.result_id)).toContain('9001');
  await sendHostCall(page, 'onSystemBack');
  await expect(top(page).getByText('恭喜您！')).toBeVisible();
});

test('a failed report without speed', async ({ page }) => {
  await openRoute(page, 'ai/coach/report', { relationId: 3001, resultId: 9002 });
  const report = top(page);
  await expect(report.getByText('很遗憾！')).toBeVisible();
  await expect(report.getByText('未能合格，请继续努力')).toBeVisible();
  await expect(report.getByTestId('report-bg')).toHaveAttribute('data-bg', 'ai_bg_unqualified');
  // With no speed to show, the whole block is left out, while the marking points remain.
  await expect(report.getByTestId('report-speed')).toHaveCount(0);
  await expect(report.getByTestId('report-mark')).toHaveCount(3);
});

test('one speed point is drawn from zero; a marking point without scores reads 0/0', async ({ page }) => {
  await openRoute(page, 'ai/coach/report', { relationId: 3001, resultId: 9003 });
  // An array checks number and order together: the single point is labelled 1 and a 0 is put
  // before it, so there is a line to draw.
  await expect(top(page).getByTestId('chart-x-label')).toHaveText(['0', '1']);
  // A plain string needs exactly one matching element, so this also says the report has one
  // marking point.
  await expect(top(page).getByTestId('report-mark-score')).toHaveText('0/0分');
  await expect(top(page).getByText('总分 100分')).toBeVisible();
});

test('an unreadable report shows the way back and "立即刷新"', async ({ page }) => {
  await openRoute(page, 'ai/coach/report', { relationId: 3001, resultId: 9010 });
  await expect(top(page).getByText('立即刷新')).toBeVisible();
  await expect(top(page).getByText('总结报告')).toBeVisible();
  // Matches the button's name in either language; `first` keeps a second match from failing the
  // check.
  await expect(top(page).getByRole('button', { name: /返回|back/i }).first()).toBeVisible();
});

test('a refusal offers "立即刷新", which loads the report', async ({ page }) => {
  // `times: 1` spends the fault on the first load, so the request sent by 立即刷新 gets the real
  // report. The refusal travels in the reply's envelope, with its own code and message.
  await injectFault(page, { method: 'GET', path: '/training/student/report/9001', mode: 'envelope', envelope: { status: 0, errCode: 500, errMsg: '报告生成失败' }, times: 1 });
  await openRoute(page, 'ai/coach/report', { relationId: 3001, resultId: 9001 });
  await expect(page.getByText('报告生成失败')).toBeVisible();
  await top(page).getByText('立即刷新').click();
  await expect(top(page).getByText('恭喜您！')).toBeVisible();
});

test('errCode 1002: its message, and the page closes', async ({ page }) => {
  // Differs from the refusal above in its `errCode`, and that decides the outcome: 1002 closes the
  // page instead of offering a reload.
  await injectFault(page, { method: 'GET', path: '/training/student/report/9001', mode: 'envelope', envelope: { status: 0, errCode: 1002, errMsg: '报告已失效' }, times: 1 });
  await openRoute(page, 'ai/coach/report', { relationId: 3001, resultId: 9001 });
  await expect(page.getByText('报告已失效')).toBeVisible();
  // The report was the first page: closing it closes the host's screen.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
});
