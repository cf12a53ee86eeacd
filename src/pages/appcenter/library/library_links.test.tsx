import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
// Stand-ins for the pages: each shows the props its row gave it.
vi.mock('./document_routes', () => {
  // The test id tells which page was opened, and the JSON text carries its props.
  const page = (id: string) =>
    function Page(props: object) {
      return <span data-testid={id}>{JSON.stringify(props)}</span>;
    };
  return { LibrarySearchPage: page('search'), DocumentDetailPage: page('detail'), DocumentLearnPage: page('learn') };
});

import { onGenerateRoute, pushRows } from '../../../main_route';
import { RouteEntry } from '../../../platform/navigator';

afterEach(cleanup);

// Arguments arrive untyped: '12' becomes the number 12, while a missing id and the unreadable 'x'
// both become 0.
it.each([
  ['app/library/search', undefined, 'search', { currentPage: 1, pageSize: 20 }],
  ['app/document/detail', { id: '12' }, 'detail', { id: 12 }],
  ['app/document/detail', undefined, 'detail', { id: 0 }],
  ['app/document/learn', { relationId: 17 }, 'learn', { relationId: 17 }],
  ['app/document/learn', { relationId: 'x' }, 'learn', { relationId: 0 }],
])('"%s" with %j opens its page', async (name, args, testId, props) => {
  const settings = { name, arguments: args };
  const route = onGenerateRoute(settings);
  render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
  // The pages sit behind a dynamic import, so the element appears later than the render call and
  // has to be awaited.
  expect(JSON.parse((await screen.findByTestId(testId)).textContent!)).toEqual(props);
});

it('opens the document detail for a notification of type 123', () => {
  expect(pushRows().find((r) => r.types.includes(123))).toEqual({ types: [123], route: 'app/document/detail', arg: 'id' });
});
