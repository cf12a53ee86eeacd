/*
 * Follows one path from the first list into a passed result and back, then out of the module. It
 * watches the number of open pages as well as the route, since the route alone cannot tell the old
 * list from a new copy.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('back from a result opened from the first list returns to that list, not to a second one', async ({ page }) => {
  await openRoute(page, 'exam/list');
  const top = () => page.locator('.nav-page').last();
  await top().getByRole('tab', { name: '往期考试', exact: true }).click();
  await top().getByTestId('exam-list-3').getByTestId('exam-card').first().click();
  await expect(top()).toHaveAttribute('data-route', 'app/exam/result');
  await top().getByRole('button', { name: '返回' }).click();
  await expect(top()).toHaveAttribute('data-route', 'exam/list');
  // A second list pushed on top would satisfy the route check above, so this count is what rules
  // it out.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(top().getByRole('tab', { name: '往期考试', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(top().getByRole('tab', { name: '已通过', exact: true })).toHaveAttribute('aria-selected', 'true');
  // Back from the list now leaves the module, as from any first page.
  await sendHostCall(page, 'onSystemBack');
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
});
