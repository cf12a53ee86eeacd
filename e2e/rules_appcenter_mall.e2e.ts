import { expect, test, type Page, type Route } from '@playwright/test';
import { clearFaults, hostCalls, injectFault, openRoute, resetStandIn, type Fault } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
const ok = (data: unknown) => ({ status: 200, errCode: 0, data });
const fulfil = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/** A request that never gets an answer. */
const hang = () => new Promise<void>(() => {});
/**
 * Reads the host record afresh at each call, so it can be used inside expect.poll.
 */
const calls = async (page: Page, method: string) => (await hostCalls(page)).filter((c) => c.method === method);

/**
 * A card built from this row offers both "取消订单" and "确认提取", the two changes the hanging-card test
 * makes. The id goes into the name, so order(2) reads "订单商品2".
 */
const order = (id: number) => ({ id, order_status: 0, delivery_option: 1, product_name: `订单商品${id}`, buy_num: 1, score_price: 10, create_time: '2026-12-01 10:00:00' });

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('assessments as the first screen: a double tap opens one assessment and closes the screen once', async ({ page }) => {
  await openRoute(page, 'pages/assessment/list');
  const card = top(page).getByTestId('assess-card').first();
  await expect(card).toBeVisible();
  await card.dblclick();
  // The poll passes as soon as the first close is recorded, so it can't rule out a second; the
  // pause and the two exact counts after it do that.
  await expect.poll(async () => (await calls(page, 'closeCurrent')).length).toBe(1);
  // Give a second opening time to show itself.
  await page.waitForTimeout(300);
  expect((await calls(page, 'openNativeWeb')).length).toBe(1);
  expect((await calls(page, 'closeCurrent')).length).toBe(1);
});

