/*
 * Follows the entries of the app center and the lists behind them: assessments, questionnaires,
 * study projects and evaluations. A tap ends in one of two places, a page pushed inside the module
 * or a call to the host, and the tests tell them apart by the number of data-route elements and by
 * the host's record. Load failures are injected for a single request, so the retry button meets a
 * working server.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  hostCalls,
  injectFault,
  openRoute,
  resetStandIn,
  sendHostCall,
  standInRequests,
  waitForHostCall,
  waitForStandInRequests,
} from './helpers';

const GROUPS = '/client/application/main';
const SURVEYS = '/client/survey/survey';

const pages = (page: Page) => page.locator('[data-route]');
/**
 * The text filter matches part of the button's text, so the name has to be distinctive among the
 * entries on screen.
 */
const entry = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name });

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a failed first load offers a retry; entries open module pages or go to the host as they came', async ({ page }) => {
  await injectFault(page, { path: GROUPS, mode: 'drop', times: 1 });
  await openRoute(page, 'dev/appcenter');
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await page.getByRole('button', { name: '立即刷新' }).click();
  await expect(page.getByTestId('app-group')).toHaveCount(4);
  await expect(page.getByTestId('app-group').first()).toContainText('学习中心');
  // The failed load and the one from the button. A third request would mean that the page also
  // retries by itself.
  expect(await standInRequests(page, GROUPS)).toHaveLength(2);

  // An unknown path without a known web path: the host gets the entry, "/" and extra keys kept.
  await entry(page, '直播课堂').click();
  const call = await waitForHostCall(page, 'onAppItemClick');
  // An exact match, so a dropped or added key fails. The logo is matched by its ending alone,
  // which leaves the server address open, and the nested open_mode has to arrive unchanged.
  expect(call.args).toEqual({
    id: 203,
    logo: expect.stringMatching(/\/static\/appcenter\/icon\/live\.svg$/),
    name: '直播课堂',
    path: '/app/live',
    web_path: '',
    sort: 3,
    type: 3,
    open_mode: { style: 1, channel: 'live' },
  });

  // This path is known to the module, so the page opens on top of the app center, which stays in
  // the stack.
  await entry(page, '我的考试').click();
  await expect(pages(page)).toHaveCount(2);
  await expect(pages(page).last()).toHaveAttribute('data-route', 'exam/list');
  await expect(page.getByRole('tab', { name: '我的考试' })).toBeVisible();
});

test('assessments: the report opens over the list, an assessment closes it', async ({ page }) => {
  await openRoute(page, 'dev/appcenter');
  await entry(page, '能力评估').click();
  const list = page.locator('[data-route="pages/assessment/list"]');
  await expect(list.getByTestId('assess-card')).toHaveCount(20);

  await list.getByRole('tab', { name: '已评估' }).click();
  const rated = list.getByTestId('assess-list-2').getByTestId('assess-card');
  await expect(rated).toHaveCount(7);
  // The first recorded request belongs to the tab shown on opening. Waiting for two and cutting
  // off the first leaves the one sent for the rated tab.
  const [req] = await waitForStandInRequests(page, '/assess/user', { count: 2 }).then((r) => r.slice(1));
  expect(req.query).toMatchObject({ is_assessed: '2', currentPage: '1', pageSize: '20' });

  const before = (await hostCalls(page)).length;
  await rated.first().getByRole('button', { name: '查看评估报告' }).click();
  const pdf = await waitForHostCall(page, 'cacheAndOpenPdf', { after: before });
  expect(pdf.args).toMatchObject({ title: '评估报告', url: expect.stringMatching(/\/static\/appcenter\/report_4001\.pdf$/) });
  // The button sits inside a card that has a tap action of its own. The exact list shows that the
  // tap on the button did not also open the assessment.
  expect((await hostCalls(page)).slice(before).map((c) => c.method)).toEqual(['cacheAndOpenPdf']);
  await expect(list).toBeVisible();

  await rated.nth(1).click();
  const web = await waitForHostCall(page, 'openNativeWeb', { after: before });
  expect((web.args as { url: string }).url).toMatch(/\/pages\/assessment\/detail\?id=4002$/);
  // Unlike the report, opening an assessment takes the list off the stack, so the count falls from
  // two pages to one.
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByTestId('appcenter-page')).toBeVisible();
});

test('questionnaires reload page 1 on a return to the foreground only while on top', async ({ page }) => {
  await openRoute(page, 'pages/questionnaire/list');
  await expect(page.getByTestId('survey-card')).toHaveCount(8);
  await expect(page.getByTestId('survey-badge').nth(4)).toHaveText('已参加');

  // The notification puts an exam page above the questionnaires, so the list is still in the stack
  // but no longer on top.
  await sendHostCall(page, 'on push click', { type: 102, info: { id: 1001 } });
  await expect(pages(page)).toHaveCount(2);
  await expect(pages(page).last()).toHaveAttribute('data-route', 'app/exam/detail');
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  // No request is expected, so there is nothing to wait for. The pause gives a wrong reload time
  // to be recorded before the count is read.
  await page.waitForTimeout(300);
  expect(await standInRequests(page, SURVEYS)).toHaveLength(1);

  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  const again = await waitForStandInRequests(page, SURVEYS, { count: 2 });
  // The reload starts over at page 1 and replaces the rows. If it appended them, the 8 cards would
  // become 16.
  expect(again[1].query.currentPage).toBe('1');
  await expect(page.getByTestId('survey-card')).toHaveCount(8);
});

test('study projects: a failed load offers a retry; 20 of 25 projects, ids handed over as integers', async ({ page }) => {
  // Here the server answers with an error status instead of dropping the connection, and the user
  // sees the same message and retry button.
  await injectFault(page, { path: '/plan/project/student', mode: 'status', status: 502, times: 1 });
  await openRoute(page, 'app/project/list');
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await page.getByRole('button', { name: '立即刷新' }).click();
  const cards = page.getByTestId('project-card');
  await expect(cards).toHaveCount(20);
  const asked = await standInRequests(page, '/plan/project/student');
  // Both requests ask for page 1, so a failed load must not move the page counter on.
  expect(asked.map((r) => [r.query.currentPage, r.query.pageSize])).toEqual([['1', '20'], ['1', '20']]);

  await cards.nth(0).click();
  await cards.nth(1).click();
  const jumps = (await hostCalls(page)).filter((c) => c.method === 'routeJump').map((c) => c.args);
  // The second id is 0, which must be passed on as a number and not be taken for a missing value.
  expect(jumps).toEqual([
    { route: '/app/project/introduce', project_id: 12 },
    { route: '/app/project/introduce', project_id: 0 },
  ]);
});

test('evaluations: a plan not started only says so; a report opens in the web view', async ({ page }) => {
  await openRoute(page, 'pages/evaluation/list');
  const cards = page.getByTestId('evaluate-card');
  await expect(cards).toHaveCount(9);
  await cards.nth(0).getByTestId('evaluate-footer').click();
  await expect(page.getByText('测评未开始')).toBeVisible();
  await cards.nth(4).getByTestId('evaluate-footer').click();
  const web = await waitForHostCall(page, 'openNativeWeb');
  expect(web.args).toEqual({ title: '测评报告', url: expect.stringMatching(/\/static\/appcenter\/evaluate_5005\.html$/) });
  // Counted over the whole record, so this also proves that the plan not yet started opened no web
  // view.
  expect((await hostCalls(page)).filter((c) => c.method === 'openNativeWeb')).toHaveLength(1);
});
