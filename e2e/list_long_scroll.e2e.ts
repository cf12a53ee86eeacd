import { expect, test, type Page } from '@playwright/test';
import { injectFault, openRoute, resetStandIn, standInRequests } from './helpers';

const LIST = '/client/harness/list';
/**
 * Must be a multiple of the page size 20, since TOTAL / 20 is used as the number of pages.
 */
const TOTAL = 1000;
const scroller = (page: Page) => page.getByTestId('refresh-list');
const footer = (page: Page) => page.getByTestId('load-footer');

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    // The browser clamps this to the largest possible offset, which is the end of the list.
    el.scrollTop = el.scrollHeight;
  });
}

/** The row numbers drawn now. */
const drawn = (page: Page) =>
  page.getByTestId('harness-row').evaluateAll((rows) => rows.map((r) => Number(/第(\d+)条/.exec(r.textContent ?? '')?.[1])));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.request.post('/__stand-in/override/harness%2Flist', { data: { total: TOTAL } });
});

test('a list paged through 1,000 rows draws a window, reaches every row scrolling back, and still pages at its end', async ({ page }) => {
  test.setTimeout(120_000);
  await openRoute(page, 'dev/list_harness');
  await expect(page.getByText('第1条 长列表课程')).toBeVisible();

  // Page by page to the end: 50 pages of 20, then no more.
  for (let p = 2; p <= TOTAL / 20; p++) {
    await scrollToEnd(page);
    await expect.poll(async () => (await standInRequests(page, LIST)).length).toBe(p);
    // The next scroll waits for the footer to leave its loading state, so each round asks for one
    // page.
    await expect(footer(page)).not.toContainText('加载中');
  }
  await scrollToEnd(page);
  await expect(page.getByText(`第${TOTAL}条 长列表课程`)).toBeInViewport();
  await scrollToEnd(page);
  await expect(footer(page)).toContainText('没有更多数据');
  const asked = (await standInRequests(page, LIST)).map((r) => Number(r.query.currentPage));
  // Pages 1 to 50, each asked for once and in order.
  expect(asked).toEqual(Array.from({ length: TOTAL / 20 }, (_, i) => i + 1));
  await expect(page.getByTestId('list-rows')).toHaveAttribute('data-windowed', 'true');
  expect((await drawn(page)).length).toBeLessThan(60);

  // Back up a view at a time: every row is drawn on the way, in order, none twice in a view.
  const seen = new Set<number>();
  const view = await scroller(page).evaluate((el) => el.clientHeight);
  // Steps of 0.8 of a view overlap, so no row falls between two stops. With a view of 600, an
  // offset of 1000 goes to 520, 40 and then 0, which is still read before the loop ends.
  for (let top = await scroller(page).evaluate((el) => el.scrollTop); ; top = Math.max(0, top - view * 0.8)) {
    await scroller(page).evaluate((el, t) => {
      el.scrollTop = t;
    }, top);
    // Two animation frames give the list time to redraw after the scroll.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const rows = await drawn(page);
    // The copy is needed because sort changes the array in place.
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    expect(new Set(rows).size).toBe(rows.length);
    rows.forEach((n) => seen.add(n));
    if (top === 0) break;
  }
  expect(seen.size).toBe(TOTAL);
  await expect(page.getByText('第1条 长列表课程')).toBeInViewport();
});

test('a failed page is asked again when the learner scrolls to the end again', async ({ page }) => {
  await page.request.post('/__stand-in/override/harness%2Flist', { data: { total: 60 } });
  await openRoute(page, 'dev/list_harness');
  await expect(page.getByTestId('harness-row')).toHaveCount(20);
  // Set after the first page is shown, so the single failure falls on page 2.
  await injectFault(page, { method: 'GET', path: LIST, mode: 'status', status: 500, times: 1 });
  await scrollToEnd(page);
  await expect(footer(page)).toContainText('加载失败，点击重试');

  // Up a little and down to the end again: the page is asked once more and arrives.
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 120;
  });
  // Lets the list notice that it has left the end before it is sent back there.
  await page.waitForTimeout(100);
  await scrollToEnd(page);
  await expect(page.getByTestId('harness-row')).toHaveCount(40);
  const asked = (await standInRequests(page, LIST)).map((r) => r.query.currentPage);
  // The failed request is counted too, so page 2 appears twice.
  expect(asked).toEqual(['1', '2', '2']);
});
