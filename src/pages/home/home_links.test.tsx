/*
 * Checks that the announcement route hands its page a numeric id: 301 stays as it is, the text
 * "302" becomes 302, and missing arguments give 0.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
// The page prints its props as JSON, so the test can read back exactly what the route passed.
vi.mock('./home_routes', () => ({
  AnnouncementDetailPage: (props: object) => <span data-testid="announcement">{JSON.stringify(props)}</span>,
}));

import { onGenerateRoute } from '../../main_route';
import { RouteEntry } from '../../platform/navigator';

afterEach(cleanup);

it.each([
  [{ id: 301 }, { id: 301 }],
  [{ id: '302' }, { id: 302 }],
  [undefined, { id: 0 }],
])('"app/announcementdetail" with %j opens the announcement %j', async (args, props) => {
  const settings = { name: 'app/announcementdetail', arguments: args };
  const route = onGenerateRoute(settings);
  render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
  expect(JSON.parse((await screen.findByTestId('announcement')).textContent!)).toEqual(props);
});
