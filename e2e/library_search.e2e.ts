/*
 * Searches the library by keyword, once with results and once without, and checks the request as
 * well as the screen. The search page lies over the library page and both use the same list
 * endpoint, so the requests are told apart by the presence of a keyword.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
/**
 * The body can be null, hence the optional access before the keyword is compared.
 */
const searches = async (page: Page) => (await standInRequests(page, '/client/resource/document/list')).filter((r) => (r.body as { keyword?: string } | null)?.keyword !== undefined);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('library search: a keyword over the whole library, then nothing found', async ({ page }) => {
  await openRoute(page, 'app/library');
  await expect(top(page).getByTestId('course-view').first()).toBeVisible();
  await top(page).getByRole('button', { name: '搜索' }).click();
  const p = top(page);
  const field = p.getByTestId('search-view-field');
  await expect(field).toHaveAttribute('placeholder', '搜索企业文库');
  await expect(p.getByText('搜索历史')).toHaveCount(0);
  await field.fill('安全');
  await field.press('Enter');
  await expect(p.getByTestId('course-view')).toHaveCount(10);
  // Submitting takes the focus off the field.
  await expect(field).not.toBeFocused();
  const [first] = await searches(page);
  // The search carries -1 as its class and neither a sort order nor a learning state.
  expect([first.query, first.body]).toEqual([{ currentPage: '1', pageSize: '20' }, { keyword: '安全', knowledge_class_id: [-1] }]);

  await p.getByTestId('search-view-field').fill('并不存在的文档');
  await p.getByTestId('search-view-field').press('Enter');
  await expect(p.getByText('未找到结果')).toBeVisible();
  await expect(p.getByText('请调整搜索词再试试吧')).toBeVisible();
  // The clear picture empties the field and leaves the result as it is.
  await p.getByTestId('search-view-clear').click();
  await expect(p.getByTestId('search-view-field')).toHaveValue('');
  await expect(p.getByText('未找到结果')).toBeVisible();
});