test('my orders: a change that hangs on one card leaves the other cards usable', async ({ page }) => {
  await page.route('**/store/student/order-list**', (route) => fulfil(route, ok({ list: [order(1), order(2)], pagination: { total: 2 } })));
  const puts: string[] = [];
  await page.route('**/store/student/order-status/**', async (route) => {
    // Takes the last path segment without its query: a URL ending in "/order-status/1?a=b" gives
    // "1".
    const id = route.request().url().split('/').pop()!.split('?')[0];
    // Noted before the hang, so `puts` also holds the change that gets no answer.
    puts.push(id);
    // `hang` does not resolve, so the fulfil below is not reached for order 1, and its card stays
    // busy to the end of the test.
    if (id === '1') await hang();
    await fulfil(route, ok({}));
  });
  await openRoute(page, 'app/pointsmall/orders');
  const cards = top(page).getByTestId('order-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(0).getByRole('button', { name: '取消订单' }).click();
  await page.getByTestId('dialog-actions').getByText('取消订单').click();
  await expect.poll(() => puts).toEqual(['1']);
  // The first card is busy; a second tap on it sends nothing.
  await expect(cards.nth(0).getByRole('button', { name: '取消订单' })).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
  // time-out on this disabled one.
  await cards.nth(0).getByRole('button', { name: '取消订单' }).click({ force: true });
  await expect(page.getByTestId('dialog-actions')).toHaveCount(0);
  // The other card still takes its change.
  await cards.nth(1).getByRole('button', { name: '确认提取' }).click();
  await page.getByTestId('dialog-actions').getByText('确认', { exact: true }).click();
  // Order 2 goes out while order 1 is still unanswered, which shows that the busy state belongs to
  // a card and not to the whole list.
  await expect.poll(() => puts).toEqual(['1', '2']);
});

/** Serves 20 of 40 rows per page for `url`, the rows named by the query; page 2 of the first load hangs. */
async function pagedWithHungSecondPage(page: Page, url: string, row: (n: number, q: URLSearchParams) => unknown) {
  // Returned to the test while still empty and filled by the handler as requests come in, so
  // callers have to poll it.
  const asked: URLSearchParams[] = [];
  await page.route(url, async (route) => {
    const q = new URL(route.request().url()).searchParams;
    asked.push(q);
    const p = Number(q.get('currentPage'));
    // The current request is already in `asked`, so the first one for page 2 counts 1 and hangs.
    // Later ones count 2 or more and are answered, whatever their tab or sort.
    if (p === 2 && asked.filter((a) => a.get('currentPage') === '2').length === 1) await hang();
    // Rows are numbered across pages: page 1 gives 1 to 20, and page 2 starts at (2 - 1) * 20 + 0
    // + 1 = 21 and ends at 40. The total of 40 tells the page there is a second page to fetch.
    await fulfil(route, ok({ list: Array.from({ length: 20 }, (_, i) => row((p - 1) * 20 + i + 1, q)), pagination: { total: 40 } }));
  });
  return asked;
}

test('my orders: a load-more that hangs gives way to a tab, whose list pages on', async ({ page }) => {
  // The status from the query goes into each name, so rows left over from another tab can be told
  // from the new ones.
  const asked = await pagedWithHungSecondPage(page, '**/store/student/order-list**', (n, q) => ({ ...order(n), product_name: `状态${q.get('status')}订单${n}` }));
  await openRoute(page, 'app/pointsmall/orders');
  const p = top(page);
  // `exact` matters: "状态0订单1" is also the start of "状态0订单10" to "状态0订单19", and a locator matching
  // several elements fails the check.
  await expect(p.getByText('状态0订单1', { exact: true })).toBeVisible();
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  // The tab may be changed only once page 2 is really out; otherwise the test could pass without
  // any hanging load-more.
  await expect.poll(() => asked.some((q) => q.get('currentPage') === '2')).toBe(true);
  await p.getByRole('tab', { name: '待提取' }).click();
  await expect(p.getByText('状态2订单1', { exact: true })).toBeVisible();
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  // Row 40 exists only on page 2, so finding it proves that the new list loaded further although
  // the old load-more is still open.
  await expect(p.getByText('状态2订单40', { exact: true })).toBeAttached();
  expect(asked.filter((q) => q.get('status') === '2').map((q) => q.get('currentPage'))).toContain('2');
});

test('the mall catalogue: a load-more that hangs gives way to a sort, whose list pages on', async ({ page }) => {
  const asked = await pagedWithHungSecondPage(page, '**/store/student/product-list**', (n, q) => ({ id: n, product_name: `${q.get('sort')}商品${n}`, score_price: n }));
  await openRoute(page, 'app/pointsmall');
  const p = top(page);
  await expect(p.getByText('online_time_asc商品1', { exact: true })).toBeVisible();
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect.poll(() => asked.some((q) => q.get('currentPage') === '2')).toBe(true);
  // This label belongs to the sort in force; tapping it brings up the choices, among them the one
  // tapped next.
  await p.getByText('最新上架').click();
  await p.getByText('高价优先').click();
  await expect(p.getByText('score_price_desc商品1', { exact: true })).toBeVisible();
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(p.getByText('score_price_desc商品40', { exact: true })).toBeAttached();
});

test('order form: the count field always shows the count that will be ordered', async ({ page }) => {
  // A balance of 250 at 100 apiece pays for two pieces, fewer than the 9 in stock, so the balance
  // sets the limit in this test.
  await page.route('**/store/product/cash-info/**', (route) =>
    fulfil(route, ok({ id: 501, product_name: '保温杯', score_price: 100, surplus_score: 250, surplus_num: 9, delivery_itself: 1, delivery_express: 0 })),
  );
  await openRoute(page, 'app/pointsmall/buy', { id: 501 });
  const field = top(page).getByTestId('order-num');
  const cost = top(page).getByTestId('order-cost');
  await expect(field).toHaveValue('1');
  // Selecting the "1" makes the typed digits replace it. The 99 typed is cut to 2, and the cost
  // becomes 2 * 100 = 200.
  await field.selectText();
  await field.pressSequentially('99');
  await expect(field).toHaveValue('2');
  await expect(cost).toHaveText('200');
  await field.fill('');
  await expect(field).toHaveValue('0');
  await field.pressSequentially('-3');
  // What "-3" typed after the 0 turns into is left open; it just must not stay as raw text, and
  // the check below ties whatever is shown to the cost.
  await expect(field).not.toHaveValue('0-3');
  // Whatever it reads, it is the count the cost is made of.
  const shown = Number(await field.inputValue());
  await expect(cost).toHaveText(String(shown * 100));
});

test('order form: a double tap on "兑换下单" places one order and shows "下单中..." while it runs', async ({ page }) => {
  await page.route('**/store/product/cash-info/**', (route) =>
    fulfil(route, ok({ id: 501, product_name: '保温杯', score_price: 100, surplus_score: 250, surplus_num: 9, delivery_itself: 1, delivery_express: 0 })),
  );
  let posts = 0;
  await page.route('**/store/student/order**', async (route) => {
    // Only the POST places an order. Other methods on a matching URL fall through, so they are
    // neither counted nor held.
    if (route.request().method() !== 'POST') return route.fallback();
    posts++;
    await hang();
  });
  await openRoute(page, 'app/pointsmall/buy', { id: 501 });
  const button = top(page).getByRole('button').filter({ hasText: '兑换下单' });
  await button.dblclick();
  await expect(top(page).getByText('下单中...')).toBeVisible();
  await page.waitForTimeout(300);
  expect(posts).toBe(1);
});

test('pictures that cannot be loaded show the default cover, never a broken picture', async ({ page }) => {
  // The .invalid top-level domain is reserved and does not resolve, so the picture fails to load
  // without depending on a real server.
  await page.route('**/store/student/product/**', (route) =>
    fulfil(route, ok({ id: 501, product_name: '保温杯', score_price: 10, image_list: ['https://unreachable.invalid/a.png'], intro: '' })),
  );
  await openRoute(page, 'app/pointsmalldetail', { id: 501 });
  const banner = top(page).getByTestId('product-banner');
  // Waiting for the fallback first gives the next check its meaning: before the picture has
  // failed, a count of zero would say nothing.
  await expect(banner.locator('img[data-picture="fallback"]')).toHaveCount(1);
  await expect(banner.locator('img[data-picture="net"]')).toHaveCount(0);
});

/**
 * The two rows cover both forms of refusal: an HTTP status of 500, and an envelope that carries
 * its own failure status and message.
 */
const RULE4: { name: string; route: string; args?: unknown; fault: Fault; content: string }[] = [
  { name: 'product detail', route: 'app/pointsmalldetail', args: { id: 501 }, fault: { path: '/store/student/product/501', mode: 'status', status: 500, times: 1 }, content: '兑换' },
  { name: 'order form', route: 'app/pointsmall/buy', args: { id: 501 }, fault: { path: '/store/product/cash-info/501', mode: 'envelope', envelope: { status: 0, errCode: 500, errMsg: '系统错误' }, times: 1 }, content: '兑换下单' },
];

for (const c of RULE4) {
  test(`${c.name} whose first load is refused: a way back and "立即刷新", which shows it`, async ({ page }) => {
    await injectFault(page, c.fault);
    await openRoute(page, c.route, c.args);
    const p = top(page);
    await expect(p.getByRole('button', { name: '立即刷新' })).toBeVisible();
    await expect(p.getByRole('button', { name: '返回' })).toBeVisible();
    // Whatever remains of the fault is removed, so the retry does not depend on how many requests
    // the first load made.
    await clearFaults(page);
    await p.getByRole('button', { name: '立即刷新' }).click();
    // `exact` keeps "兑换" from being satisfied by a longer text that merely contains it, such as
    // "兑换下单".
    await expect(p.getByText(c.content, { exact: true }).first()).toBeVisible();
    await expect(p.getByRole('button', { name: '立即刷新' })).toHaveCount(0);
  });
}
