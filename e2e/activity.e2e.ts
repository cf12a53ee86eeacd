/*
 * Drives the activity list and detail screens in a browser through sign-up, password sign-in and
 * sign-out by the host's scanner. These actions change state, so each test begins with a reset and
 * then opens the route it needs. Checks pair what the screen shows with what went out, read back
 * as recorded requests or host calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-entry').last();
const stateButton = (page: Page) => page.getByTestId('state-button');

/**
 * Setting scrollTop to the full scroll height is clamped by the browser to the lowest position,
 * which brings the list to its end and makes it load the next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('list, page 2, sign-up, then waiting for review', async ({ page }) => {
  await openRoute(page, 'activity/list');
  await expect(page.getByText('共45场活动')).toBeVisible();
  const cards = page.getByTestId('activity-card');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('2个学分 | 2024-05-01 09:00-2024-05-01 17:00');
  // Each page adds 20 cards, so reaching the end once gives 40 of the 45, not the whole list.
  await scrollToEnd(page);
  await expect(cards).toHaveCount(40);

  const card = cards.filter({ hasText: '新员工入职安全培训（待报名）' });
  await expect(card.getByTestId('activity-stamp')).toHaveAttribute('alt', '未报名');
  await card.click();
  await expect(stateButton(page)).toHaveText('立即报名');
  await stateButton(page).click();
  await expect(page.getByText('报名成功，请等待审核结果')).toBeVisible();
  await expect(stateButton(page)).toHaveText('审核中');
  await expect(stateButton(page)).toHaveAttribute('aria-disabled', 'true');
  const applies = await standInRequests(page, '/client/activity/apply');
  // Comparing the whole array also catches a sign-up sent twice, since exactly one POST may be
  // there.
  expect(applies.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ activity_id: 1101 }]);
});

test('password sign-in: a wrong code keeps the sheet, the right one earns 3 credits', async ({ page }) => {
  await openRoute(page, 'activity/detail', { id: 1102 });
  await expect(page.getByTestId('sign-window')).toHaveText('签到时间: 2024-05-01 08:30:00 - 2024-05-01 09:30:00');
  await stateButton(page).click();
  await expect(page.getByText('扫码签到')).toBeVisible();
  await page.getByTestId('sign-options').getByText('口令签到').click();

  const sheet = page.getByTestId('pass-sign-sheet');
  await expect(sheet).toBeVisible();
  // Confirming with nothing typed must only bring up the prompt. The PUT list at the end of the
  // test has no entry for this attempt, so it also proves that no request was sent.
  await sheet.getByText('确定').click();
  await expect(page.getByText('请输入口令').last()).toBeVisible();
  await sheet.getByTestId('pass-sign-input').fill('000000');
  await sheet.getByText('确定').click();
  await expect(page.getByText('口令错误')).toBeVisible();
  await expect(sheet).toBeVisible();

  await sheet.getByTestId('pass-sign-input').fill('123456');
  await sheet.getByText('确定').click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('获得3学分')).toBeVisible();
  await expect(page.getByText('恭喜你！')).toBeVisible();
  await page.getByText('确定').click();
  await expect(stateButton(page)).toHaveText('已签到');
  // Other methods on this path are left out, so what remains is the two password attempts in the
  // order they were made.
  const puts = (await standInRequests(page, '/client/activity/main/1102')).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.body)).toEqual([
    { log_type: 2, activity_password: '000000' },
    { log_type: 2, activity_password: '123456' },
  ]);
});

test('sign-out without a password opens the host scanner; the return shows the new state', async ({ page }) => {
  await openRoute(page, 'activity/detail', { id: 1103 }, { permissions: { camera: 'granted' } });
  await expect(stateButton(page)).toHaveText('签退');
  await expect(page.getByTestId('sign-window')).toHaveText('签退时间: 2024-05-01 16:30:00 - 2024-05-01 17:30:00');
  await stateButton(page).click();
  // The host call may come a moment after the click, so the list is polled until it holds exactly
  // this one jump.
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'routeJump').map((c) => c.args)).toEqual([{ route: '/app/qrcode' }]);

  // The scan itself takes place outside the page, so this answer stands for its result. It is put
  // in place only after the "签退" state was checked, or the page would have opened as already
  // signed out. Without a times value it applies to each later GET of this path until faults are
  // cleared.
  await injectFault(page, {
    method: 'GET',
    path: '/client/activity/main/1103',
    mode: 'envelope',
    envelope: { status: 1, errCode: 0, data: { activity_title: '年度质量标准宣讲（扫码签退）', apply_status: 3, submit_status: 8, logout_start_time: '2024-05-01 16:30:00', logout_time: '2024-05-01 17:01:00' } },
  });
  // Plays the app going to the background for the scanner and coming back. Nothing is clicked
  // afterwards, so the new button text must come from the page reading the detail again on return.
  await sendHostCall(page, 'onAppLifecycle', 'inactive');
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  await expect(stateButton(page)).toHaveText('已签退');
  await expect(page.getByTestId('sign-times')).toContainText('2024-05-01 17:01:00');
});
