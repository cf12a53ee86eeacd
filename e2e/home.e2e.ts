import { expect, test, type Page } from '@playwright/test';
import { clearFaults, hostCalls, injectFault, openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const MAIN = '/client/index/main';
const top = (page: Page) => page.locator('.nav-page').last();
const home = (page: Page) => page.getByTestId('home-widget');
const loads = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === 'homeLoadSuccess').length;

/** A finger drag on the feed, through real touch events. */
async function pullDown(page: Page) {
  // Earlier taps may have scrolled the feed; away from the top, a downward drag would scroll it
  // instead of pulling.
  await home(page).getByTestId('home-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await home(page).getByTestId('home-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touch input is sent over the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px take the finger from 25 to 300 px below its start, as a gradual drag
  // rather than one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls until the feed is asked for the `count`-th time (a drag that lands while the carousel turns may not take). */
async function pullUntil(page: Page, count: number) {
  // `count` is the total since the reset, not the number of pulls: the opening load is 1, so the
  // first pull waits for 2 and the next for 3. Each try gets 2 s before another drag, within 20 s
  // overall.
  await expect(async () => {
    await pullDown(page);
    await waitForStandInRequests(page, MAIN, { count, timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // One "homeLoadSuccess" per applied answer.
  await expect.poll(async () => (await loads(page)) === (await standInRequests(page, MAIN)).length).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the feed in order; exam detail and back; a pull reloads; the ticker opens; the closed bar stays closed', async ({ page }) => {
  await openRoute(page, '');
  await expect(home(page).getByTestId('home-company-name')).toHaveText('华联科技学习中心');
  const titles = home(page).getByTestId('home-feed').locator('.colume-title__title');
  await expect(titles).toHaveText(['企业直播', '我的计划', '我的考试', '线下活动', '我的评估', '问卷调研', '人才测评', '自选课程', '推荐课程', '最新课程']);
  await expect(home(page).getByTestId('home-news')).toContainText('学员动态');
  await expect.poll(() => loads(page)).toBe(1);

  await home(page).getByText('安全生产知识考试').first().click();
  await expect(top(page).getByText('考试详情')).toBeVisible();
  const [detail] = await waitForStandInRequests(page, '/client/exam/main/detail/101');
  // Query values travel as text, hence the string 'true' and not a boolean.
  expect(detail.query.is_exam_group).toBe('true');
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await pullUntil(page, 2);

  await home(page).getByTestId('ticker-page').first().click();
  await expect(top(page).getByText('公告详情')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await home(page).getByTestId('last-learn-close').click();
  await expect(home(page).getByTestId('last-learn-view')).toHaveCount(0);
  // The reload is complete when this returns, so a bar brought back by the new answer would be
  // caught below.
  await pullUntil(page, 3);
  await expect(home(page).getByTestId('last-learn-view')).toHaveCount(0);
});

test('the feed endpoint dropped shows the network placeholder with "立即刷新"; cleared, a pull brings the feed', async ({ page }) => {
  await injectFault(page, { method: 'GET', path: MAIN, mode: 'drop' });
  await openRoute(page, '');
  await expect(home(page).getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(home(page).getByText('立即刷新')).toBeVisible();
  await clearFaults(page);
  // Success is judged by the company name instead of pullUntil, whose match of loads to requests
  // need not hold after dropped ones.
  await expect(async () => {
    await pullDown(page);
    await expect(home(page).getByTestId('home-company-name')).toHaveText('华联科技学习中心', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(home(page).getByTestId('home-feed')).toBeVisible();
});
