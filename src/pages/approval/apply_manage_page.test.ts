/*
 * Tests the request center's page state on its own: tab choice, the life of its filters and the
 * routes it opens. The navigator is mocked, so pushes are only recorded.
 */
import { expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));

import { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { ApplyManagePageState } from './apply_manage_page';

it('choosing a tab closes every open panel; the filters themselves stay', () => {
  const manage = new ApplyManageProvider();
  const page = new ApplyManagePageState(manage);
  // Same order as the tabs, so index 0 is the list that selectTab(1) leaves.
  const [pending, reviewed] = page.filters;
  pending.selectDate(7);
  pending.updateTypeExpand(true);
  reviewed.updateStatusExpand(true);
  page.selectTab(1);
  expect(manage.tabIndex).toBe(1);
  // Both providers had a panel open, so closing only the one being left would fail here.
  expect(page.filters.flatMap((f) => [f.typeExpand, f.statusExpand, f.dateExpand])).not.toContain(true);
  expect(pending.createTimeNum).toBe(7);
});

it('a new opening starts with fresh filters; the old ones are gone with their page', () => {
  const manage = new ApplyManageProvider();
  const first = new ApplyManagePageState(manage);
  first.filters[0].selectDate(30);
  first.dispose();
  const next = new ApplyManagePageState(manage);
  // The date of 30 days does not carry over, although both pages share one manage provider.
  expect([first.filters[0].disposed, next.filters[0].createTimeNum]).toEqual([true, null]);
});

it.each([
  ['openSearch', 'pages/approval/search'],
  ['openBatch', 'pages/approval/edit'],
] as const)('%s pushes "%s"', (method, route) => {
  new ApplyManagePageState(new ApplyManageProvider())[method]();
  expect(nav.push).toHaveBeenLastCalledWith(route);
});
