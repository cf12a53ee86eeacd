/*
 * Walks through the document library and checks that sort order, learning state and knowledge
 * classes pile up in the request body. After each choice the test polls the newest list request,
 * since a choice shows its effect there. The closing pull to refresh must send the same three
 * values once more.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
const listBodies = async (page: Page) => (await standInRequests(page, '/client/resource/document/list')).map((r) => r.body);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('document library: sort, learning state, knowledge classes, and a pull keeps all three', async ({ page }) => {
  await openRoute(page, 'app/library');
  await expect(top(page).getByRole('heading', { name: '企业文库' })).toBeVisible();
  await expect(top(page).getByTestId('course-view').first()).toBeVisible();
  const first = (await standInRequests(page, '/client/resource/document/list'))[0];
  // Before any choice the learning state is null; after the sort is changed it goes out as an
  // empty array.
  expect(first.body).toEqual({ sort: 1, knowledge_class_id: [-1], learning_status: null });
  expect(first.query).toEqual({ currentPage: '1', pageSize: '20' });

  await top(page).getByText('排序').click();
  await top(page).getByText('最新上架').click();
  await expect.poll(async () => (await listBodies(page)).at(-1)).toEqual({ sort: 2, knowledge_class_id: [-1], learning_status: [] });

  await top(page).getByText('筛选').click();
  await top(page).getByRole('checkbox', { name: '已学习' }).click();
  await top(page).getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await listBodies(page)).at(-1)).toEqual({ sort: 2, knowledge_class_id: [-1], learning_status: ['2'] });
  await expect(top(page).getByTestId('course-view').first()).toContainText('已学习');

  await top(page).getByText('知识点').click();
  await expect(top(page).getByRole('heading', { name: '知识点' })).toBeVisible();
  // One tap on this row selects four classes. Removing the row itself on the next screen leaves
  // three, the ids 111, 112 and 113 seen in the request.
  await top(page).getByTestId('knowledge-row').filter({ hasText: '规章制度' }).click();
  await expect(top(page).getByText('已选4个知识点')).toBeVisible();
  await top(page).getByText('已选4个知识点').click();
  await expect(top(page).getByTestId('selected-knowledge')).toHaveCount(4);
  await top(page).getByTestId('selected-knowledge').filter({ hasText: '规章制度' }).getByRole('button', { name: '移除' }).click();
  await expect(top(page).getByTestId('selected-knowledge')).toHaveCount(3);
  // Leaving the list of selected classes with this button keeps the removal: the count reads 3,
  // not 4 again.
  await top(page).getByText('取消').click();
  await expect(top(page).getByText('已选3个知识点')).toBeVisible();
  await top(page).getByText('确定', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '企业文库' })).toBeVisible();
  // The order of the ids is not part of the check, so they are sorted first. The default sort
  // compares text, which suits ids of equal length.
  await expect.poll(async () => ((await listBodies(page)).at(-1) as { knowledge_class_id: number[] }).knowledge_class_id.sort()).toEqual([111, 112, 113]);

  const before = (await listBodies(page)).length;
  // The list must be at its top, or the drag would scroll it instead of pulling it down.
  await top(page).getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, 0));
  const box = (await top(page).getByTestId('refresh-list').boundingBox())!;
  // Touch events go through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels make a drag of 300 pixels, in steps like those of a finger.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await listBodies(page)).length).toBe(before + 1);
  const pulled = (await listBodies(page)).at(-1) as { sort: number; knowledge_class_id: number[]; learning_status: string[] };
  expect([pulled.sort, pulled.knowledge_class_id.sort(), pulled.learning_status]).toEqual([2, [111, 112, 113], ['2']]);
});
