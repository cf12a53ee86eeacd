/*
 * Checks the learning record page against three answers of the duration service: a full one, an
 * error envelope that still carries data, and one without resources. The faulty answers are read
 * from fixture files and injected before the page opens. Taps are followed either to the host, for
 * the questionnaire, or to the next page in the stack.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, waitForHostCall, waitForStandInRequests } from './helpers';

/**
 * Pages are stacked and the last one is on top. Locators resolve anew at each use, so after a push
 * the same locator means the new page.
 */
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const variant = (name: string) => JSON.parse(readFileSync(`dev/platform/fixtures/learn_record/${name}.json`, 'utf8'));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('learning record: figures, chart, sections; a questionnaire and the total open', async ({ page }) => {
  await openRoute(page, 'home/record');
  const rec = top(page);
  await expect(rec.getByText('学习记录')).toBeVisible();
  await expect(rec.getByTestId('record-today')).toHaveText('12');
  await expect(rec.getByText('分钟')).toBeVisible();
  await expect(rec.getByTestId('record-total')).toHaveText('36.5');
  await expect(rec.getByText('累计学习(小时)>')).toBeVisible();
  // The array fixes the number and order of the sections as well as their names.
  await expect(rec.getByTestId('record-section')).toHaveText(['今天', '昨天', '更早', '7天内']);
  await expect(rec.getByTestId('chart-x-label')).toHaveText(['12-20', '12-21', '12-22', '12-23', '12-24', '12-25', '12-26']);
  await expect(rec.getByTestId('chart-dot')).toHaveCount(7);
  await expect(rec.getByTestId('record-resource')).toHaveCount(7);

  const [sent] = await waitForStandInRequests(page, '/client/user/duration');
  expect(sent.query).toEqual({});

  const before = (await hostCalls(page)).length;
  await rec.getByTestId('record-resource').filter({ hasText: '年度员工培训满意度问卷' }).click();
  const web = await waitForHostCall(page, 'openNativeWeb', { after: before });
  // A partial match, because the full url is not pinned down here; its path and id are checked on
  // the next line.
  expect(web.args).toMatchObject({ title: '年度员工培训满意度问卷', style: 3 });
  expect((web.args as { url: string }).url).toContain('/pages/questionnaire/details?id=501');

  await rec.getByText('累计学习(小时)>').click();
  // top is called again to read the page that the tap has pushed.
  await expect(top(page)).toHaveAttribute('data-route', 'mine/duration');
});

test('an error envelope with data is shown without a toast', async ({ page }) => {
  await injectFault(page, { path: '/client/user/duration', mode: 'envelope', envelope: variant('duration_error'), times: 1 });
  await openRoute(page, 'home/record');
  // The figure from the injected data must be on screen before the missing toast below means
  // anything.
  await expect(top(page).getByTestId('record-total')).toHaveText('20.5');
  await expect(top(page).getByTestId('record-resource')).toHaveCount(1);
  await expect(page.getByText('统计服务繁忙')).toHaveCount(0);
});

test('an answer without resources leaves the page blank', async ({ page }) => {
  await injectFault(page, { path: '/client/user/duration', mode: 'envelope', envelope: variant('duration_no_resource') });
  await openRoute(page, 'home/record');
  // Waiting for the request makes sure the page has asked before its missing content is checked.
  await waitForStandInRequests(page, '/client/user/duration');
  await expect(top(page).getByText('学习记录')).toBeVisible();
  await expect(top(page).getByText('今日学习')).toHaveCount(0);
});
