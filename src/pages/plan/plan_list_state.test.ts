/*
 * Tests the row builders and the two list states, for plans and for elective courses, with the API
 * and the host calls mocked. A case queues answers for the current and the ended list, drives the
 * state through initLoad, onRefresh, onLoadMore or a filter choice, and then reads its rows,
 * statuses and the requests sent. Deferred promises put two loads in a chosen order, to show that
 * an outdated answer changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the vi.mock calls, whose factories would otherwise run before these
 * objects exist.
 */
const api = vi.hoisted(() => ({
  currentPlans: vi.fn(),
  endedPlans: vi.fn(),
  currentCourses: vi.fn(),
  endedCourses: vi.fn(),
}));
vi.mock('./plan_api', () => ({ planApi: api }));
const native = vi.hoisted(() => ({ toLearnCourse: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { Course, CourseListBean } from '../../bean/learn/course';
import { PlanList } from '../../bean/learn/plan';
import {
  courseCount,
  courseRows,
  LEARN_STATUS_OPTIONS,
  PlanListState,
  PlanListWidget,
  planRows,
  toggleText,
  ZXCourseFilterProvider,
  ZXCourseListState,
  ZXCourseListWidget,
} from './plan_list_state';

/**
 * The total is set apart from the number of rows, so plans(20, 35) is a first page of a longer
 * list. plan_join is left out entirely unless a case passes it.
 */
const plans = (n: number, total: number, join?: object) =>
  PlanList.fromJson({
    list: Array.from({ length: n }, (_, i) => ({ plan_id: i + 1, plan_title: `计划${i + 1}` })),
    pagination: { total, current: 1, pageSize: 20 },
    ...(join ? { plan_join: join } : {}),
  });
/**
 * One course per flag, with ids counted from 1: [2, 3] gives course 1 with flag 2 and course 2
 * with flag 3.
 */
const courses = (flags: number[]) => CourseListBean.fromJson({ list: flags.map((f, i) => ({ relation_id: i + 1, course_flag: f })) });
const answer = <T,>(data: T) => ({ data });

/**
 * Hands out the resolve function, so a case can answer requests in any order it likes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // mockReset also drops queued answers and implementations, so nothing leaks into the next case.
  // The empty ended lists must therefore be set again after it; the current lists get no default,
  // and cases that load them supply their own.
  for (const f of Object.values(api)) f.mockReset();
  native.toLearnCourse.mockReset();
  api.endedPlans.mockResolvedValue(answer(plans(0, 0)));
  api.endedCourses.mockResolvedValue(answer(courses([])));
});

describe('current rows', () => {
  const kinds = (rows: { kind: string }[]) => rows.map((r) => r.kind);

  // The invitation row needs counts above zero: 2 and 15 give "join", two zeros give none. The
  // toggle comes last even when there are no plans.
  it.each([
    ['no plans and no invitations', plans(0, 0), ['empty', 'toggle']],
    ['invitations but no plans', plans(0, 0, { plan_num: 2, join_num: 15 }), ['join', 'empty', 'toggle']],
    ['empty invitation counts', plans(1, 1, { plan_num: 0, join_num: 0 }), ['count', 'item', 'toggle']],
  ])('%s', (_n, data, want) => {
    expect(kinds(planRows(data))).toEqual(want);
  });

  // The heading uses the service's total of 35, while courseCount counts the 20 item rows actually
  // present.
  it('lists the plans of one answer under the service total', () => {
    const rows = planRows(plans(20, 35));
    expect(rows[0]).toEqual({ kind: 'count', text: '共35个计划' });
    expect(courseCount(rows)).toBe(20);
    expect(rows.at(-1)).toEqual({ kind: 'toggle' });
  });

  it('courses: an empty answer is the placeholder; rows are the courses', () => {
    expect(kinds(courseRows(courses([])))).toEqual(['empty', 'toggle']);
    expect(courseCount(courseRows(courses([2, 3])))).toBe(2);
  });

  // A total of 0 leaves out the bracket with the count; 25 and 22 are printed in it, whether the
  // ended rows are shown or hidden.
  it.each([
    [false, 0, '计划', '显示已结束的计划'],
    [true, 25, '计划', '隐藏已结束的计划(共25个计划)'],
    [false, 22, '课程', '显示已结束的课程(共22个课程)'],
  ])('toggle shown %s with %s ended reads %j', (shown, total, noun, want) => {
    expect(toggleText(shown, total, noun as '计划' | '课程')).toBe(want);
  });

  it('the toggle is a button only for an empty current list with the ended rows hidden', async () => {
    api.currentPlans.mockResolvedValue(answer(plans(0, 0)));
    const s = new PlanListState(new PlanListWidget());
    await s.initLoad();
    expect(s.toggleIsButton).toBe(true);
    // The current list is still empty here, so showing the ended rows is what turns the button
    // off.
    s.toggleEnded();
    expect(s.toggleIsButton).toBe(false);
    api.currentPlans.mockResolvedValue(answer(plans(0, 0, { plan_num: 1 })));
    await s.initLoad();
    expect(s.toggleIsButton).toBe(false);
  });
});

describe('plan list loading', () => {
  // The ended list starts at page 1 with 20 rows, and a total of 20 means it is complete at once,
  // hence "noMore". The 5 visible rows are the count, 3 plans and the toggle; switching the ended
  // rows on adds their 20 and makes 25.
  it('loads the current plans, then the ended ones; ended rows show only while toggled', async () => {
    api.currentPlans.mockResolvedValue(answer(plans(3, 3)));
    api.endedPlans.mockResolvedValue(answer(plans(20, 20)));
    const s = new PlanListState(new PlanListWidget());
    await s.initLoad();
    expect(api.endedPlans).toHaveBeenCalledWith({ currentPage: 1, pageSize: 20 }, expect.anything());
    expect([s.currentNetState, s.endedTotal, s.rows?.length]).toEqual([200, 20, 20]);
    expect(s.refreshController.loadStatus).toBe('noMore');
    expect(s.visibleRows).toHaveLength(5);
    s.toggleEnded();
    expect(s.visibleRows).toHaveLength(25);
  });

  // An undefined answer is a failed request. With nothing loaded yet it gives the state 404 and
  // the ended plans are not asked for; after a good load the same failure leaves the 2 plans and
  // the state 200, and only the refresh status tells of it.
  it('a failed first load shows the network state; a failed pull keeps the rows', async () => {
    const s = new PlanListState(new PlanListWidget());
    api.currentPlans.mockResolvedValueOnce(undefined);
    await s.initLoad();
    expect(s.currentNetState).toBe(404);
    expect(api.endedPlans).not.toHaveBeenCalled();
    api.currentPlans.mockResolvedValueOnce(answer(plans(2, 2)));
    await s.initLoad();
    api.currentPlans.mockResolvedValueOnce(undefined);
    await s.onRefresh();
    expect([s.currentNetState, courseCount(s.currentRows)]).toEqual([200, 2]);
    expect(s.refreshController.refreshStatus).toBe('failed');
  });

  // Both loads are out at once and the newer one is answered first, with 1 plan. The 4 plans of
  // the older one come later and are dropped, and that load does not go on to request the ended
  // plans either.
  it('only the newest reload fills the current rows', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    api.currentPlans.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const s = new PlanListState(new PlanListWidget());
    const a = s.initLoad();
    const b = s.onRefresh();
    newer.resolve(answer(plans(1, 1)));
    await b;
    older.resolve(answer(plans(4, 4)));
    await a;
    expect(courseCount(s.currentRows)).toBe(1);
    expect(api.endedPlans).toHaveBeenCalledTimes(1);
  });

  it('a failed later page keeps the ended rows and ends its indicator as failed', async () => {
    api.currentPlans.mockResolvedValue(answer(plans(1, 1)));
    // 20 of 25 rows arrive, so a second page is left to ask for.
    api.endedPlans.mockResolvedValueOnce(answer(plans(20, 25)));
    const s = new PlanListState(new PlanListWidget());
    await s.initLoad();
    api.endedPlans.mockImplementationOnce(async (_p: unknown, call: { onFailure?: (f: unknown) => void }) => {
      call.onFailure?.({ kind: 'dead', code: 500 });
      return undefined;
    });
    await s.onLoadMore();
    // After the failure the 20 rows are still there and currentPage is 1, not 2; the current list
    // is not touched by it.
    expect([s.rows?.length, s.widget.currentPage, s.refreshController.loadStatus]).toEqual([20, 1, 'failed']);
    expect(s.currentNetState).toBe(200);
  });
});

describe('elective course filter', () => {
  function setup() {
    api.currentCourses.mockResolvedValue(answer(courses([2, 3])));
    const s = new ZXCourseListState(new ZXCourseListWidget());
    return s;
  }

  // The first load runs before a provider is set and the second with a fresh one; both must send
  // 0.
  it('the first request sends course_flag 0, before and after the filter is known', async () => {
    const s = setup();
    await s.initLoad();
    s.provider = new ZXCourseFilterProvider();
    await s.initLoad();
    expect(api.currentCourses.mock.calls.map((c) => c[0])).toEqual([0, 0]);
  });

  it('a new option closes the panel and reloads from page 1 with its value', async () => {
    const s = setup();
    const p = (s.provider = new ZXCourseFilterProvider());
    await s.initLoad();
    // Set by hand, so that the return to page 1 after the choice can be seen.
    s.widget.currentPage = 3;
    p.updateOrderExpand(true);
    s.onSelected(LEARN_STATUS_OPTIONS[1]);
    expect([p.expand, p.selected, s.widget.currentPage]).toEqual([false, { key: '未完成', value: 2 }, 1]);
    expect(api.currentCourses.mock.calls.at(-1)![0]).toBe(2);
  });

  // A fresh provider already has the first option selected, so choosing it again is no change: the
  // panel stays as it was and no request goes out.
  it('the selected option leaves the panel open and sends nothing', async () => {
    const s = setup();
    const p = (s.provider = new ZXCourseFilterProvider());
    p.updateOrderExpand(true);
    s.onSelected(LEARN_STATUS_OPTIONS[0]);
    expect(p.expand).toBe(true);
    expect(api.currentCourses).not.toHaveBeenCalled();
  });

  // The first load is held back while the third option, value 3, starts another one, which gets
  // the flags [2, 3] from setup(). The mock does not filter; the flags only tell the two answers
  // apart, and [2, 2, 2] must not appear. onSelected is not awaited, so the case waits for the
  // state 200.
  it('a filter change during a load never shows the older filter rows', async () => {
    const s = setup();
    const p = (s.provider = new ZXCourseFilterProvider());
    const first = deferred<unknown>();
    api.currentCourses.mockReturnValueOnce(first.promise);
    const a = s.initLoad();
    s.onSelected(LEARN_STATUS_OPTIONS[2]);
    first.resolve(answer(courses([2, 2, 2])));
    await a;
    await vi.waitFor(() => expect(s.currentNetState).toBe(200));
    expect(s.currentRows.flatMap((r) => (r.kind === 'item' ? [r.item.course_flag] : []))).toEqual([2, 3]);
    expect(p.selected.value).toBe(3);
  });

  // The test keeps its own reference to the provider, so the reset done by dispose() can still be
  // read afterwards.
  it('disposing puts the filter back to "全部"', () => {
    const s = setup();
    const p = (s.provider = new ZXCourseFilterProvider());
    p.selectOrder(LEARN_STATUS_OPTIONS[2]);
    s.dispose();
    expect(p.selected).toEqual({ key: '全部', value: 0 });
  });

  // The course has no last lecture, and the host call must still get a number, so 0 is passed.
  it('a course opens in the host with lecture 0 when it has no last lecture', () => {
    setup().openCourse(Course.fromJson({ relation_id: 5, resource_type: 1 }));
    expect(native.toLearnCourse).toHaveBeenCalledWith(5, 1, { lectureId: 0 });
  });
});

describe('a pull while the ended plans are shown', () => {
  it('asks no ended page while the current plans reload, and the reload still fills the list', async () => {
    api.currentPlans.mockResolvedValueOnce(answer(plans(2, 2)));
    // 20 of 40 ended plans leave more pages, so it is not a finished list that stops the request
    // below.
    api.endedPlans.mockResolvedValue(answer(plans(20, 40)));
    const s = new PlanListState(new PlanListWidget(1, 20));
    await s.initLoad();
    s.toggleEnded();
    const current = deferred<unknown>();
    api.currentPlans.mockReturnValueOnce(current.promise);
    const pull = s.onRefresh();
    // Asked while the pull is still waiting for the current plans, so the ended requests must stay
    // at 1. The pull then sends its own, which makes 2 in the end, and the 3 new plans show that
    // its answer was not discarded.
    await s.onLoadMore();
    expect(api.endedPlans).toHaveBeenCalledTimes(1);
    current.resolve(answer(plans(3, 3)));
    await pull;
    expect([s.currentNetState, s.currentRows.filter((r) => r.kind === 'item').length, api.endedPlans.mock.calls.length]).toEqual([200, 3, 2]);
  });
});
