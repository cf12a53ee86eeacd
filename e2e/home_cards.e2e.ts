import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, waitForStandInRequests } from './helpers';

const harness = (page: Page) => page.getByTestId('home-cards-harness');
const bannerItem = (page: Page, i: number) => page.getByTestId('banner-item').nth(i);
const callsOf = async (page: Page, method: string) => (await hostCalls(page)).filter((c) => c.method === method).map((c) => c.args);

test.beforeEach(async ({ page }) => {
  // The reset comes before the opening so that requests made while the page loads already meet the
  // reset service.
  await resetStandIn(page);
  await openRoute(page, 'dev/home_cards');
  await expect(harness(page)).toBeVisible();
});

test('every card from the feed, with its edge values', async ({ page }) => {
  const h = harness(page);
  for (const text of ['评估关系：上级评估', '结束时间：长期有效', '开始时间：2024-06-01 09:00:00', '结束时间：2024-05-31 18:00:00', '学习1%', '一周内上线12门']) {
    await expect(h.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // Absence checks pass at once on an empty page, so they come after the loop above has seen cards
  // from the feed.
  await expect(h.getByTestId('assess-view').first()).not.toContainText('评估关系');
  await expect(h.getByTestId('assess-view').nth(2)).toContainText('评估关系：');
  await expect(h.getByTestId('survey-view').nth(4).getByTestId('card-stamp')).toHaveCount(0);
  await expect(h.getByTestId('optional-course-view').first().getByTestId('course-progress-label')).toHaveCount(0);

  // Five live cards: the element with "view_num": "12" gives none.
  const live = h.getByTestId('live-item-view');
  await expect(live).toHaveCount(5);
  await expect(h.getByText('数据类型不符的直播')).toHaveCount(0);
  // Given an array, toHaveText also fixes the number of matches: three badges for five cards, so
  // two cards carry none.
  await expect(live.getByTestId('live-status-badge')).toHaveText(['直播中', '预告', '回放']);
  await expect(live.nth(2).getByTestId('live-view-num')).toHaveText('观看人数 0');
  // The broken picture, the empty one and the missing one all show the placeholder.
  await expect(live.nth(2).getByTestId('live-placeholder')).toBeVisible();
  await expect(h.getByTestId('live-placeholder')).toHaveCount(3);

  await expect(h.getByTestId('user-news-resource')).toHaveCount(2);
});

test('a like goes to the service and shows in blue; a refused one keeps the count', async ({ page }) => {
  const first = harness(page).getByTestId('user-news-view').first();
  await first.getByTestId('user-news-like').click();
  await expect(first.getByTestId('user-news-like-num')).toHaveText('1');
  await expect(first.getByTestId('user-news-like-num')).toHaveCSS('color', 'rgb(24, 144, 255)');
  const [sent] = await waitForStandInRequests(page, '/client/user/user-news', { method: 'POST' });
  expect([sent.body, sent.query]).toEqual([{ news_id: 9001 }, {}]);

  // The fault is set after the first like has counted, so the refused tap starts from 1 and must
  // end there, not at 2 or 0.
  await injectFault(page, { method: 'POST', path: '/client/user/user-news', mode: 'status', status: 500 });
  await first.getByTestId('user-news-like').click();
  await expect(page.getByText('系统错误，请联系管理员进行反馈，或稍后重试')).toBeVisible();
  await expect(first.getByTestId('user-news-like-num')).toHaveText('1');
});

test('banner taps: no permission toasts, https opens the web page, javascript: nothing', async ({ page }) => {
  // dispatchEvent fires the click without Playwright's visibility checks, so the banner need not
  // be the slide on show.
  await bannerItem(page, 1).dispatchEvent('click');
  await expect(page.getByText('您没有权限查看该课程')).toBeVisible();
  await bannerItem(page, 3).dispatchEvent('click');
  await bannerItem(page, 2).dispatchEvent('click');
  // Two banners were tapped but the list must hold a single call, so one of the two stays silent.
  await expect.poll(() => callsOf(page, 'openNativeWeb')).toEqual([{ url: 'https://web.localhost/pages/report/annual' }]);
  await bannerItem(page, 0).dispatchEvent('click');
  await expect.poll(() => callsOf(page, 'routeJump')).toEqual([
    { route: '/app/learn_course', id: 3001, relation_id: null, self_made: true, lecture_id: null, detail: true },
  ]);
});

test('the continue-learning bar opens the last lecture; its close area does not', async ({ page }) => {
  // The close area is tapped first: had it opened the lecture too, the list below would hold two
  // routeJump calls.
  await page.getByTestId('last-learn-close').click();
  await page.getByTestId('last-learn-view').getByText('安全生产法规解读').click();
  await expect.poll(() => callsOf(page, 'routeJump')).toEqual([
    { route: '/app/learn_course', relation_id: 5101, self_made: true, lecture_id: 88, detail: false },
  ]);
  await expect(page.getByTestId('last-learn-view')).toContainText('第三章 事故预防 | 已学习 12:30');
});
