import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, waitForHostCall, waitForStandInRequests } from './helpers';

const ADS = '/api/v1/tarvex/json/2920210209085405503';
const home = (page: Page) => page.getByTestId('home-widget');
const prompt = (page: Page) => page.getByTestId('my-dialog');

/** A fresh installation, a newer version and every prompt member of the feed. */
async function startFresh(page: Page) {
  // Both posts must precede openRoute, because the page reads this data as it starts.
  await page.request.post('/__stand-in/version', { data: { ver_code: 51700, ver_log: '1. 修复部分机型闪退' } });
  const posted = await page.request.post('/__stand-in/home', {
    data: {
      last_doing_exam: { relation_id: 1001, exam_group_id: 101, exam_group_title: '安全生产知识考试', exam_start_time: '2026-12-01 09:00:00' },
      test_review: { relation_id: 2001, test_num: 2 },
      last_training: { relation_id: 5101 },
      dialog: { image_url: '{{web}}/static/home/dialog.svg', jump_url: 'https://web.localhost/pages/activity/may', name: '五月学习月' },
    },
  });
  expect(posted.ok()).toBe(true);
  // The system prompt takes a moment, so the note is seen coming and going.
  await openRoute(page, 'home', undefined, { permissions: { phone: 'denied' }, replyDelayMs: { requestPermission: 600 } }, { freshInstall: true });
}

/** Answers the prompts one after the other: each comes only after the last one closed. */
async function walkThePrompts(page: Page) {
  const note = page.getByRole('dialog', { name: '申请"设备标识"权限' });
  await expect(note).toBeVisible();
  await expect(note).toContainText('需要使用设备标识权限');
  // Waiting for the note to go matters: it has the dialog role as well, and the prompts follow it.
  await expect(note).toHaveCount(0);

  // Title, text and the button that dismisses the prompt. The order of the rows is part of what is
  // tested, and the last two share a title, so the text tells them apart.
  const steps: [string, string, string][] = [
    ['升级提醒', '1. 修复部分机型闪退', '取消'],
    ['温馨提示', '是否允许将考试(含将来的考试)加入日历提醒', '拒绝'],
    ['您有一场未完成的考试', '考试名称:安全生产知识考试', '关闭'],
    ['温馨提醒', '您有2个课后测试仍在答题中,请尽快完成', '取消'],
    ['温馨提醒', '有进行中的AI陪练未完成，是否进入？', '取消'],
  ];
  for (const [title, text, action] of steps) {
    // A count of exactly one shows that prompts do not pile up on each other.
    await expect(prompt(page)).toHaveCount(1);
    await expect(prompt(page).getByTestId('dialog-title')).toHaveText(title);
    await expect(prompt(page).getByTestId('dialog-content')).toContainText(text);
    await prompt(page).getByRole('button', { name: action, exact: true }).click();
  }
  await expect(prompt(page)).toHaveCount(0);

  // Host calls are counted before the tap so that the wait below skips earlier ones.
  const before = (await hostCalls(page)).length;
  await page.getByTestId('image-dialog-picture').click();
  const web = await waitForHostCall(page, 'openNativeWeb', { after: before });
  expect(web.args).toEqual({ url: 'https://web.localhost/pages/activity/may', title: '五月学习月' });
  await expect(page.getByTestId('image-dialog')).toHaveCount(0);
  expect((await hostCalls(page)).map((c) => c.method)).toContain('initSdk');
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('first start: the ads behind the banners, then every prompt in turn up to the image dialog', async ({ page }) => {
  await startFresh(page);
  const items = home(page).getByTestId('banner-item');
  // Four banners from the feed and two ads behind them at indexes 4 and 5; the failing case below
  // is left with four.
  await expect(items).toHaveCount(6);
  await expect(items.nth(4).locator('img')).toHaveAttribute('src', /\/static\/ad\/ad_spring_webp\.webp$/);
  await expect(items.nth(5).locator('img')).toHaveAttribute('src', /\/static\/ad\/ad_safety\.png$/);
  const [adRequest] = await waitForStandInRequests(page, ADS);
  // The ad request must go out without the token header.
  expect(adRequest.headers.token).toBeUndefined();
  await walkThePrompts(page);
});

test('an ad service answering 401: no ads, the same prompts, and nobody is signed out', async ({ page }) => {
  // Set before the start, since the ads are requested while the home page loads.
  await injectFault(page, { method: 'GET', path: '/api/v1/tarvex/json/*', mode: 'status', status: 401 });
  await startFresh(page);
  await waitForStandInRequests(page, ADS);
  await walkThePrompts(page);
  await expect(home(page).getByTestId('banner-item')).toHaveCount(4);
  const calls = await hostCalls(page);
  // Neither a jump to another route nor a close of the page may follow from the 401.
  expect(calls.filter((c) => c.method === 'routeJump' || c.method === 'closeCurrent')).toEqual([]);
  await expect(home(page)).toBeVisible();
});
