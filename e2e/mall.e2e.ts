import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

/**
 * A locator is resolved anew at each use, so the same call finds whichever page is on top at that
 * moment.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const listRequests = (page: Page) => standInRequests(page, '/store/student/product-list');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('points mall: sort, search, detail states and a product that is gone', async ({ page }) => {
  await openRoute(page, 'app/pointsmall');
  await expect(top(page).getByText('积分商城')).toBeVisible();
  const cards = () => top(page).getByTestId('product-view');
  await expect(cards().first()).toContainText('限量纪念徽章');
  await expect(cards().first()).toContainText('10 积分');
  // The first entry in the log is the opening request, made before a sort is chosen; later checks
  // take at(-1), the latest one.
  expect((await listRequests(page))[0].query).toMatchObject({ currentPage: '1', pageSize: '20', sort: 'online_time_asc' });

  await top(page).getByText('最新上架').click();
  await expect(top(page).getByTestId('mall-sort-option')).toHaveCount(3);
  await top(page).getByText('低价优先').click();
  // The options have to be gone before the label is looked up below, so that 低价优先 is found as the
  // chosen sort and not as an entry of the open menu.
  await expect(top(page).getByTestId('mall-sort-option')).toHaveCount(0);
  await expect.poll(async () => (await listRequests(page)).at(-1)?.query.sort).toBe('score_price_asc');
  await expect(top(page).getByText('低价优先')).toBeVisible();

  // The search page (route "app/pointsmall/search").
  await top(page).getByText('搜索').click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'app/pointsmall/search');
  const field = top(page).locator('input');
  await field.fill('杯');
  await field.press('Enter');
  await expect(top(page).getByText('保温杯 不锈钢 500ml')).toBeVisible();
  expect((await listRequests(page)).at(-1)?.query).toMatchObject({ product_name: '杯', currentPage: '1' });
  // The search sends no sort at all, although the mall underneath is sorted by price.
  expect((await listRequests(page)).at(-1)?.query.sort).toBeUndefined();

  await top(page).getByText('保温杯 不锈钢 500ml').click();
  await expect(top(page).getByText('兑换时间 2026-01-01 00:00:00 ~ 2099-12-31T23:59:59')).toBeVisible();
  await expect(top(page).getByText('库存数 12')).toBeVisible();
  await expect(top(page).getByTestId('product-banner')).toHaveAttribute('data-count', '3');
  await expect(top(page).getByTestId('exchange-button')).toHaveText('兑换');
  await expect(top(page).getByTestId('exchange-button')).toHaveAttribute('aria-disabled', 'false');
  await top(page).getByRole('button', { name: '返回' }).click();

  await top(page).getByText('陶瓷马克杯（已售罄）').click();
  await expect(top(page).getByTestId('exchange-button')).toHaveText('暂无可兑');
  await top(page).getByRole('button', { name: '返回' }).click();
  // Leaves the search page for the mall, where the list sorted by price is still in place.
  await top(page).getByText('取消').click();

  // Taken before the tap, so that the missing product can be shown to cause exactly one more list
  // request, again for page 1 and with the sort kept.
  const before = (await listRequests(page)).length;
  // Lowest first: the product without a price in points (0 积分), then the 10-point badge.
  await expect(cards().first()).toContainText('0 积分');
  await cards().filter({ hasText: '限量纪念徽章' }).click();
  await expect(page.getByText('该商品已下架，请选择其他商品')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(top(page).getByText('积分商城')).toBeVisible();
  await expect.poll(async () => (await listRequests(page)).length).toBe(before + 1);
  expect((await listRequests(page)).at(-1)?.query).toMatchObject({ currentPage: '1', sort: 'score_price_asc' });
});

test('points mall orders: exchange by mail, cancel it, copy and confirm a pick-up, notification 126', async ({ page }) => {
  await openRoute(page, 'app/pointsmalldetail', { id: 501 });
  await top(page).getByTestId('exchange-button').click();
  await expect(top(page).getByRole('heading', { name: '下单' })).toBeVisible();
  await expect(top(page).getByRole('radio', { name: '自提' })).toHaveAttribute('aria-checked', 'true');
  // Pick-up is preselected, so mail has to be chosen; the order then carries it as delivery_option
  // 2.
  await top(page).getByRole('radio', { name: '邮寄' }).click();
  await top(page).getByTestId('consignee-name').fill('张伟');
  await top(page).getByTestId('consignee-phone').fill('13800138000');
  await top(page).getByTestId('consignee-address').fill('上海市浦东新区世纪大道100号');
  await top(page).getByText('兑换下单').click();

  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  const posted = (await standInRequests(page, '/store/student/order')).filter((r) => r.method === 'POST');
  // toEqual accepts no further fields, so the order must consist of just these six.
  expect(posted[0].body).toEqual({
    product_id: 501,
    buy_num: 1,
    delivery_option: 2,
    consignee_name: '张伟',
    consignee_phone: '13800138000',
    consignee_address: '上海市浦东新区世纪大道100号',
  });
  const first = top(page).getByTestId('order-card').first();
  await expect(first).toContainText('保温杯 不锈钢 500ml');
  await expect(first.getByTestId('order-state')).toContainText('待发货');
  // The page refreshes itself once the list shows: the first tab is asked twice.
  await expect.poll(async () => (await standInRequests(page, '/store/student/order-list')).length).toBe(2);

  await first.getByText('取消订单').click();
  await expect(page.getByText('是否取消订单？')).toBeVisible();
  // The card behind has an action with the same words, so the search stays inside the dialog, and
  // exact leaves out the question 是否取消订单？, which contains them too.
  await page.getByTestId('my-dialog-box').getByText('取消订单', { exact: true }).click();
  // A cancelled order stays in the list with its new state and loses only its cancel action.
  await expect(top(page).getByTestId('order-card').first().getByTestId('order-state')).toContainText('已取消');
  await expect(top(page).getByTestId('order-card').first().getByText('取消订单')).toHaveCount(0);

  await top(page).getByRole('tab', { name: '待提取' }).click();
  const pickUp = top(page).getByTestId('order-card').first();
  await expect(pickUp.getByTestId('order-state')).toContainText('待提取');
  await pickUp.getByText('复制').first().click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // Copying goes through the host, so the text is read from the host's log. The same code,
  // TQ700000, finds this order again under 全部订单 once it is completed.
  expect((await hostCalls(page)).filter((c) => c.method === 'copyText')[0].args).toEqual({ text: 'TQ700000' });
  await pickUp.getByText('确认提取').click();
  await page.getByTestId('my-dialog-box').getByText('确认', { exact: true }).click();
  await top(page).getByRole('tab', { name: '全部订单' }).click();
  const done = top(page).getByTestId('order-card').filter({ hasText: 'TQ700000' });
  await expect(done.getByTestId('order-state')).toContainText('已完成');
  await expect(done.getByText('确认提取')).toHaveCount(0);

  // Back leads to the product, not the form.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('exchange-button')).toBeVisible();

  // The push arrives while the product page is on top, and type 126 has to bring up the orders
  // page.
  await sendHostCall(page, 'on push click', { type: 126 });
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
});
