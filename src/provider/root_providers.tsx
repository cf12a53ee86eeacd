import { createContext, useContext, type ReactNode } from 'react';
import { UserState, UserStateProvider } from './user_state';
import { LibraryFilterProvider } from './library_filter_provider';
import { ApplyManageProvider } from './apply_manage_provider';
import { PlanCourseSearchProvider } from './plan_course_search_provider';

/**
 * The five process-wide state objects. Each is created on first read; `createAll` reads
 * them in the app frame's order at start-up. Non-React code reads them here directly.
 */
class RootProviders {
  private _userStateProvider?: UserStateProvider;
  private _libraryFilterProvider?: LibraryFilterProvider;
  private _applyManageProvider?: ApplyManageProvider;
  private _planCourseSearchProvider?: PlanCourseSearchProvider;

  get userState(): UserState {
    return UserState.getInstance();
  }

  get userStateProvider(): UserStateProvider {
    return (this._userStateProvider ??= new UserStateProvider(this.userState));
  }

  get libraryFilterProvider(): LibraryFilterProvider {
    return (this._libraryFilterProvider ??= new LibraryFilterProvider());
  }

  get applyManageProvider(): ApplyManageProvider {
    return (this._applyManageProvider ??= new ApplyManageProvider());
  }

  get planCourseSearchProvider(): PlanCourseSearchProvider {
    return (this._planCourseSearchProvider ??= new PlanCourseSearchProvider());
  }

  createAll(): void {
    void this.userState;
    void this.userStateProvider;
    void this.libraryFilterProvider;
    void this.applyManageProvider;
    void this.planCourseSearchProvider;
  }
}

export const rootProviders = new RootProviders();

const UserStateContext = createContext<UserState | null>(null);
const UserStateProviderContext = createContext<UserStateProvider | null>(null);
const LibraryFilterProviderContext = createContext<LibraryFilterProvider | null>(null);
const ApplyManageProviderContext = createContext<ApplyManageProvider | null>(null);
const PlanCourseSearchProviderContext = createContext<PlanCourseSearchProvider | null>(null);

/** The provider stack above the app, in the frame's order. */
export function RootProvidersView({ children }: { children: ReactNode }) {
  rootProviders.createAll();
  return (
    <UserStateContext.Provider value={rootProviders.userState}>
      <UserStateProviderContext.Provider value={rootProviders.userStateProvider}>
        <LibraryFilterProviderContext.Provider value={rootProviders.libraryFilterProvider}>
          <ApplyManageProviderContext.Provider value={rootProviders.applyManageProvider}>
            <PlanCourseSearchProviderContext.Provider value={rootProviders.planCourseSearchProvider}>
              {children}
            </PlanCourseSearchProviderContext.Provider>
          </ApplyManageProviderContext.Provider>
        </LibraryFilterProviderContext.Provider>
      </UserStateProviderContext.Provider>
    </UserStateContext.Provider>
  );
}

// The hooks hand out the object without subscribing; listen with useNotifier(obj, selector).
// Outside the stack (view tests of a single page) they fall back to the process-wide objects.

export function useUserState(): UserState {
  return useContext(UserStateContext) ?? rootProviders.userState;
}

export function useUserStateProvider(): UserStateProvider {
  return useContext(UserStateProviderContext) ?? rootProviders.userStateProvider;
}

export function useLibraryFilterProvider(): LibraryFilterProvider {
  return useContext(LibraryFilterProviderContext) ?? rootProviders.libraryFilterProvider;
}

export function useApplyManageProvider(): ApplyManageProvider {
  return useContext(ApplyManageProviderContext) ?? rootProviders.applyManageProvider;
}

export function usePlanCourseSearchProvider(): PlanCourseSearchProvider {
  return useContext(PlanCourseSearchProviderContext) ?? rootProviders.planCourseSearchProvider;
}
