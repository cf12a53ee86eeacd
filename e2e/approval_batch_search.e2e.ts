/*
 * Covers two ways of working on pending approvals: passing a whole page at once, and finding
 * requests by applicant. The batch part selects all rows, sends them in one request and expects
 * the list to load anew. The search part then runs on what is left, and checks that a word
 * searched once is offered again and repeats the same search.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const PATH = '/api/company/request';
const top = (page: Page) => page.locator('.nav-page').last();
const gets = async (page: Page) => (await standInRequests(page, PATH)).filter((r) => r.method === 'GET');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('approvals: batch pass of a full page, then a search by applicant and its stored word', async ({ page }) => {
  await openRoute(page, 'pages/approval');
  await top(page).locator('[role="tabpanel"]:not([hidden])').getByRole('button', { name: '批量处理' }).click();
  await expect(top(page).getByRole('heading', { name: '批量处理' })).toBeVisible();
  // The batch page loads 50 rows at a time, against 20 in the search further down.
  await expect.poll(async () => (await gets(page)).at(-1)?.query).toMatchObject({ pageSize: '50', status: '1', currentPage: '1' });
  const rows = top(page).getByTestId('apply-edit-row');
  await expect(rows).toHaveCount(50);
  // The batch rows carry no actions of their own.
  await expect(rows.first().getByRole('button', { name: '通过' })).toHaveCount(0);

  const selectAll = top(page).getByTestId('apply-select-all');
  await expect(selectAll).toHaveText('全选(0)');
  await selectAll.click();
  await expect(selectAll).toHaveText('取消全选(50)');
  // Collected in screen order and compared exactly below, so the request must name the rows in
  // that order, as numbers.
  const ids = await rows.evaluateAll((els) => els.map((e) => Number(e.querySelector('[data-request-id]')?.getAttribute('data-request-id'))));
  // Noted before the pass, so that the reload after it can be told from earlier loads.
  const before = (await gets(page)).length;
  // Role names match on part of the text by default. The exact option keeps out buttons whose
  // label merely contains these characters.
  await top(page).getByRole('button', { name: '通过', exact: true }).click();
  const [put] = await waitForStandInRequests(page, PATH, { method: 'PUT' });
  expect(put.body).toEqual({ request_id: ids, status: 1 });
  await expect(page.getByText('已通过 50 条申请，另 0 条申请已失效')).toBeVisible();
  await expect.poll(async () => (await gets(page)).length).toBeGreaterThan(before);
  expect((await gets(page)).at(-1)?.query).toMatchObject({ currentPage: '1', pageSize: '50' });
  // The pass took 50 of 56 pending requests, so the reload shows 56 - 50 = 6 rows. The counter is
  // back at 0, so no selection is carried over.
  await expect(rows).toHaveCount(6);
  await expect(selectAll).toHaveText('全选(0)');

  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '搜索' }).click();
  const field = top(page).getByTestId('search-view-field');
  await field.fill('张伟');
  // Filling the field just sets the text; the test submits the search with Enter.
  await field.press('Enter');
  await expect.poll(async () => (await gets(page)).at(-1)?.query).toMatchObject({ keywords: '张伟', currentPage: '1', pageSize: '20' });
  const cards = top(page).getByTestId('apply-view');
  await expect(cards.first()).toContainText('张伟');
  // count() does not wait, so it is read after the first card has appeared. The number is compared
  // with the repeated search at the end.
  const found = await cards.count();
  expect(found).toBeGreaterThan(0);
  for (const t of await cards.allTextContents()) expect(t).toContain('张伟');

  // Leaving the search and opening it again shows that the word was kept beyond the page on which
  // it was typed.
  await top(page).getByRole('button', { name: '取消' }).click();
  await top(page).getByRole('button', { name: '搜索' }).click();
  const chip = top(page).getByTestId('history-chip').filter({ hasText: '张伟' });
  await expect(chip).toBeVisible();
  const n = (await gets(page)).length;
  await chip.click();
  // One tap on the stored word must lead to exactly one more load, and it also fills the field.
  await expect.poll(async () => (await gets(page)).length).toBe(n + 1);
  await expect(top(page).getByTestId('search-view-field')).toHaveValue('张伟');
  await expect(cards).toHaveCount(found);
});
