import { expect, test, type Page, type Route } from '@playwright/test';
import { clearFaults, injectFault, openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const REQUEST = '/api/company/request';
const SHOPPING = '/api/manager/course/shopping-cart/shopping';
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Panels of unselected tabs stay in the DOM with `hidden` set, so without this filter a card could
 * be found in a list that is not on screen.
 */
const visibleList = (page: Page) => top(page).locator('[role="tabpanel"]:not([hidden])');
const stateButton = (page: Page) => page.getByTestId('state-button');

/** An answer the test lets go when it chooses. */
function held() {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/**
 * Leaves the `data` key out altogether when there is nothing to send: `ok()` gives `{ status: 1,
 * errCode: 0 }`.
 */
const ok = (data?: unknown) => ({ status: 1, errCode: 0, ...(data === undefined ? {} : { data }) });
/**
 * `extra` comes last and so overrides the defaults. The resource id is 900 plus the request id,
 * which is how request 1 turns up as course 901 in a purchase.
 */
const applyRow = (id: number, extra: Record<string, unknown>) => ({
  request_id: id,
  resource_id: 900 + id,
  resource_title: `申请${id}`,
  request_type: 2,
  request_status: 1,
  create_user_name: '张三',
  create_time: '2024-05-01 09:00:00',
  ...extra,
});

/**
 * The center's lists from the test: the pending list gives `pending`, the others nothing. Reviews
 * and purchases are counted and answered at once unless `purchase` holds them.
 */
async function serveApprovals(page: Page, pending: Record<string, unknown>[], opts: { purchase?: Promise<void> } = {}) {
  // The handlers go on changing this one object after it is returned, so tests must read
  // `sent.puts` when they need it; a copy taken early would stay at 0.
  const sent = { puts: 0, posts: [] as unknown[] };
  await page.route(`**${REQUEST}*`, async (route: Route) => {
    const r = route.request();
    if (r.method() === 'PUT') {
      sent.puts++;
      return route.fulfill({ json: ok({ exec_num: 1, invalid_num: 0 }) });
    }
    // Status 1 is the pending list; the other tabs get an empty list with a total of 0.
    const status = new URL(r.url()).searchParams.get('status');
    const list = status === '1' ? pending : [];
    return route.fulfill({ json: ok({ list, pagination: { total: list.length, current: 1, pageSize: 20 } }) });
  });
  await page.route(`**${SHOPPING}*`, async (route: Route) => {
    // Recorded before the wait, so a held purchase already counts as sent. Without a `purchase`
    // promise the wait below ends at once.
    sent.posts.push(route.request().postDataJSON());
    await opts.purchase;
    return route.fulfill({ json: ok() });
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test.describe('approval cards', () => {
  test('a double tap on 通过 reviews that request only; the second tap does not buy the next card', async ({ page }) => {
    // The first request can be approved directly, while the second offers a free purchase, so a
    // stray tap on it would show up as a POST.
    const sent = await serveApprovals(page, [applyRow(1, { is_buy: 1 }), applyRow(2, { is_buy: 0, free_type: 1 })]);
    await openRoute(page, 'pages/approval');
    const pass = visibleList(page).locator('[data-request-id="1"]').getByRole('button', { name: '通过' });
    await expect(pass).toBeVisible();
    // The point is taken before the first tap and used for both. A locator click would look for
    // the button again, whereas a finger stays where it is.
    const box = (await pass.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await expect(visibleList(page).locator('[data-request-id="1"]')).toHaveCount(0);
    // The next card's "免费加入" is now under the finger: the rest of the double tap lands there.
    const join = visibleList(page).locator('[data-request-id="2"]').getByRole('button', { name: '免费加入' });
    const joinBox = (await join.boundingBox())!;
    // Makes sure the second card has really moved up: its button's center must lie within one
    // button height of the tapped point, or the next tap would prove nothing.
    expect(Math.abs(joinBox.y + joinBox.height / 2 - y)).toBeLessThan(joinBox.height);
    await page.mouse.click(x, y);
    await page.waitForTimeout(500);
    // One review and no purchase: the second tap was swallowed.
    expect([sent.puts, sent.posts.length]).toEqual([1, 0]);
    // Once the hold is over the card works as usual.
    await join.click();
    await expect.poll(() => sent.posts.length).toBe(1);
  });

  // `free_type` decides the label, and both labels lead to the same purchase request, so the same
  // checks run for each.
  for (const [text, freeType] of [
    ['免费加入', 1],
    ['购买', 2],
  ] as const) {
    test(`"${text}" tapped three times sends one purchase, and shows its card busy meanwhile`, async ({ page }) => {
      const purchase = held();
      // Both cards' purchases wait on this one promise, so neither is answered until the release
      // near the end.
      const sent = await serveApprovals(page, [applyRow(1, { is_buy: 0, free_type: freeType }), applyRow(2, { is_buy: 0, free_type: freeType })], {
        purchase: purchase.gate,
      });
      await openRoute(page, 'pages/approval');
      const first = visibleList(page).locator('[data-request-id="1"]').getByRole('button', { name: text });
      // Three presses in quick succession on the same spot, all while the first purchase is
      // unanswered.
      await first.click({ clickCount: 3 });
      await expect(first).toHaveAttribute('aria-busy', 'true');
      // The other card stays usable.
      await visibleList(page).locator('[data-request-id="2"]').getByRole('button', { name: text }).click();
      // Two is one purchase for each card; a repeat from the triple tap would make more, and the
      // pause below gives it time to appear.
      await expect.poll(() => sent.posts.length).toBe(2);
      await page.waitForTimeout(300);
      expect(sent.posts).toEqual([
        { course_id: [901], type: 2 },
        { course_id: [902], type: 2 },
      ]);
      // The card leaves the list once its purchase has been answered.
      purchase.release();
      await expect(visibleList(page).locator('[data-request-id="1"]')).toHaveCount(0);
    });
  }

  test('an accepted batch review takes its rows off at once, though the reload after it fails', async ({ page }) => {
    let reviewed = false;
    await page.route(`**${REQUEST}*`, async (route: Route) => {
      const r = route.request();
      if (r.method() === 'PUT') {
        // Set before the answer goes out, so a reload that follows the review cannot slip through
        // with the old list.
        reviewed = true;
        return route.fulfill({ json: ok({ exec_num: 2, invalid_num: 0 }) });
      }
      // Fails the reload at network level. The rows can then disappear only because the page takes
      // them off itself.
      if (reviewed) return route.abort();
      const list = new URL(r.url()).searchParams.get('status') === '1' ? [1, 2, 3].map((id) => applyRow(id, { is_buy: 1 })) : [];
      return route.fulfill({ json: ok({ list, pagination: { total: list.length } }) });
    });
    await openRoute(page, 'pages/approval/edit');
    const rows = top(page).getByTestId('apply-edit-row');
    await expect(rows).toHaveCount(3);
    // The first and third rows are requests 1 and 3, which leaves request 2 as the single row
    // expected at the end.
    await rows.nth(0).click();
    await rows.nth(2).click();
    await top(page).getByRole('button', { name: '通过', exact: true }).click();
    await expect.poll(() => reviewed).toBe(true);
    await expect(top(page).locator('[data-request-id]')).toHaveCount(1);
    await expect(top(page).locator('[data-request-id="2"]')).toHaveCount(1);
  });
});

test('back from the batch page, the pending list asks again and drops what was reviewed there', async ({ page }) => {
  await openRoute(page, 'pages/approval');
  const pending = visibleList(page).getByTestId('apply-view');
  await expect(pending.first()).toBeVisible();
  const firstId = await pending.first().getAttribute('data-request-id');
  await visibleList(page).getByRole('button', { name: '批量处理' }).click();
  const rows = top(page).getByTestId('apply-edit-row');
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await top(page).getByRole('button', { name: '通过', exact: true }).click();
  await waitForStandInRequests(page, REQUEST, { method: 'PUT' });
  // Slicing the log at this count leaves the list requests sent after the return, among which
  // there must be one for status 1 with a page size of 20.
  const before = (await standInRequests(page, REQUEST)).filter((r) => r.method === 'GET').length;
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await standInRequests(page, REQUEST)).filter((r) => r.method === 'GET').slice(before).some((r) => r.query.status === '1' && r.query.pageSize === '20'))
    .toBe(true);
  await expect(visibleList(page).locator(`[data-request-id="${firstId}"]`)).toHaveCount(0);
});

test.describe('activity detail', () => {
  test('"立即报名" stays inactive and busy while its request hangs; a double tap sends one sign-up', async ({ page }) => {
    // The request gets no answer, so the busy state lasts as long as the test needs it.
    await injectFault(page, { method: 'POST', path: '/client/activity/apply', mode: 'hang' });
    await openRoute(page, 'activity/detail', { id: 1101 });
    await expect(stateButton(page)).toHaveText('立即报名');
    await stateButton(page).dblclick();
    await expect(stateButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(stateButton(page)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own checks for a usable button, so the tap is sent although the
    // button is marked disabled; the page itself has to ignore it.
    await stateButton(page).click({ force: true });
    await page.waitForTimeout(300);
    expect((await standInRequests(page, '/client/activity/apply')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('after "报名成功" the button takes no tap until the reload shows "审核中"', async ({ page }) => {
    const reload = held();
    let signedUp = false;
    await page.route('**/client/activity/main/1101*', async (route: Route) => {
      // The first load passes because nobody has signed up yet; the reload after the sign-up waits
      // here until the test releases it.
      if (signedUp) await reload.gate;
      return route.continue();
    });
    await page.route('**/client/activity/apply*', async (route: Route) => {
      // Raised before the request is passed on, so the reload that follows its answer is sure to
      // find it.
      signedUp = true;
      return route.continue();
    });
    await openRoute(page, 'activity/detail', { id: 1101 });
    await stateButton(page).click();
    await expect(page.getByText('报名成功，请等待审核结果')).toBeVisible();
    // With the reload held, the label is still the old one, and only the disabled state stops a
    // second sign-up in this gap.
    await expect(stateButton(page)).toHaveText('立即报名');
    await expect(stateButton(page)).toHaveAttribute('aria-disabled', 'true');
    await stateButton(page).click({ force: true });
    reload.release();
    await expect(stateButton(page)).toHaveText('审核中');
    await page.waitForTimeout(200);
    // The tap made in the gap must leave no trace: neither the message about a repeated sign-up
    // nor a second POST.
    await expect(page.getByText('您已报名该活动，请勿重复报名')).toHaveCount(0);
    expect((await standInRequests(page, '/client/activity/apply')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('the password sheet stays up while its sign is out, then the page shows the sign and its credits', async ({ page }) => {
    const sign = held();
    await page.route('**/client/activity/main/1102*', async (route: Route) => {
      // The sign is a PUT to the address the details are read from, so the method check holds the
      // sign and lets the reads through.
      if (route.request().method() === 'PUT') await sign.gate;
      return route.continue();
    });
    await openRoute(page, 'activity/detail', { id: 1102 });
    await stateButton(page).click();
    await page.getByTestId('sign-options').getByText('口令签到').click();
    const sheet = page.getByTestId('pass-sign-sheet');
    await sheet.getByTestId('pass-sign-input').fill('123456');
    await sheet.getByText('确定').click();
    await waitForStandInRequests(page, '/client/activity/main/1102', { method: 'PUT' }).catch(() => undefined);
    // Leaving the sheet while its sign is out does nothing: back arrow and system back alike.
    await sheet.getByRole('button', { name: '返回' }).click();
    // A back that the page absorbs may not finish as a navigation, and the catch keeps that from
    // ending the test.
    await page.goBack().catch(() => undefined);
    await expect(sheet).toBeVisible();
    sign.release();
    await expect(page.getByText('获得3学分')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The sheet has a button with the same text, so this tap comes after the sheet is hidden and
    // closes the credits message.
    await page.getByText('确定').click();
    await expect(stateButton(page)).toHaveText('已签到');
  });

  test('a refused activity shows the way back and "立即刷新", which loads it', async ({ page }) => {
    // No `times` is given, so the refusal is lifted by `clearFaults` below; a retry tapped before
    // that would be refused again.
    await injectFault(page, { method: 'GET', path: '/client/activity/main/1102', mode: 'envelope', envelope: { status: 0, errCode: 404, errMsg: '活动不存在' } });
    await openRoute(page, 'activity/detail', { id: 1102 });
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.getByText('立即刷新')).toBeVisible();
    await clearFaults(page);
    await page.getByText('立即刷新').click();
    await expect(stateButton(page)).toHaveText('签到');
  });
});
