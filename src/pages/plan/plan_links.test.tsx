/*
 * Checks that the plan route names build the right page with parsed arguments, and that push type
 * 110 leads to the plan detail. The real pages are replaced by small ones that print their props
 * as JSON, so a case can compare what the route row passed on.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
// Stand-ins for the plan pages: each shows its props and whether a filter sits above it.
vi.mock('./plan_routes', async () => {
  // Loaded inside the factory, because it is hoisted above the file's own imports.
  const { createContext, useContext } = await import('react');
  const { ChangeNotifier } = await import('../../platform/change_notifier');
  class ZXCourseFilterProvider extends ChangeNotifier {}
  const ZXCourseFilterProviderContext = createContext<ZXCourseFilterProvider | null>(null);
  // Writes the props as text and marks whether a filter provider was found above the page.
  const page = (id: string) =>
    function Page(props: object) {
      const filter = useContext(ZXCourseFilterProviderContext);
      return <span data-testid={id} data-filter={filter ? 'yes' : 'no'}>{JSON.stringify(props)}</span>;
    };
  return {
    MyPlanAndCourse: page('training'),
    PlanDetailPage: page('plan-detail'),
    PlanApplyListPage: page('apply-list'),
    PlanSearchPage: page('plan-search'),
    ZXCourseFilterProvider,
    ZXCourseFilterProviderContext,
  };
});

import { onGenerateRoute, pushRows } from '../../main_route';
import { RouteEntry } from '../../platform/navigator';

afterEach(cleanup);

// The text id '12' must arrive as the number 12 and a missing applyStatus as null; only the two
// list routes have a filter.
it.each([
  ['app/plan/list', undefined, 'training', { index: 0 }, 'yes'],
  ['app/elective/list', { any: 1 }, 'training', { index: 1 }, 'yes'],
  ['app/plan/detail', { id: '12' }, 'plan-detail', { id: 12, applyStatus: null }, 'no'],
  ['app/plan/detail', { id: 21, applyStatus: '2' }, 'plan-detail', { id: 21, applyStatus: 2 }, 'no'],
  ['pages/applying', undefined, 'apply-list', {}, 'no'],
  ['app/plan/search', undefined, 'plan-search', {}, 'no'],
])('"%s" with %j opens its page', async (name, args, testId, props, filter) => {
  const settings = { name, arguments: args };
  const route = onGenerateRoute(settings);
  render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
  // The page module is loaded lazily, so the element has to be awaited.
  const el = await screen.findByTestId(testId);
  expect(JSON.parse(el.textContent!)).toEqual(props);
  expect(el.dataset.filter).toBe(filter);
});

it('plan notifications open the plan detail', () => {
  expect(pushRows().filter((r) => r.types.includes(110)).map((r) => r.route)).toEqual(['app/plan/detail']);
});
