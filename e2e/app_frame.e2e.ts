import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, waitForHostCall } from './helpers';

/**
 * A snapshot of the record at the moment of the call, so a test that expects a new request has to
 * poll it.
 */
const closeCalls = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === 'closeCurrent').length;
const pages = (page: Page) => page.locator('.nav-page');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('no route opens the home page; the title stays the built-in app name', async ({ page }) => {
  // The host offers another app name here, so the title check below fails if the page takes it
  // over.
  await openRoute(page, '', undefined, { platformInfo: { appName: '宿主应用', token: 't' } });
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The title says nothing about the host's name until the page has at least asked for it.
  await waitForHostCall(page, 'getPlatformInfo');
  const home = page.getByTestId('bottom-nav-bar').getByRole('tab', { name: '首页' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  expect(await page.title()).toBe('Pellan云平台');
  // The app bar of a tab page follows the theme.
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: '消息' }).click();
  const appBar = page.getByTestId('message-center').locator('.app-bar');
  await expect(appBar.locator('.app-bar__title')).toHaveText('消息');
  const bar = await appBar.evaluate((el) => {
    const cs = getComputedStyle(el);
    const title = getComputedStyle(el.querySelector('.app-bar__title')!);
    return { height: el.getBoundingClientRect().height, bg: cs.backgroundColor, size: title.fontSize, weight: title.fontWeight };
  });
  // An exact match: the height is a number from the layout box, while the computed styles come
  // back as strings, colours in rgb() form.
  expect(bar).toEqual({ height: 48, bg: 'rgb(255, 255, 255)', size: '18px', weight: '700' });
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(245, 245, 245)');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

// Each pair is the route asked for and the data-route it ends up with. "/" becomes "home", while
// an unknown name keeps its own name even though the home page is what it shows.
for (const [name, entryName] of [['/', 'home'], ['no/such/page', 'no/such/page']]) {
  test(`route "${name}" opens the home page`, async ({ page }) => {
    await openRoute(page, name);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(pages(page)).toHaveAttribute('data-route', entryName);
  });
}

test('a first route whose arguments cannot be read opens the home page', async ({ page }) => {
  await openRoute(page, 'home', { trans: 'sometimes' });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(pages(page)).toHaveAttribute('data-route', 'home');
});

test('back pops pushed pages, then asks the host once to close the root; system back and the browser agree', async ({ page }) => {
  await openRoute(page, 'home');
  await waitForHostCall(page, 'getPlatformInfo');
  // A notification tap pushes a page above the first one.
  await sendHostCall(page, 'on push click', { type: 126 });
  await expect(pages(page)).toHaveCount(2);
  // The covered page stays in the document, which is why the count is 2 while just one page can be
  // seen.
  await expect(pages(page).first()).toBeHidden();

  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(pages(page).first()).toBeVisible();
  // A pop above the root is settled inside the page. A close request at this point would ask the
  // host to end the whole screen.
  expect(await closeCalls(page)).toBe(0);

  await sendHostCall(page, 'onSystemBack');
  await expect.poll(() => closeCalls(page)).toBe(1);
  // The root has left with the host screen: it stays drawn until the host takes it away, and a
  // second back asks nothing more.
  await page.goBack();
  // Polling for 1 would succeed at once, as the count is 1 already. A fixed wait gives a wrong
  // second request time to show up.
  await page.waitForTimeout(200);
  expect(await closeCalls(page)).toBe(1);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('an uncaught error is dropped and printed only to the console', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
  await openRoute(page, 'home');
  await page.evaluate(() => {
    // The timer makes this an uncaught error of the page. Thrown directly, it would reject the
    // evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error('handler failed');
    });
    // The other way out for an error: a rejected promise that nobody handles.
    void Promise.reject(new Error('late failure'));
  });
  await expect.poll(() => printed.join('\n')).toContain('late failure');
  await expect.poll(() => printed.join('\n')).toContain('handler failed');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a pushed page slides in from the right over the visible page, and back out on pop', async ({ page }) => {
    // Installed before the page loads, so that the timers the page sets run on this clock.
    await page.clock.install();
    await openRoute(page, 'home');
    await waitForHostCall(page, 'getPlatformInfo');
    // An installed clock still runs; pausing it keeps the transition where it starts, however slow the machine.
    // The margin covers the round trip to the page on a busy machine (pausing in the past throws).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await sendHostCall(page, 'on push click', { type: 126 });
    // Locators are looked up again on each use, counted from the bottom of the stack, so top still
    // finds the pushed page while it is leaving.
    const [below, top] = [pages(page).first(), pages(page).nth(1)];
    expect(await top.evaluate((el) => getComputedStyle(el).animationName)).toBe('nav-from-right');
    await expect(below).toBeVisible();
    // 300 ms of page time must be enough to finish the push: the lower page gets hidden and the
    // animation class comes off.
    await page.clock.runFor(300);
    await expect(below).toBeHidden();
    await expect(top).not.toHaveClass(/nav-anim-/);

    await page.goBack();
    await expect(below).toBeVisible();
    // During the pop the leaving page is still second in the stack, with its animation reversed.
    // It is removed after the clock moves on.
    expect(await top.evaluate((el) => getComputedStyle(el).animationDirection)).toBe('reverse');
    await page.clock.runFor(300);
    await expect(pages(page)).toHaveCount(1);
  });
});
