import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  RootProvidersView,
  rootProviders,
  useApplyManageProvider,
  useLibraryFilterProvider,
  usePlanCourseSearchProvider,
  useUserState,
  useUserStateProvider,
} from './root_providers';
import { UserState } from './user_state';

afterEach(cleanup);

function readAll(out: unknown[][]) {
  return function Reader() {
    out.push([
      useUserState(),
      useUserStateProvider(),
      useLibraryFilterProvider(),
      useApplyManageProvider(),
      usePlanCourseSearchProvider(),
    ]);
    return null;
  };
}

it('hands out one object of each kind, inside the stack and outside it', () => {
  const seen: unknown[][] = [];
  const Reader = readAll(seen);
  render(
    <RootProvidersView>
      <Reader />
    </RootProvidersView>,
  );
  render(<Reader />);
  const expected = [
    UserState.getInstance(),
    rootProviders.userStateProvider,
    rootProviders.libraryFilterProvider,
    rootProviders.applyManageProvider,
    rootProviders.planCourseSearchProvider,
  ];
  seen[0].forEach((o, i) => expect(o).toBe(expected[i]));
  seen[1].forEach((o, i) => expect(o).toBe(expected[i]));
  expect(rootProviders.userStateProvider.userState).toBe(UserState.getInstance());
});
