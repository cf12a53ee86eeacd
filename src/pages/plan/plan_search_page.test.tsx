/*
 * Exercises the plan and course search with the service, the routes and the native bridge stubbed.
 * Page tests type into the rendered field and read the screen, while tab and paging tests drive
 * the state objects directly. Stored words, the user id and the search provider are set up anew
 * before each test, because the provider keeps the last results beyond the life of a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ searchPlans: vi.fn(), searchCourses: vi.fn(), learningCourses: vi.fn() }));
vi.mock('./plan_api', () => ({ planApi: api }));
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', () => routes);
const native = vi.hoisted(() => ({ toLearnCourse: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { CourseListResponse } from '../../bean/learn/course';
import { PlanListResponse } from '../../bean/learn/plan';
import { getSearchHistory, initSp, resetSpForTest } from '../../provider/config_provider';
import { PlanCourseSearchProvider } from '../../provider/plan_course_search_provider';
import { setCurrentUserId } from '../../provider/user_state';
import { PlanSearchPage } from './plan_search_page';
import { PlanSearchResultState, PlanSearchState, SearchListWidget } from './plan_search_state';

/**
 * The success envelope lets the test data pass through the real fromJson parsing instead of being
 * built as finished beans.
 */
const env = (data: object) => ({ status: 1, errCode: 0, errMsg: '', data });
/**
 * The total is independent of the number of rows, which the paging tests need: planPage(21, 15,
 * 35) gives plans 21 to 35 as the rest of a list of 35.
 */
const planPage = (from: number, n: number, total: number) =>
  PlanListResponse.fromJson(env({ list: Array.from({ length: n }, (_, i) => ({ plan_id: from + i, plan_title: `计划${from + i}` })), pagination: { total } }));
/**
 * Relation ids start at 1 and last-learned ids at 90, so the second course has 2 and 91.
 */
const courseList = (n: number, tag = '课程') =>
  CourseListResponse.fromJson(env({ list: Array.from({ length: n }, (_, i) => ({ relation_id: i + 1, resource_type: 1, last_learn_id: 90 + i, course_title: `${tag}${i + 1}` })), pagination: { total: n } }));

/**
 * An empty async act lets settled promises run their callbacks and the resulting renders finish
 * before the next check.
 */
const flush = () => act(async () => {});
/**
 * The prefix must match the user id set in beforeEach, or the history checks would read another
 * user's list.
 */
const KEY = 'u7_plan_search_history';

/**
 * The mock below reads this variable when its hook is called, not when the module is mocked, so
 * each page gets the instance made in beforeEach.
 */
let provider: PlanCourseSearchProvider;
// The page takes the root provider; each test gets a fresh one.
vi.mock('../../provider/root_providers', () => ({ usePlanCourseSearchProvider: () => provider }));

beforeEach(async () => {
  localStorage.clear();
  resetSpForTest();
  await initSp();
  setCurrentUserId('u7');
  provider = new PlanCourseSearchProvider();
  // A reset also drops one-time answers an earlier test left unused, and the defaults have to be
  // given again after it.
  for (const f of Object.values(api)) f.mockReset();
  // The two kinds of search differ by the page argument: the combined one passes none and gets 5
  // plans, a result tab passes one and gets 20 of 25.
  api.searchPlans.mockImplementation(async (_k: string, page?: { currentPage: number }) => (page ? planPage(1, 20, 25) : planPage(1, 5, 5)));
  api.searchCourses.mockResolvedValue(courseList(2));
  api.learningCourses.mockResolvedValue(courseList(3, '学过'));
  routes.push.mockReset();
  native.toLearnCourse.mockReset();
});
afterEach(cleanup);

