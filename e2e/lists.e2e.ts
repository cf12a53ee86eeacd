import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

const LIST = '/client/harness/list';
const rows = (page: Page) => page.getByTestId('harness-row');
const footer = (page: Page) => page.getByTestId('load-footer');

/**
 * The browser clamps scrollTop, so assigning the full scrollHeight lands on the end at any
 * viewport height. It is the end at that moment: callers wait for the new row count before the
 * next jump, or it would stop at the old end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Keeps the page numbers in the order of the log, so ['1', '2', '1'] reads as two pages and then a
 * restart. A request without currentPage shows up as 'undefined' and fails the comparison.
 */
async function pagesAsked(page: Page): Promise<string[]> {
  return (await standInRequests(page, LIST)).map((r) => String(r.query.currentPage));
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('pages through 45 rows: 20, 40, 45 and then no more', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByText('第1条 合规经营课程')).toBeVisible();

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(footer(page)).toContainText('没有更多数据');

  await scrollToEnd(page);
  // A request that should not happen leaves nothing to wait for. The pause gives a fourth one time
  // to reach the log, which is then read once without retrying.
  await page.waitForTimeout(300);
  expect(await pagesAsked(page)).toEqual(['1', '2', '3']);
  const [first] = await standInRequests(page, LIST);
  // With 20 rows a page, 45 rows take three pages of 20, 20 and 5, hence the counts 20, 40 and 45
  // above.
  expect(first.query.pageSize).toBe('20');
});

test('a pause and a resume while on top go back to the first page', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);

  // Sends the states in the order of leaving for the background and coming back. The fall from 40
  // rows to 20 shows that the first page replaced the rows, and the last '1' in the log shows that
  // it was fetched again, not cut from the rows already held.
  await sendHostCall(page, 'onAppLifecycle', 'inactive');
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  await expect(rows(page)).toHaveCount(20);
  expect(await pagesAsked(page)).toEqual(['1', '2', '1']);
});

test('with another page on top a return from the background reloads nothing', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);

  // The viewer now covers the list, so the same paused and resumed pair reaches a list that is not
  // on top.
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByTestId('net-image-viewer')).toBeVisible();
  await sendHostCall(page, 'onAppLifecycle', 'paused');
  await sendHostCall(page, 'onAppLifecycle', 'resumed');
  // Looked up inside the viewer's own route, because Playwright refuses a click when a locator
  // matches more than one element and other pages can have a button of this name.
  await page.locator('[data-route="base/image_viewer"]').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('net-image-viewer')).toHaveCount(0);
  // The 40 rows are there already, so the check below would pass at once; the pause lets a late
  // reload show itself first.
  await page.waitForTimeout(300);

  await expect(rows(page)).toHaveCount(40);
  expect(await pagesAsked(page)).toEqual(['1', '2']);
});

