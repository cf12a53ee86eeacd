/*
 * Checks that a page opened before the host has replied still sends its requests with the token,
 * and that the user is not sent to the login.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, standInRequests } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  const res = await page.request.post('/__stand-in/auth', { data: { refuseEmptyToken: true } });
  expect(res.ok()).toBe(true);
});

test('a first page opened before the host has answered loads with the token and keeps the user signed in', async ({ page }) => {
  // The host's reply is held back for 1500 ms, so the page mounts well before the token is known.
  await openRoute(page, 'app/exam/detail', { relationId: 1003 }, { replyDelayMs: { getPlatformInfo: 1500 } });
  // The detail's own data, which the platform gives only to a signed-in request.
  await expect(page.getByTestId('exam-title')).toHaveText('新员工入职考试', { timeout: 10_000 });

  const platform = (await standInRequests(page)).filter((r) => /^(api|web)\./.test(r.host));
  // Without this, an empty list would satisfy the token check below.
  expect(platform.length).toBeGreaterThan(0);
  expect(platform.map((r) => r.headers.token)).not.toContain('');
  const calls = await hostCalls(page);
  expect(calls.filter((c) => c.method === 'routeJump' || c.method === 'closeCurrent')).toEqual([]);
});
