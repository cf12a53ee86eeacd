/*
 * Puts lists into a failed state in several ways and checks each way out of it. Faults that must
 * hit the first load are injected before the page opens; the one for the failed pull comes after
 * the rows are shown. Recovery is tried through the refresh button and through pullDown, which
 * performs a real touch drag.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, injectFault, openRoute, resetStandIn, type Fault } from './helpers';

// A list whose first load failed or was turned down leaves the learner a way to try again, and a
// failed pull never takes away rows already shown.

const top = (page: Page) => page.locator('.nav-page').last();
const examList = (page: Page) => top(page).getByTestId('exam-list-1');

/** A finger drag down from the top of `target`, through real touch events. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so callers check first that the
  // list or its failure text is on screen.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // 300 pixels in twelve steps, starting 40 pixels below the top edge of the target.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The refusal sits in the body with status 0, unlike the case answered with HTTP 500.
 */
const refused = { status: 0, errCode: 500, errMsg: '系统繁忙，请稍后再试' };

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

// One test is generated per row. These faults have no times limit, so they last until clearFaults
// is called.
for (const [name, fault] of [
  ['answered 500', { path: '/client/exam/main', mode: 'status', status: 500 }],
  ['refused by its envelope', { path: '/client/exam/main', mode: 'envelope', envelope: refused }],
  ['unreadable (a list that is not an array)', { path: '/client/exam/main', mode: 'envelope', envelope: { status: 1, errCode: 0, data: { list: 'x', pagination: { total: 1 } } } }],
] as [string, Fault][]) {
  test(`exam list whose first load was ${name}: "立即刷新" brings the rows once the fault is gone`, async ({ page }) => {
    await injectFault(page, fault);
    await openRoute(page, 'exam/list');
    await expect(examList(page).getByText('网络异常，请稍后重试')).toBeVisible();
    // The loading text must be gone as well, so the failure does not sit beside an endless wait.
    await expect(examList(page).getByText('数据加载中')).toHaveCount(0);
    await clearFaults(page);
    await examList(page).getByRole('button', { name: '立即刷新' }).click();
    await expect(examList(page).getByText('共23场考试')).toBeVisible();
    // Of the 23 exams announced above, the first page holds 20.
    await expect(examList(page).getByTestId('exam-card')).toHaveCount(20);
  });
}

test('a failed list can be pulled down as well', async ({ page }) => {
  // With times set to 1 the fault uses itself up on the first load, so the pull meets a working
  // service without clearFaults.
  await injectFault(page, { path: '/client/exam/main', mode: 'status', status: 500, times: 1 });
  await openRoute(page, 'exam/list');
  await expect(examList(page).getByText('网络异常，请稍后重试')).toBeVisible();
  // The failure placeholder is the target here, since no rows are there to drag.
  await pullDown(page, examList(page).getByTestId('refresh-failed'));
  await expect(examList(page).getByTestId('exam-card')).toHaveCount(20);
});

test('a failed pull keeps the rows and ends with "刷新失败"', async ({ page }) => {
  await openRoute(page, 'exam/list');
  const cards = examList(page).getByTestId('exam-card');
  await expect(cards).toHaveCount(20);
  await injectFault(page, { path: '/client/exam/main', mode: 'status', status: 500, times: 1 });
  await pullDown(page, examList(page).getByTestId('refresh-list'));
  await expect(examList(page).getByText('刷新失败')).toBeVisible();
  await expect(cards).toHaveCount(20);
  // The full-page failure text belongs to a list without rows; here the rows stay and a short
  // notice is enough.
  await expect(examList(page).getByText('网络异常，请稍后重试')).toHaveCount(0);
});

test('the attempt history refused at first recovers from its placeholder', async ({ page }) => {
  // A refusal in the envelope, used up by the first load, so the button's request gets the real
  // history of three attempts.
  await injectFault(page, { path: '/client/exam/history', mode: 'envelope', envelope: refused, times: 1 });
  await openRoute(page, 'app/exam/history', { id: 402 });
  await expect(top(page).getByText('网络异常，请稍后重试')).toBeVisible();
  await top(page).getByRole('button', { name: '立即刷新' }).click();
  await expect(top(page).getByTestId('exam-card')).toHaveCount(3);
});
