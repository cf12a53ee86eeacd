/*
 * Checks that each coach route name opens its page with arguments converted to the right props.
 * The real onGenerateRoute builds the route, while the lazily loaded page module is replaced by
 * stubs that print their props as JSON. Each case renders the built route, waits for its stub and
 * compares the printed props.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
// Stand-ins for the coach pages: each shows its props.
vi.mock('./ai_routes', async () => {
  // Printing to JSON keeps the difference between the number 31 and the text "31", which the
  // conversion cases rely on.
  const page = (id: string) =>
    function Page(props: object) {
      return <span data-testid={id}>{JSON.stringify(props)}</span>;
    };
  // The real provider class and context are exported again below. The route rows provide through
  // the mocked module's context, so the stubs must read that same object or "provided" would be
  // false.
  const { AICoachProvider, AICoachProviderContext } = await import('./coach/provider/ai_coach_provider');
  const { useContext } = await import('react');
  // The review shows its props and whether a practice object came with the route.
  function Review(props: object) {
    const p = useContext(AICoachProviderContext);
    return <span data-testid="coach-review">{JSON.stringify({ ...props, provided: p instanceof AICoachProvider })}</span>;
  }
  return {
    AICoachListPage: page('coach-list'),
    AICoachDetailPage: page('coach-detail'),
    AICoachPracticeRecordPage: page('coach-records'),
    AICoachReportPage: page('coach-report'),
    AIReviewPage: Review,
    AiCoachPage: function Live(props: object) {
      const p = useContext(AICoachProviderContext);
      return <span data-testid="coach-live">{JSON.stringify({ ...props, provided: p instanceof AICoachProvider })}</span>;
    },
    AIMsgEditPage: page('coach-edit'),
    AICoachProvider,
    AICoachProviderContext,
  };
});

import { onGenerateRoute } from '../../main_route';
import { RouteEntry } from '../../platform/navigator';

// Unmounts the previous case, since several cases share a test id.
afterEach(cleanup);

// Columns are route name, arguments, test id and expected props. The text "31" becomes 31, a
// missing or unreadable id such as "x" becomes 0, the records row adds its paging defaults, and
// the edit row drops the arguments it does not know.
it.each([
  ['home/ai/coach/list', undefined, 'coach-list', {}],
  ['ai/coach/detail', { id: '31' }, 'coach-detail', { id: 31 }],
  ['ai/coach/detail', undefined, 'coach-detail', { id: 0 }],
  ['ai/coach/records', { relationId: 31 }, 'coach-records', { relationId: 31, currentPage: 1, pageSize: 20 }],
  ['ai/coach/review', { id: '31', resultId: 9 }, 'coach-review', { id: 31, resultId: 9, provided: true }],
  ['ai/coach/review', {}, 'coach-review', { id: 0, resultId: 0, provided: true }],
  ['ai/coach/report', { relationId: '31', resultId: 9001 }, 'coach-report', { relationId: 31, resultId: 9001 }],
  ['ai/coach/report', { resultId: 'x' }, 'coach-report', { relationId: 0, resultId: 0 }],
  ['ai/coach', { id: '3001' }, 'coach-live', { id: 3001, provided: true }],
  ['ai/coach', undefined, 'coach-live', { id: 0, provided: true }],
  ['ai/coach/edit', { content: '我想了解', animate: 'no', trans: true }, 'coach-edit', { content: '我想了解' }],
])('"%s" with %j opens its page', async (name, args, testId, props) => {
  const settings = { name, arguments: args };
  const route = onGenerateRoute(settings);
  // The entry is built from the same settings as the route, because the session rows attach their
  // provider to it.
  render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
  // The page arrives through a dynamic import, so the lookup has to wait for it; a synchronous
  // query could run too early.
  expect(JSON.parse((await screen.findByTestId(testId)).textContent!)).toEqual(props);
});
