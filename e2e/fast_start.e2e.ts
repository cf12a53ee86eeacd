import { expect, test, type Page } from '@playwright/test';
import { clearFaults, injectFault, openRoute, resetStandIn, routeHash, waitForStandInRequests } from './helpers';

const MAIN = '/client/index/main';
const home = (page: Page) => page.getByTestId('home-widget');
const company = (page: Page) => home(page).getByTestId('home-company-name');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the served page holds the home shell, which the app takes over: one home page, placeholders then the feed, taps work', async ({ page }) => {
  // Fetched as plain text with no script run, so both markers must be in the served markup itself.
  const html = await (await page.request.get('/')).text();
  expect(html).toContain('data-shell');
  expect(html).toContain('data-testid="home-placeholder"');

  // Seen before any script of the module has run.
  await page.route('**/assets/**/*.js', async (route) => {
    // Holding each script back 400 ms leaves time to check and measure the shell before the app
    // replaces it.
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  // As openRoute starts the module, but with the shell still up: the start-up prompts stay quiet.
  await page.addInitScript(() => {
    // openRoute returns only once the shell is gone, so its quiet-start settings are repeated here
    // by hand.
    (window as unknown as { __SIM_HOST__: unknown }).__SIM_HOST__ = { permissions: { phone: 'granted' } };
    localStorage.setItem('pref.add_cal_has_showed', 'true');
  });
  await page.goto('/');
  await expect(page.locator('[data-shell]')).toBeVisible();
  await expect(page.locator('[data-shell]').getByRole('tab')).toHaveText(['首页', '应用', '消息', '我的']);
  // Measured now because the shell's nav leaves the page with the take-over; x, y, width and
  // height are compared later.
  const shellBar = await page.locator('[data-shell] nav').boundingBox();

  await expect(company(page)).toHaveText('华联科技学习中心', { timeout: 15_000 });
  await expect(page.locator('[data-shell]')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  await expect(page.getByTestId('home-placeholder')).toHaveCount(0);
  // The tab bar did not move in the take-over.
  expect(await page.getByTestId('bottom-nav-bar').boundingBox()).toEqual(shellBar);

  await page.getByRole('tab', { name: '我的' }).click();
  // Tabs count from zero: 我的 is the fourth label, hence 3.
  await expect(page.getByTestId('home-tab-3')).toBeVisible();
  await expect(page.getByTestId('home-tab-3')).not.toBeEmpty();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home(page)).toBeVisible();
});

test('another first route never shows the shell', async ({ page }) => {
  await openRoute(page, 'exam/list');
  await expect(page.getByText('我的考试').first()).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
});

test('the host answering late: the waiting frame stays until the token, then one home with the feed', async ({ page }) => {
  await page.request.post('/__stand-in/auth', { data: { refuseEmptyToken: true } });
  // The token comes with the platform info, so for 1.5 s the app has none and must keep waiting.
  await openRoute(page, '', undefined, { replyDelayMs: { getPlatformInfo: 1500 } });
  await expect(page.getByTestId('home-placeholder')).toBeVisible();
  await expect(company(page)).toHaveText('华联科技学习中心', { timeout: 10_000 });
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  const asked = await waitForStandInRequests(page, MAIN);
  // Looks at every recorded feed request, so an early one with an empty token fails the test even
  // if a later one succeeded.
  expect(asked.map((r) => r.headers.token)).not.toContain('');
});

test('a refused first answer shows the network placeholder; "立即刷新" loads again', async ({ page }) => {
  // The envelope has status 200 beside errCode 500, and the fault covers one answer only.
  await injectFault(page, { method: 'GET', path: MAIN, mode: 'envelope', envelope: { status: 200, errCode: 500, errMsg: '接口错误' }, times: 1 });
  await openRoute(page, '');
  await expect(home(page).getByText('网络异常，请稍后重试')).toBeVisible();
  await clearFaults(page);
  await home(page).getByRole('button', { name: '立即刷新' }).click();
  await expect(company(page)).toHaveText('华联科技学习中心');
  await expect(home(page).getByTestId('home-feed')).toBeVisible();
});

test('the last answer is drawn at once on the next start of the same user, never for another one', async ({ page }) => {
  await openRoute(page, '');
  await expect(company(page)).toHaveText('华联科技学习中心');

  // Next start: the feed endpoint hangs, the kept answer is shown meanwhile.
  await injectFault(page, { method: 'GET', path: MAIN, mode: 'hang' });
  await page.reload();
  await expect(company(page)).toHaveText('华联科技学习中心');
  await expect(home(page).getByTestId('home-feed')).toBeVisible();

  // Another user on the same device: the placeholders, not the other user's feed.
  await page.addInitScript(() => {
    // Local storage survives into the next load, so the first user's answer is still on the device
    // when user 20002 starts.
    (window as unknown as { __SIM_HOST__: unknown }).__SIM_HOST__ = { platformInfo: { token: 'another-user-token', userId: 20002 } };
  });
  // A new document (not a hash change), as a fresh start of the module.
  await page.goto(`/?next=1${routeHash('home')}`);
  await expect(page.getByTestId('home-placeholder')).toBeVisible();
  // The feed request still hangs here, so no fresh answer can fill the name; text would have to
  // come from the other user's copy.
  await expect(company(page)).toHaveText('');
  await expect(home(page).getByTestId('home-feed')).toHaveCount(0);
});
