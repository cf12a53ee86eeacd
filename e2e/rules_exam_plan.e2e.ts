import { expect, test, type Page } from '@playwright/test';
import { clearFaults, injectFault, openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Searched within the top page only, since the pages beneath it can have a back button of their
 * own.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** The back arrow is there and drawn dark (the white one on a light page can hardly be seen). */
async function expectDarkBack(page: Page): Promise<void> {
  await expect(back(page)).toBeVisible();
  // A "#" inside a data URI is written as %23, so the source is decoded before the colour is
  // looked for. A missing src becomes an empty string and fails the match with a readable message.
  const src = (await back(page).locator('img').getAttribute('src')) ?? '';
  // The dark arrow's stroke; the white arrow's would be white.
  expect(decodeURIComponent(src)).toMatch(/stroke='#252D34'/i);
}

/**
 * One page of the refused-load test below. `shown` is a function because a locator needs the
 * test's own page, which does not exist yet when the table is built.
 */
interface Case {
  name: string;
  route: string;
  args: unknown;
  /** The first load's request path (a stand-in fault pattern). */
  path: string;
  /** Something only the loaded page shows. */
  shown: (page: Page) => ReturnType<Page['getByText']>;
}

const PAGES: Case[] = [
  { name: 'plan detail', route: 'app/plan/detail', args: { id: 1 }, path: '/client/plan/main/1', shown: (p) => top(p).getByText('我的完成进度 40%') },
  { name: 'plan offered for sign-up', route: 'app/plan/detail', args: { id: 21, applyStatus: 2 }, path: '/client/plan/apply/21', shown: (p) => top(p).getByText('立即报名') },
  { name: 'exam detail', route: 'app/exam/detail', args: { relationId: 1003 }, path: '/client/exam/main/detail/1003', shown: (p) => top(p).getByText('考试说明') },
  {
    name: 'exam result',
    route: 'app/exam/result',
    args: { relationId: 3001, examId: 6001, examGroupId: 301, status: 5, fromRoute: 'exam/list' },
    path: '/client/exam/history/6001',
    // The score stands for the loaded result here; its wording would depend on the exam, the test
    // id does not.
    shown: (p) => top(p).getByTestId('score-text'),
  },
  { name: 'exam history', route: 'app/exam/history', args: { id: 402 }, path: '/client/exam/history', shown: (p) => top(p).getByTestId('exam-card').first() },
  { name: 'plan sign-up list', route: 'pages/applying', args: undefined, path: '/client/plan/apply', shown: (p) => top(p).getByTestId('plan-view').first() },
];

for (const c of PAGES) {
  test(`${c.name}: a refused first load shows the way back and "立即刷新", which loads it`, async ({ page }) => {
    // Only one GET is refused, so the tap on "立即刷新" gets the normal answer and the page has to
    // recover by itself.
    await injectFault(page, { method: 'GET', path: c.path, mode: 'status', status: 500, times: 1 });
    await openRoute(page, c.route, c.args);
    await expect(top(page).getByText('立即刷新')).toBeVisible();
    await expect(top(page).getByText('数据加载中')).toHaveCount(0);
    await expect(back(page)).toBeVisible();
    await top(page).getByText('立即刷新').click();
    await expect(c.shown(page)).toBeVisible();
  });
}

test('a plan the platform does not know: its message, a dark back arrow and the retry, never an endless spinner', async ({ page }) => {
  await openRoute(page, 'app/plan/detail', { id: 987654 });
  await expect(page.getByText('计划不存在')).toBeVisible();
  await expect(top(page).getByText('立即刷新')).toBeVisible();
  await expect(top(page).getByText('数据加载中')).toHaveCount(0);
  await expectDarkBack(page);
});

test('while the plan loads, its back arrow is the dark one', async ({ page }) => {
  // A hanging request holds the page in its loading state, so the arrow can be examined without
  // racing the answer.
  await injectFault(page, { method: 'GET', path: '/client/plan/main/1', mode: 'hang', times: 1 });
  await openRoute(page, 'app/plan/detail', { id: 1 });
  await expect(top(page).getByText('数据加载中')).toBeVisible();
  await expectDarkBack(page);
});

test('while the exam detail loads it shows the loading view, no made-up figures and no start button', async ({ page }) => {
  await injectFault(page, { method: 'GET', path: '/client/exam/main/detail/1003', mode: 'hang', times: 1 });
  await openRoute(page, 'app/exam/detail', { relationId: 1003 });
  await expect(top(page).getByText('数据加载中')).toBeVisible();
  // These are the texts a detail page would draw from zeros before its data is there.
  for (const made of ['0题', '0分钟', '允许0次补考', '开始考试']) await expect(top(page).getByText(made)).toHaveCount(0);
  // Matches a "分" with nothing but white space before it: a score unit whose number is missing.
  await expect(top(page).getByText(/^\s*分$/)).toHaveCount(0);
});

test('while the result loads it shows the loading view, not an empty "未通过" result', async ({ page }) => {
  await injectFault(page, { method: 'GET', path: '/client/exam/history/6001', mode: 'hang', times: 1 });
  await openRoute(page, 'app/exam/result', { relationId: 3001, examId: 6001, examGroupId: 301, status: 5, fromRoute: 'exam/list' });
  await expect(top(page).getByText('数据加载中')).toBeVisible();
  await expect(top(page).getByText('未通过')).toHaveCount(0);
  await expectDarkBack(page);
});

test('a double tap on "开始考试" opens one exam page', async ({ page }) => {
  await openRoute(page, 'app/exam/detail', { relationId: 1003 });
  await expect(top(page).getByText('开始考试')).toBeVisible();
  await top(page).getByText('开始考试').dblclick();
  // Waits for the exam page to be on top before counting; a count taken earlier could miss a page
  // still being opened.
  await expect(top(page)).toHaveAttribute('data-route', 'app/exam');
  await expect(page.locator('.nav-page[data-route="app/exam"]')).toHaveCount(1);
});

test('"立即报名" is busy while its sign-up is out, and a second tap sends nothing', async ({ page }) => {
  await openRoute(page, 'app/plan/detail', { id: 21, applyStatus: 2 });
  // Set after the page has loaded and limited to POST, because the plan's own load is a GET
  // beneath the same path.
  await injectFault(page, { method: 'POST', path: '/client/plan/apply', mode: 'hang', times: 1 });
  const button = top(page).getByRole('button').filter({ hasText: '立即报名' });
  await button.click();
  // The button is examined only once the sign-up is really out, so the busy state seen belongs to
  // that request.
  await waitForStandInRequests(page, '/client/plan/apply', { method: 'POST' });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // A tap on the busy button still reaches it; it must send nothing.
  await button.click({ force: true });
  await page.waitForTimeout(300);
  // The record is narrowed to POST, as reads beneath this path don't count as sign-ups.
  expect((await standInRequests(page, '/client/plan/apply')).filter((r) => r.method === 'POST')).toHaveLength(1);
  await clearFaults(page);
});

test('a plan search that gets no answer keeps the last results on every tab', async ({ page }) => {
  await openRoute(page, 'app/plan/search');
  const p = top(page);
  const field = p.getByTestId('search-view-field');
  await field.fill('管理');
  await field.press('Enter');
  await expect(p.getByText('共25个计划')).toBeVisible();
  // Only the course request of the second search fails. The search as a whole must then count as
  // unanswered, and the results for "管理" stay.
  await injectFault(page, { method: 'GET', path: '/client/plan/course', mode: 'status', status: 500, times: 1 });
  await field.fill('安全');
  await field.press('Enter');
  // One course request for each search makes two; checking before the second has arrived would
  // only see the old results not yet touched.
  await waitForStandInRequests(page, '/client/plan/course', { count: 2 });
  await expect(p.getByText('共25个计划')).toBeVisible();
  await p.getByRole('tab', { name: '计划' }).click();
  await expect(p.getByTestId('plan-view').first()).toContainText('管理');
  // This plan matches "安全", the failed keyword, so its presence would mean that part of the second
  // search had replaced the old results.
  await expect(p.getByText('消防安全演练计划')).toHaveCount(0);
  await p.getByRole('tab', { name: '全部' }).click();
  await expect(p.getByText('共25个计划')).toBeVisible();
  const asked = (await standInRequests(page, '/client/plan/main')).map((r) => r.query.keyword);
  // The field still reads "安全", but the tabs must ask with the keyword of the results on show. If
  // no request had been recorded, at(-1) would be undefined and the check would fail.
  expect(asked.at(-1)).toBe('管理');
});
