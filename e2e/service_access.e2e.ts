/*
 * Checks how requests to the platform and calls to the host fit together, using a harness page
 * with a button that loads the user information. Each test signs in with known platform
 * information, causes an answer or a host event, and then reads the screen, the request log and
 * the host call log. Both logs grow during a test, so checks on a later step either note the
 * length beforehand or count over the whole log.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall } from './helpers';

const HARNESS = 'dev/service_harness';
/**
 * These values come back in the checks: the token as a header, platform and version as queries,
 * and loginRoute as the target of the jump after a 401.
 */
const PLATFORM_INFO = {
  appName: '企业学院',
  platform: 'android',
  version: '6.2.0',
  versionCode: 60200,
  loginRoute: '/account/login',
  phoneModel: 'Test Phone',
  token: 'e2e-token-42',
  userId: 42,
};

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** Opens the harness with the given platform information and waits for the sign-in. */
async function openSignedIn(page: Page): Promise<void> {
  await openRoute(page, HARNESS, undefined, { platformInfo: PLATFORM_INFO });
  await expect(page.getByTestId('sign-in-state')).toHaveText('已登录');
}

const load = (page: Page) => page.getByRole('button', { name: '请求用户信息' }).click();

test('a request carries the host token and the common queries', async ({ page }) => {
  await openSignedIn(page);
  await load(page);
  await expect(page.getByTestId('load-result')).toHaveText('已加载 张晓明');
  const [req] = await standInRequests(page, '/client/user/index');
  expect(req.host).toMatch(/^api\.localhost:/);
  expect(req.headers.token).toBe('e2e-token-42');
  // An exact match, so an additional common query would fail here as well.
  expect(req.query).toEqual({ platform: 'android', version: '6.2.0' });
});

test('the handshake runs once at start-up even when the first route is not the home page', async ({ page }) => {
  await openSignedIn(page);
  // The payload is an object here and JSON text in the notification test below; the app has to
  // accept both.
  await sendHostCall(page, 'on push click', { type: 126 });
  await expect(page.locator('.nav-page')).toHaveCount(2);
  const methods = (await hostCalls(page)).map((c) => c.method);
  expect(methods.filter((m) => m === 'getPlatformInfo')).toHaveLength(1);
});

test('an error envelope shows its message as a toast', async ({ page }) => {
  await openSignedIn(page);
  await injectFault(page, { path: '/client/user/index', mode: 'envelope', envelope: { status: 0, errCode: 500, errMsg: '用户信息暂不可用' } });
  await load(page);
  await expect(page.getByText('用户信息暂不可用')).toBeVisible();
  await expect(page.getByTestId('load-result')).toHaveText('接口拒绝');
});

test('an unauthorised answer opens the host login as a new task, then closes the module', async ({ page }) => {
  await openSignedIn(page);
  await injectFault(page, { path: '/client/user/index', mode: 'status', status: 401 });
  // Start-up has already made host calls, so only those after this point are compared.
  const before = (await hostCalls(page)).length;
  await load(page);
  await waitForHostCall(page, 'closeCurrent', { after: before });
  const calls = (await hostCalls(page)).slice(before).filter((c) => c.method === 'routeJump' || c.method === 'closeCurrent');
  // The order is part of the check: the login has to be opened before the module closes itself.
  expect(calls).toEqual([
    { method: 'routeJump', args: { route: '/account/login', flags: 268468224 } },
    { method: 'closeCurrent', args: null },
  ]);
  // The harness shows 400 here although the injected status is 401.
  await expect(page.getByTestId('load-result')).toHaveText('请求失败 400');
  const crash = (await hostCalls(page)).find((c) => c.method === 'reportCrash');
  expect(crash?.args).toMatchObject({ tag: 'http get error' });

  // The token is gone, and a second unauthorised answer does not open the login again.
  await load(page);
  await expect.poll(async () => (await standInRequests(page, '/client/user/index')).map((r) => r.headers.token)).toEqual([
    'e2e-token-42',
    '',
  ]);
  // The second report shows that the second 401 has been handled; counting the jumps earlier could
  // miss a late one.
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'reportCrash').length).toBe(2);
  expect((await hostCalls(page)).filter((c) => c.method === 'routeJump')).toHaveLength(1);
});

test('a notification tap opens its page above the current one', async ({ page }) => {
  await openSignedIn(page);
  // The id 88 in the payload has to turn up again in the path of the exam request below.
  await sendHostCall(page, 'on push click', JSON.stringify({ type: 102, info: { id: 88 } }));
  const pages = page.locator('.nav-page');
  await expect(pages).toHaveCount(2);
  await expect(pages.nth(1)).toHaveAttribute('data-route', 'app/exam/detail');
  // The detail page loads the exam of the relation id it was given.
  await expect
    .poll(async () => (await standInRequests(page)).some((r) => r.path.startsWith('/client/exam/main/detail/88')))
    .toBe(true);
});
