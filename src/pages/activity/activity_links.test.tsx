/*
 * Sends route settings through onGenerateRoute and renders what the route builds, with the
 * activity pages replaced by components that print their props as JSON. Each table row so checks
 * the route name, the parsing of its arguments and the props handed on, without the real pages or
 * their requests. A last test looks up the route that a set of notification types leads to.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
// Stand-ins for the activity pages: each shows the props its row gave it.
vi.mock('./activity_routes', () => {
  const page = (id: string) =>
    function Page(props: object) {
      return <span data-testid={id}>{JSON.stringify(props)}</span>;
    };
  return { ActivityListPage: page('list'), ActivityApplyListPage: page('apply-list'), ActivityDetailPage: page('detail') };
});

import { onGenerateRoute, pushRows } from '../../main_route';
import { RouteEntry } from '../../platform/navigator';

afterEach(cleanup);

// The detail row reads its id with a.int('id'), so the string '12' arrives as the number 12 and a
// missing id as 0. The id given to the sign-up list goes nowhere, because that row passes just the
// paging props.
it.each([
  ['activity/list', undefined, 'list', { currentPage: 1, pageSize: 20 }],
  ['activity/apply/list', { id: 3 }, 'apply-list', { currentPage: 1, pageSize: 20 }],
  ['activity/detail', { id: '12' }, 'detail', { id: 12 }],
  ['activity/detail', {}, 'detail', { id: 0 }],
])('"%s" with %j opens its page', async (name, args, testId, props) => {
  const settings = { name, arguments: args };
  const route = onGenerateRoute(settings);
  render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
  // The page comes in through a lazy import, so findByTestId has to wait for it; a synchronous
  // getByTestId could look too early.
  expect(JSON.parse((await screen.findByTestId(testId)).textContent!)).toEqual(props);
});

it('opens the activity for the four activity notifications', () => {
  expect([101, 103, 114, 127].map((t) => pushRows().find((r) => r.types.includes(t))?.route)).toEqual(Array(4).fill('activity/detail'));
});
