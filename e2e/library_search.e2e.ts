import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
const searches = async (page: Page) => (await standInRequests(page, '/client/resource/document/list')).filter((r) => (r.body as { keyword?: string } | null)?.keyword !== undefined);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('library search: a keyword, its stored word after leaving, and nothing found', async ({ page }) => {
  await openRoute(page, 'app/library');
  await expect(top(page).getByTestId('course-view').first()).toBeVisible();
  await top(page).getByRole('button', { name: '搜索' }).click();
  let p = top(page);
  const field = p.getByTestId('search-view-field');
  await expect(field).toHaveAttribute('placeholder', '搜索企业文库');
  await expect(p.getByText('搜索历史')).toHaveCount(0);
  await field.fill('安全');
  await field.press('Enter');
  await expect(p.getByTestId('course-view')).toHaveCount(10);
  await expect(field).not.toBeFocused();
  const [first] = await searches(page);
  expect([first.query, first.body]).toEqual([{ currentPage: '1', pageSize: '20' }, { keyword: '安全', knowledge_class_id: [-1] }]);

  await p.getByText('取消').click();
  await expect(top(page).getByRole('heading', { name: '企业文库' })).toBeVisible();
  await top(page).getByRole('button', { name: '搜索' }).click();
  p = top(page);
  await expect(p.getByText('搜索历史')).toBeVisible();
  await p.getByTestId('history-chip').filter({ hasText: '安全' }).click();
  await expect(p.getByTestId('search-view-field')).toHaveValue('安全');
  await expect(p.getByTestId('course-view').filter({ hasText: '信息安全指引' }).first()).toBeVisible();
  expect((await searches(page)).length).toBe(2);

  await p.getByTestId('search-view-field').fill('并不存在的文档');
  await p.getByTestId('search-view-field').press('Enter');
  await expect(p.getByText('末找到结果')).toBeVisible();
  await expect(p.getByText('请调整搜索词再试试吧')).toBeVisible();
  // The clear picture empties the field and leaves the result as it is.
  await p.getByTestId('search-view-clear').click();
  await expect(p.getByTestId('search-view-field')).toHaveValue('');
  await expect(p.getByText('末找到结果')).toBeVisible();
});