const field = () => screen.getByTestId('search-view-field') as HTMLInputElement;
/**
 * Changes the text without searching; submit adds the Enter key that starts the search.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}
async function submit(text: string) {
  type(text);
  fireEvent.keyDown(field(), { key: 'Enter' });
  await flush();
}

it('before a search shows the stored words and the courses learned last; a course opens for learning', async () => {
  render(<PlanSearchPage />);
  await flush();
  expect(field().placeholder).toBe('搜索计划/课程');
  expect(screen.getByText('最近学过')).toBeTruthy();
  fireEvent.click(screen.getByText('学过2'));
  expect(native.toLearnCourse).toHaveBeenCalledWith(2, 1, { lectureId: 91 });
});

it('typing and the clear icon search nothing; the keyboard search does', async () => {
  render(<PlanSearchPage />);
  await flush();
  type('管理');
  fireEvent.click(screen.getByTestId('search-view-clear'));
  await flush();
  expect([field().value, api.searchPlans.mock.calls.length, api.searchCourses.mock.calls.length]).toEqual(['', 0, 0]);
  await submit('管理');
  expect(api.searchCourses).toHaveBeenCalledTimes(1);
  expect(screen.getByText('共5个计划')).toBeTruthy();
});

it('shows the combined rows; the plan link moves to the "计划" tab and a plan opens its detail', async () => {
  render(<PlanSearchPage />);
  await submit('管理');
  // Five plans come back but three are drawn, with a link to the rest. Both courses fit, so their
  // link is absent.
  expect(screen.getAllByTestId('plan-view')).toHaveLength(3);
  expect(screen.getByText('共2个课程')).toBeTruthy();
  expect(screen.queryByText('查看全部课程')).toBeNull();
  fireEvent.click(screen.getByText('查看全部学习计划'));
  await flush();
  expect(api.searchPlans).toHaveBeenLastCalledWith('管理', { currentPage: 1, pageSize: 20 }, expect.anything());
  expect(screen.getAllByTestId('plan-view')).toHaveLength(20);
  // Plan 7 is not among the plans of the combined view, so finding it shows that the tab's own
  // list is on screen.
  fireEvent.click(screen.getByText('计划7'));
  expect(routes.push).toHaveBeenCalledWith('app/plan/detail', { id: 7 });
});

it('nothing found shows the placeholder under the count line', async () => {
  api.searchPlans.mockResolvedValue(planPage(1, 0, 0));
  render(<PlanSearchPage />);
  await submit('无结果');
  expect(screen.getByText('共0个计划')).toBeTruthy();
  // The courses still answer with two items, so the single placeholder belongs to the plans.
  expect(screen.getAllByText('暂无内容')).toHaveLength(1);
});

describe('stored words', () => {
  it('a submitted word is stored once under the user; an empty submit stores nothing and brings back the empty content', async () => {
    render(<PlanSearchPage />);
    await submit('管理');
    await submit('管理');
    expect(getSearchHistory(KEY)).toEqual(['管理']);
    await submit('');
    expect(getSearchHistory(KEY)).toEqual(['管理']);
    expect(screen.getByText('最近学过')).toBeTruthy();
    expect(screen.getAllByTestId('history-chip').map((c) => c.textContent)).toEqual(['管理']);
    // One request comes from opening the page, the second from the empty submit that brings the
    // empty content back.
    expect(api.learningCourses).toHaveBeenCalledTimes(2);
  });

  it('a tapped word is searched, put in the field and not stored again', async () => {
    const state = new PlanSearchState(provider);
    await state.searchWord('安全');
    expect([state.controller.text, provider.searchText, getSearchHistory(KEY)]).toEqual(['安全', '安全', []]);
    expect(api.searchCourses).toHaveBeenCalledWith('安全', undefined, expect.objectContaining({ userInitiated: true }));
  });
});

it('each search starts its results at "全部" with a new tab controller', async () => {
  const state = new PlanSearchState(provider);
  state.initState();
  await state.searchWord('管理');
  const first = state.tabs;
  // Moving the old controller off the first tab makes the later check for index 0 meaningful.
  first.animateTo(1);
  await state.searchWord('安全');
  expect(state.tabs).not.toBe(first);
  expect(state.tabs.index).toBe(0);
});

it('a search that gets no answer leaves the last results on screen, also while typing', async () => {
  render(<PlanSearchPage />);
  await submit('管理');
  // A failed request reports through onFailure and then resolves to undefined. Only the course
  // request fails here; the plan request keeps its default answer.
  api.searchCourses.mockImplementationOnce(async (_k: string, _p: unknown, call: { onFailure: (f: object) => void }) => {
    call.onFailure({ kind: 'dead', code: 400, errMsg: '' });
    return undefined;
  });
  await submit('安全');
  type('安全生');
  await flush();
  expect(screen.getByText('共5个计划')).toBeTruthy();
});

it('a search that gets no answer keeps the last results on every tab', async () => {
  render(<PlanSearchPage />);
  await submit('管理');
  // Assigned inside the promise executor, so it can be called only after the search has sent its
  // request. Holding the answer back leaves time to see the loading view.
  let fail!: () => void;
  api.searchCourses.mockImplementationOnce(
    (_k: string, _p: unknown, call: { onFailure: (f: object) => void }) =>
      new Promise((r) => (fail = () => (call.onFailure({ kind: 'dead', code: 400, errMsg: '' }), r(undefined)))),
  );
  type('安全');
  fireEvent.keyDown(field(), { key: 'Enter' });
  await flush();
  // The new search shows the loading view at once.
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  await act(async () => fail());
  expect(screen.getByText('共5个计划')).toBeTruthy();
  fireEvent.click(screen.getByText('计划'));
  await flush();
  // The tab asks for the word of the results on screen, not for the failed "安全" still in the
  // field.
  expect(api.searchPlans).toHaveBeenLastCalledWith('管理', { currentPage: 1, pageSize: 20 }, expect.anything());
  fireEvent.click(screen.getByText('全部'));
  await flush();
  expect(screen.getByText('共5个计划')).toBeTruthy();
});

it('a first search that gets no answer shows the placeholder; "立即刷新" searches again', async () => {
  // The failure is used up by the first search, so the retry meets the default answer.
  api.searchCourses.mockImplementationOnce(async (_k: string, _p: unknown, call: { onFailure: (f: object) => void }) => {
    call.onFailure({ kind: 'dead', code: 400, errMsg: '' });
    return undefined;
  });
  render(<PlanSearchPage />);
  await submit('管理');
  fireEvent.click(screen.getByText('立即刷新'));
  await flush();
  expect(screen.getByText('共5个计划')).toBeTruthy();
  expect(api.searchCourses.mock.calls.map((c) => c[0])).toEqual(['管理', '管理']);
});

it('reopened, the page shows the last results under an empty field', async () => {
  const { unmount } = render(<PlanSearchPage />);
  await submit('管理');
  unmount();
  render(<PlanSearchPage />);
  await flush();
  // The results come from the provider, which is the same object for both mounts, while the typed
  // text ends with the first page.
  expect(field().value).toBe('');
  expect(screen.getByText('共5个计划')).toBeTruthy();
  // The results show from the first frame: the stored words never flash up and ask again.
  expect(api.learningCourses).toHaveBeenCalledTimes(1);
});

describe('a result tab', () => {
  // initState sends the first request, so a test must set its answer before calling this.
  const tab = () => {
    const s = new PlanSearchResultState(new SearchListWidget('管理', 1, 20));
    s.initState();
    return s;
  };

  // 20 rows loaded of 20 leave nothing to ask for; of 35 there are still 15.
  it.each([
    [20, true],
    [35, false],
  ])('20 plans of %s: no more is %s', async (total, noMore) => {
    api.searchPlans.mockResolvedValue(planPage(1, 20, total));
    const s = tab();
    await flush();
    expect([s.rows?.length, s.refreshController.noMore]).toEqual([20, noMore]);
  });

  it('loads page 2 and appends; a pull reloads page 1 as the user asked', async () => {
    // Page 1 holds plans 1 to 20 and page 2 plans 21 to 35, so the row at index 20 is plan 21 once
    // the second page is appended.
    api.searchPlans.mockImplementation(async (_k: string, p: { currentPage: number }) => planPage(p.currentPage === 1 ? 1 : 21, p.currentPage === 1 ? 20 : 15, 35));
    const s = tab();
    await flush();
    await s.onLoadMore();
    expect([s.rows?.length, s.rows?.[20].planId, s.refreshController.noMore]).toEqual([35, 21, true]);
    await s.onRefresh();
    const [, page, call] = api.searchPlans.mock.calls.at(-1)!;
    // Back to 20 rows after the pull: page 1 replaces the 35 loaded rows instead of being added to
    // them.
    expect([page, call.userInitiated, s.rows?.length]).toEqual([{ currentPage: 1, pageSize: 20 }, true, 20]);
  });

  it('a failed later page keeps the rows and asks the same page again', async () => {
    api.searchPlans.mockResolvedValueOnce(planPage(1, 20, 35));
    const s = tab();
    await flush();
    api.searchPlans.mockImplementationOnce(async (_k: string, _p: unknown, call: { onFailure: (f: object) => void }) => {
      call.onFailure({ kind: 'dead', code: 400, errMsg: '' });
      return undefined;
    });
    await s.onLoadMore();
    // The page number stays at 1, because a page that never arrived must not be counted; the next
    // attempt then asks for page 2 again instead of skipping to 3.
    expect([s.rows?.length, s.widget.currentPage, s.refreshController.loadStatus]).toEqual([20, 1, 'failed']);
  });
});