test('the image viewer opened with JSON arguments shows every image from the given index', async ({ page }) => {
  // Inline images keep the test off the network. The markup has to be percent-encoded, as its
  // quotes, spaces and angle brackets do not belong in a URL.
  const dot = (fill: string) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${fill}"/></svg>`)}`;
  // The index counts from zero: 1 selects the green image, which the indicator shows as '2 / 3'.
  await openRoute(page, 'base/image_viewer', { urls: [dot('red'), dot('green'), dot('blue')], index: 1 });
  const viewer = page.getByTestId('net-image-viewer');
  await expect(viewer.locator('.adm-image-viewer-slides img')).toHaveCount(3);
  await expect(viewer.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');

  // The first page the host opened: its back arrow asks the host to close instead of emptying the stack.
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
  await expect(viewer).toBeVisible();
});

test.describe('common views', () => {
  test('a dialog is a navigator entry: taps outside keep it, system back closes it, an action closes it with its result', async ({ page }) => {
    await openRoute(page, 'dev/views_harness');
    const result = page.getByTestId('views-result');
    await page.getByText('打开对话框').click();
    const dialog = page.getByTestId('my-dialog');
    await expect(dialog).toContainText('确定要放弃本次编辑吗？');

    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await sendHostCall(page, 'onSystemBack');
    await expect(dialog).toHaveCount(0);
    // System back closes the dialog without a result, shown as 无, while the action further down
    // hands back its own label, 确认.
    await expect(result).toHaveText('对话框结果 无');

    await page.getByText('打开对话框').click();
    await page.getByTestId('my-dialog').getByText('确认').click();
    await expect(result).toHaveText('对话框结果 确认');
    // Had the system back gone past the dialog to the page below, a request to close would be in
    // the host's log.
    expect((await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(false);
  });

  test('a dialog with an empty title keeps a title line above its gap', async ({ page }) => {
    await openRoute(page, 'dev/views_harness');
    await page.getByText('空标题对话框').click();
    const title = page.getByTestId('my-dialog').getByTestId('dialog-title');
    // 16 above and one line of the 20 title; the 8 of the empty title follow below it.
    expect((await title.boundingBox())!.height).toBeCloseTo(36, 0);
    await expect(page.getByTestId('dialog-title-gap')).toHaveCount(1);
    await page.getByText('知道了').click();
    await expect(page.getByTestId('my-dialog')).toHaveCount(0);
  });

  test('the bottom sheet closes through its own back arrow and leaves the page open', async ({ page }) => {
    await openRoute(page, 'dev/views_harness');
    await page.getByText('打开底部弹窗').click();
    const sheet = page.getByTestId('sample-bottom-dialog');
    await expect(sheet).toContainText('计划详情');
    await sheet.getByRole('button', { name: '返回' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('views-harness')).toBeVisible();
    expect((await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(false);
  });

  test('searched words come back as history, newest first, at most five', async ({ page }) => {
    await openRoute(page, 'dev/views_harness');
    await page.evaluate(() => localStorage.clear());
    const field = page.getByTestId('search-view-field');
    // Six words go into a history of five: 安全, the first one typed, drops out, and the other five
    // come back in reverse order.
    for (const w of ['安全', '合规', '服务', '产品', '协作', '沟通']) {
      await field.fill(w);
      await field.press('Enter');
    }
    await expect(page.getByTestId('history-chip')).toHaveText(['沟通', '协作', '产品', '服务', '合规']);
    await page.getByTestId('history-chip').filter({ hasText: '产品' }).click();
    await expect(page.getByTestId('views-result')).toHaveText('点击 产品');
  });

  test('the input counts an emoji as one character and refuses text past the limit', async ({ page }) => {
    await openRoute(page, 'dev/views_harness');
    const input = page.getByTestId('input-area-field');
    // Each 👍 takes two UTF-16 units, so a plain length would give 6; the counter has to say 4.
    await input.fill('学习👍👍');
    await expect(page.getByTestId('input-area-counter')).toHaveText('4/10');
    // Eleven characters against a limit of ten: the message appears and the field keeps the first
    // ten, without 多.
    await input.fill('一二三四五六七八九十多');
    await expect(page.getByText('超过最大长度')).toBeVisible();
    await expect(input).toHaveValue('一二三四五六七八九十');
  });
});

test('a list of 1,000 rows keeps only the rows near the screen in the page', async ({ page }) => {
  await openRoute(page, 'dev/list_harness', { local: 1000 });
  await expect(page.getByText('第1条 示例课程')).toBeVisible();
  // count() reads once without retrying, so a row is awaited first. The bound of 60 is far below
  // 1,000 and fails as soon as the list renders all its rows.
  expect(await rows(page).count()).toBeLessThan(60);
  await page.getByTestId('refresh-list').evaluate((el) => {
    // This works only if the list keeps the scroll height of the rows it leaves out; half of that
    // height then falls around row 500 of 1,000.
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(page.getByText('第500条 示例课程')).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(60);
});

test('pulling down at the top loads the first page again in place of the rows', async ({ page }) => {
  await openRoute(page, 'dev/list_harness');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  // Paging has left the list at its end, and only at the top does a downward drag pull the list
  // instead of scrolling it.
  await page.getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = 0;
  });

  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium. An end event must carry an empty list of
  // points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 150);
  // Twenty moves at 160, 175 and so on up to 445, which is 295 pixels below the start. The release
  // hint has to show while the finger is still down, because lifting it earlier would not refresh.
  for (let y = 160; y <= 450; y += 15) await touch('touchMove', y);
  await expect(page.getByText('释放以刷新')).toBeVisible();
  await touch('touchEnd', 450);

  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByText('刷新成功')).toBeVisible();
  expect(await pagesAsked(page)).toEqual(['1', '2', '1']);
});
