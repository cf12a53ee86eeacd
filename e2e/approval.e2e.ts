/*
 * Walks through the approval center as a reviewer would: the lists load, the pending one is
 * narrowed by date, a request is passed, a course is joined for free and the reviewed list is
 * filtered by outcome. The steps build on one another within a single test, since the pass and the
 * join change the data that later steps see. Each step is checked on screen and, where it sends
 * something, against the recorded request.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const PATH = '/api/company/request';
// How long the module holds taps after a control leaves the screen.
const TAP_HOLD_MS = 400;
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Panels of tabs not selected carry the hidden attribute. Without this filter a lookup could hit
 * the same control in another list.
 */
const visibleList = (page: Page) => top(page).locator('[role="tabpanel"]:not([hidden])');
/**
 * A pass is sent by PUT to the same path, so the method has to separate loads from reviews.
 */
const gets = async (page: Page) => (await standInRequests(page, PATH)).filter((r) => r.method === 'GET');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('approval center: three lists, a date filter, a pass, a free join and the outcome filter', async ({ page }) => {
  // The raw addresses are kept because the check below is about spelling: the key must appear with
  // no "=" after it. Listening starts before the page opens, so that the first loads are caught.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PATH)) urls.push(r.url());
  });
  await openRoute(page, 'pages/approval');
  await expect(top(page).getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true');

  const first = await waitForStandInRequests(page, PATH, { method: 'GET', count: 3 });
  // The three lists load side by side and may arrive in varying order, so the statuses are sorted
  // before comparing.
  expect(first.map((r) => r.query.status).sort()).toEqual(['1', '2', '3']);
  for (const r of first) {
    expect(r.host).toMatch(/^web\.localhost/);
    expect(String(r.headers.token ?? '')).not.toBe('');
    expect(r.query).toMatchObject({ currentPage: '1', pageSize: '20', request_type: '0' });
  }
  expect(urls.slice(0, 3).every((u) => /[?&]create_time_num(&|$)/.test(u))).toBe(true);

  const cards = () => visibleList(page).getByTestId('apply-view');
  await expect(cards().first()).toContainText('安全生产培训');

  // The date filter: the panel closes and the pending list asks again with 7 days.
  await visibleList(page).getByText('提交日期').click();
  await visibleList(page).getByRole('option', { name: '近7天' }).click();
  await expect(visibleList(page).getByTestId('apply-panel-date')).toHaveCount(0);
  // The newest load is polled, as the request goes out some time after the tap. A changed filter
  // has to start again at page 1.
  await expect.poll(async () => (await gets(page)).at(-1)?.query).toMatchObject({ status: '1', create_time_num: '7', currentPage: '1' });
  await expect(cards().first()).toContainText('安全生产培训');

  // Pass the first row.
  const row = cards().first();
  // Read before the pass, because the row leaves the list afterwards. The attribute is text while
  // the request body holds numbers.
  const id = Number(await row.getAttribute('data-request-id'));
  await row.getByRole('button', { name: '通过' }).click();
  const [put] = await waitForStandInRequests(page, PATH, { method: 'PUT' });
  expect(put.body).toEqual({ request_id: [id], status: 1 });
  expect(put.query).toEqual({});
  await expect(page.getByText('通过成功')).toBeVisible();
  await expect(visibleList(page).locator(`[data-request-id="${id}"]`)).toHaveCount(0);
  // Taps are held for a moment after a row leaves, so a double tap's rest lands nowhere.
  await page.waitForTimeout(TAP_HOLD_MS);

  // A free join of a chosen course keeps the row, which now offers the pass.
  const chosen = cards().filter({ hasText: '自选课程审核' }).filter({ has: page.getByRole('button', { name: '免费加入' }) }).first();
  // The id must be noted before the tap: chosen is defined by its join button, so once that button
  // is gone the locator no longer finds this row.
  const chosenId = await chosen.getAttribute('data-request-id');
  await chosen.getByRole('button', { name: '免费加入' }).click();
  const again = visibleList(page).locator(`[data-request-id="${chosenId}"]`);
  await expect(again.getByRole('button', { name: '通过' })).toBeVisible();
  await expect(again.getByRole('button', { name: '免费加入' })).toHaveCount(0);
  const [buy] = await waitForStandInRequests(page, '/api/manager/course/shopping-cart/shopping', { method: 'POST' });
  expect(buy.body).toMatchObject({ type: 4 });

  // The reviewed list's outcome filter.
  await top(page).getByRole('tab', { name: '已审核' }).click();
  await expect(visibleList(page).getByText('状态')).toBeVisible();
  await visibleList(page).getByText('状态').click();
  await visibleList(page).getByRole('option', { name: '未通过' }).click();
  // The outcome travels in app_status, next to the status that selects the reviewed list itself.
  await expect.poll(async () => (await gets(page)).at(-1)?.query).toMatchObject({ status: '2', app_status: '3' });
  await expect(visibleList(page).getByTestId('apply-view').first()).toBeVisible();
  await expect(visibleList(page).getByTestId('apply-view').first().locator('[data-stamp="ic_apply_reject"]')).toBeVisible();
});
