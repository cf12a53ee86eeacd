/*
 * Checks the credits page with its time filter and the ranking boards with their sorting and
 * swiping. Both work the same way: an action on screen leads to a new request, whose query is
 * compared, and then the rows are checked. Two helpers supply gestures that plain clicks do not
 * cover, turning the wheels of the date picker and swiping sideways. The credits test fixes the
 * date, because the default range is derived from the current month.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRoute, resetStandIn, waitForStandInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-entry').last();
const CREDIT = '/client/user/credit';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** Picks a day in the open date picker: a tap on an item turns its wheel there. */
async function pickDay(page: Page, year: number, month: number, day: number) {
  const picker = page.getByTestId('day-picker');
  await expect(picker).toBeVisible();
  const cols = picker.locator('.adm-picker-view-column');
  // The wheels stand in the order year, month, day, so the position in this array is also the
  // column number.
  for (const [i, v] of [year, month, day].entries()) {
    // Anchored at both ends, so that 3 does not also match 13, 23 or 30.
    const item = cols.nth(i).locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${v}$`) });
    // Sent straight to the element, since an item far along the wheel may lie outside the visible
    // part, where a real click cannot reach it.
    await item.dispatchEvent('click');
    // The wheel must have settled before the next one is turned, as the days on offer depend on
    // the year and month.
    await expect(item).toHaveAttribute('data-selected', 'true');
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** A sideways touch swipe over `el`. */
async function swipeLeft(el: Locator) {
  await el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // The finger goes from 20 px inside the right edge to 20 px inside the left. On an element
    // spanning 0 to 375 that is 355 to 20, a move of 335 px to the left.
    const touch = (x: number) => new Touch({ identifier: 1, target: node, clientX: x, clientY: y });
    node.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(r.right - 20)], changedTouches: [touch(r.right - 20)] }));
    // On touchend the finger is already off the screen, so touches is empty and the last position
    // is in changedTouches.
    node.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(r.left + 20)] }));
  });
}

test('credits: the month by default, then a picked range', async ({ page }) => {
  // The clock runs on from there: the list's scroll throttle needs time to pass.
  await page.clock.setSystemTime(new Date('2024-03-15T10:00:00'));
  await openRoute(page, 'mine/credits');
  const [first] = await waitForStandInRequests(page, CREDIT);
  // With the clock at 15 March the default range is the full calendar month, up to the 31st and
  // not just to today. Months and days are sent without leading zeros.
  expect(first.query).toMatchObject({ currentPage: '1', pageSize: '20', start_time: '2024-3-1', end_time: '2024-3-31' });
  // An array compares the texts in order and also fixes how many elements there are.
  await expect(top(page).getByTestId('credit-head-figure')).toHaveText(['12', '120']);
  await expect(top(page).getByTestId('credit-percent')).toHaveText('超过85.5%的学员,继续加油');
  await expect(top(page).getByTestId('credit-period')).toHaveText(['本年获得96学分', '本月获得58学分', '本周获得6学分']);
  await expect(top(page).getByText('本月已获得学分58')).toBeVisible();
  await expect(top(page).getByTestId('credit-range')).toHaveText('本月');
  await expect(top(page).getByTestId('credit-row').first()).toContainText('+');
  await expect(top(page).getByTestId('credit-row')).toHaveCount(20);

  await top(page).getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await waitForStandInRequests(page, CREDIT, { count: 2 });
  // The second page makes the list longer, so its end has to be scrolled to again. 20 + 3 = 23
  // rows complete the month.
  await top(page).getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top(page).getByTestId('credit-row')).toHaveCount(23);
  await expect(top(page).getByText('没有更多数据')).toBeVisible();

  await top(page).getByTestId('credit-range').click();
  const dialog = page.getByTestId('time-filter');
  await expect(dialog.getByText('选择过滤时间')).toBeVisible();
  await dialog.getByRole('button', { name: '选择开始时间' }).click();
  await pickDay(page, 2024, 3, 5);
  await expect(dialog.getByRole('button', { name: '2024-3-5' })).toBeVisible();
  // The start button now bears its date, so the prompt for the end time still names a single
  // button.
  await dialog.getByRole('button', { name: '选择结束时间' }).click();
  await pickDay(page, 2024, 4, 1);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).getByTestId('credit-range')).toHaveText('2024/3/5 - 2024/4/1');
  // The month took two requests for its two pages, so the picked range is the third, at index 2,
  // and begins at page 1 again.
  const picked = (await waitForStandInRequests(page, CREDIT, { count: 3 }))[2];
  expect(picked.query).toMatchObject({ currentPage: '1', start_time: '2024-3-5', end_time: '2024-4-1' });
  await expect(top(page).getByTestId('credit-row').first()).toContainText('职业健康与防护');
});

test('rankings: boards from the profile tab, medals, sort and a swipe to the next board', async ({ page }) => {
  await openRoute(page, 'dev/mine_tab');
  await top(page).getByTestId('mine-stat').filter({ hasText: '我的排名' }).click();
  const tabs = top(page).getByRole('tablist').first().getByRole('tab');
  await expect(tabs).toHaveText(['学分榜', '时长榜', '积分榜']);
  // The two numbers are board and period: 0-1 is requested below with rank_type 0 and type 1.
  const week = top(page).getByTestId('rank-list-0-1');
  await expect(week.getByTestId('rank-row')).not.toHaveCount(0);
  // The first place is drawn as a picture with a text alternative, while the fourth shows its
  // plain number.
  await expect(week.getByTestId('rank-index').nth(0).getByRole('img', { name: '第1名' })).toBeVisible();
  await expect(week.getByTestId('rank-index').nth(3)).toHaveText('4');
  await expect(week.getByTestId('my-rank')).toContainText('今日排名：12');
  const [opening] = await waitForStandInRequests(page, '/client/user/credit/ranking');
  expect(opening.query).toMatchObject({ currentPage: '1', pageSize: '20', type: '1', rank_type: '0', sort: '0' });

  await week.getByTestId('rank-sort').click();
  // Waiting for two requests ensures that the last one comes from the sort button and not from the
  // opening load.
  const sorted = (await waitForStandInRequests(page, '/client/user/credit/ranking', { count: 2 })).at(-1)!;
  expect(sorted.query).toMatchObject({ currentPage: '1', sort: '1' });
  await expect(week.getByTestId('rank-sort')).toHaveAttribute('data-sort', '1');

  // The swipe runs over the period strip but must change the board: the second tab gets selected
  // while the period, type 1, stays the same.
  await swipeLeft(top(page).getByTestId('rank-periods').first());
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // This board has an address of its own, so its first request is found without counting those of
  // the credit board.
  const [time] = await waitForStandInRequests(page, '/client/user/duration/rank');
  expect(time.query).toMatchObject({ type: '1', rank_type: '1' });
  await expect(top(page).getByTestId('rank-list-1-1').getByTestId('rank-row')).not.toHaveCount(0);
});

test('rankings opened directly, before any profile answer, have no points board', async ({ page }) => {
  await openRoute(page, 'app/rank');
  // Two tabs here against three when coming from the profile tab. The exact list would not match
  // if the points board were shown.
  await expect(top(page).getByRole('tablist').first().getByRole('tab')).toHaveText(['学分榜', '时长榜']);
});
