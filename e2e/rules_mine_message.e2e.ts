import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { clearFaults, injectFault, openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const READ = '/client/user/message/read';
const CONFIRM = '/client/user/message/confirm';
/**
 * Covered pages stay in the document below the newest one, so a locator without this scope could
 * match a page underneath.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const bar = (page: Page) => page.getByTestId('bottom-nav-bar');
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name, exact: true });
const center = (page: Page) => page.getByTestId('message-center');
const strip = (page: Page) => center(page).getByTestId('unread-strip');
/**
 * The log is asked by path, so the method filter keeps other requests to that path out of the
 * count.
 */
const puts = async (page: Page) => (await standInRequests(page, CONFIRM)).filter((r) => r.method === 'PUT');

const category = (num: string) => ({ time: '2024-03-05 09:05:00', num });
/**
 * The counts are texts and total_num is their sum: 0 + 2 + 3 + 1 = 6. It is not zero, so the badge
 * would return if this answer were applied.
 */
const BEFORE_CLEAR = { study: category('0'), system: category('2'), announcement: category('3'), certification: category('1'), total_num: '6' };

/**
 * Returns only once the strip shows 8, so the counts are loaded before a test taps or injects a
 * fault.
 */
async function openMessages(page: Page): Promise<void> {
  await openRoute(page, '');
  await tab(page, '消息').click();
  await expect(center(page).getByText('8条未读消息')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test.describe('清除未读', () => {
  test('a triple tap sends one PUT and opens nothing behind the bar', async ({ page }) => {
    await openMessages(page);
    const button = center(page).getByRole('button', { name: '清除未读' });
    // The taps go to fixed coordinates: a locator click would look for the button, which is gone
    // after the first tap.
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const pages = await page.locator('.nav-page').count();
    await page.mouse.click(x, y);
    await expect(strip(page)).toHaveCount(0);
    // The bar is gone: the category rows moved up under the finger.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    // Gives a stray second PUT or a page opened by the late taps time to appear; the two checks
    // below would pass at once without it.
    await page.waitForTimeout(500);
    expect(await puts(page)).toHaveLength(1);
    await expect(page.locator('.nav-page')).toHaveCount(pages);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });

  test('a request that fails keeps the badges and the bar', async ({ page }) => {
    await openMessages(page);
    await injectFault(page, { method: 'PUT', path: CONFIRM, mode: 'envelope', envelope: { status: 0, errCode: 500, errMsg: '系统错误' } });
    await center(page).getByRole('button', { name: '清除未读' }).click();
    // The message proves that the refusal has reached the app; only then does an unchanged count
    // of 8 mean anything.
    await expect(page.getByText('系统错误')).toBeVisible();
    await expect(strip(page)).toContainText('8条未读消息');
    await expect(tab(page, '消息').getByTestId('unread-badge')).toHaveText('8');
  });

  test('a count answer of a load started before it does not bring the counts back', async ({ page }) => {
    let holdReads = false;
    let held = 0;
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it; the
    // compiler cannot see that, hence the "!" above.
    const gate = new Promise<void>((r) => (release = r));
    await page.route(`**${READ}*`, async (route: Route) => {
      if (!holdReads) return route.continue();
      // The counts as they stood before the clear, handed over only after it.
      held++;
      await gate;
      return route.fulfill({ json: { status: 1, errCode: 0, data: BEFORE_CLEAR } });
    });
    await openMessages(page);
    // Back from a history, the center asks its counts again: that answer is held.
    await center(page).getByTestId('message-category').filter({ hasText: '学习助手' }).click();
    await expect(top(page).locator('.app-bar__title')).toHaveText('学习助手');
    // Switched on only after the history is open, so the first load of the counts passes through
    // and just the reload on the way back is held.
    holdReads = true;
    await page.goBack();
    // The old load must be under way before the clear is tapped, or the test would not cover the
    // overlap.
    await expect.poll(() => held).toBe(1);
    await center(page).getByRole('button', { name: '清除未读' }).click();
    await expect(strip(page)).toHaveCount(0);
    release();
    // Leaves the late answer time to arrive and be drawn before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    await expect(strip(page)).toHaveCount(0);
  });
});

test('rankings: a sort after a scroll to the end shows the new order from its top and asks page 1 only', async ({ page }) => {
  await openRoute(page, 'app/rank');
  const list = top(page).getByTestId('rank-list-0-1');
  const scroller = list.getByTestId('refresh-list');
  await expect(list.getByTestId('rank-row').first()).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  // Three requests in total, the first load included. Waiting for them keeps a late page load from
  // being counted as part of the sort.
  await expect.poll(async () => (await standInRequests(page, '/client/user/credit/ranking')).length).toBe(3);
  const before = (await standInRequests(page, '/client/user/credit/ranking')).length;
  await list.getByTestId('rank-sort').click();
  await expect(list.getByTestId('rank-sort')).toHaveAttribute('data-sort', '1');
  await waitForStandInRequests(page, '/client/user/credit/ranking', { count: before + 1 });
  // The sort's own request is in by now; the extra wait would let an unwanted load of a further
  // page show up in the log.
  await page.waitForTimeout(800);
  const after = (await standInRequests(page, '/client/user/credit/ranking')).slice(before);
  // Comparing the whole list checks the count too: with 3 requests before, the slice holds just
  // the fourth, for page 1 with sort 1. Query values are texts.
  expect(after.map((r) => [r.query.currentPage, r.query.sort])).toEqual([['1', '1']]);
  await expect(list.getByTestId('rank-index').first()).toHaveAttribute('data-rank', '1');
  await expect(list.getByTestId('rank-index').first()).toBeInViewport();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
});

for (const [name, avatar] of [
  ['missing', ''],
  ['failing', 'https://avatar.invalid/a.png'],
] as const) {
  test(`profile tab: a ${name} avatar shows the default one`, async ({ page }) => {
    // Only the avatar is changed in the fixture, so the rest of the page still has its usual data.
    // The path is relative to the directory the tests are run from.
    const index = JSON.parse(readFileSync('dev/platform/fixtures/user/user_index.json', 'utf8')) as { data: { user_info: Record<string, unknown> } };
    index.data.user_info.avatar = avatar;
    await injectFault(page, { method: 'GET', path: '/client/user/index', mode: 'envelope', envelope: index });
    await page.route('https://avatar.invalid/**', (route) => route.abort());
    await openRoute(page, 'dev/mine_tab');
    // The name comes with the same answer as the avatar, so the fallback checked next is not just
    // the state before loading.
    await expect(top(page).getByText('张晓明')).toBeVisible();
    await expect(top(page).getByTestId('mine-avatar')).toHaveAttribute('data-picture', 'fallback');
    await expect(top(page).getByTestId('mine-avatar')).toBeVisible();
  });
}

// Each page whose first load is refused shows its app bar with the way back and the network
// placeholder; "立即刷新" loads again and brings the content.
const REFUSED = { status: 0, errCode: 500, errMsg: '服务繁忙' };
/**
 * One row per page: path is the request to refuse, and content finds something drawn only from its
 * answer. It must be absent after the refusal and visible after the reload. Where rows repeat,
 * first() keeps the visibility check on a single element.
 */
const PAGES: { name: string; route: string; args?: unknown; path: string; content: (page: Page) => ReturnType<Page['getByText']> }[] = [
  { name: 'announcement', route: 'app/announcementdetail', args: { id: 301 }, path: '/client/user/message/301', content: (p) => p.getByTestId('announcement-title') },
  { name: 'learning record', route: 'home/record', path: '/client/user/duration', content: (p) => p.getByTestId('record-header') },
  { name: 'certificates', route: 'mine/certs', path: '/client/user/certification', content: (p) => p.getByText('共3个证书') },
  { name: 'credits', route: 'mine/credits', path: '/client/user/credit', content: (p) => top(p).getByText(/超过.+%的学员/) },
  { name: 'learning time', route: 'mine/duration', path: '/client/user/duration/flow', content: (p) => top(p).getByTestId('duration-row').first() },
  { name: 'learned courses', route: 'mine/hasLearn', path: '/client/user/course', content: (p) => top(p).getByTestId('learned-course').first() },
  { name: 'feedback history', route: 'home/feedback/list', path: '/client/user/feed-back', content: (p) => top(p).getByTestId('feedback-entry').first() },
  { name: 'rankings', route: 'app/rank', path: '/client/user/credit/ranking', content: (p) => top(p).getByTestId('rank-row').first() },
  { name: 'message history', route: 'message/history', args: { indexType: 1 }, path: '/client/user/message', content: (p) => top(p).getByTestId('message-item').first() },
];

for (const p of PAGES) {
  test(`a refused first load of the ${p.name} page shows the way back and "立即刷新", which loads it`, async ({ page }) => {
    await injectFault(page, { method: 'GET', path: p.path, mode: 'envelope', envelope: REFUSED });
    await openRoute(page, p.route, p.args);
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '立即刷新' }).first()).toBeVisible();
    // Checked after the placeholder is visible; before that, the content would be missing simply
    // because nothing was drawn yet.
    await expect(p.content(page)).toHaveCount(0);
    // An injected fault stays in force until it is cleared, so the reload would be refused again
    // without this.
    await clearFaults(page);
    await top(page).getByRole('button', { name: '立即刷新' }).first().click();
    await expect(p.content(page)).toBeVisible();
  });
}
