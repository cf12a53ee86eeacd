/*
 * Checks that the route table opens the approval center with no props, using a stub page that
 * prints whatever props it is given.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
vi.mock('./approval_routes', () => ({
  ApplyManagePage: (props: object) => <span data-testid="center">{JSON.stringify(props)}</span>,
}));

import { onGenerateRoute } from '../../main_route';
import { RouteEntry } from '../../platform/navigator';

afterEach(cleanup);

it('"pages/approval" opens the center without arguments, whatever it is given', async () => {
  const settings = { name: 'pages/approval', arguments: { id: 3 } };
  const route = onGenerateRoute(settings);
  render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
  // The page arrives through a lazy import, so the stub is awaited; `{}` proves that `id: 3` was
  // dropped.
  expect(JSON.parse((await screen.findByTestId('center')).textContent!)).toEqual({});
});
