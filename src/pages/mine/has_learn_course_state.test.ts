/*
 * Tests the learned-course list by holding each request open and answering it by index, which lets
 * answers arrive in a different order from the requests. It covers the first refresh, section
 * titles that continue across pages, a filter switch overtaking an older load, and the call made
 * to the host on a tap. The pending list and the fakes are reset before each test, and requests
 * are numbered in the order they were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Pending {
  queries: Record<string, unknown>;
  resolve: (resp: FakeReply) => void;
}
const pending: Pending[] = [];
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
const channel = vi.hoisted(() => ({ invokeMethod: vi.fn(() => Promise.resolve(null)) }));
vi.mock('../../channel_manager', () => ({ CM: { getChannel: () => channel } }));

import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { HasLearnCoursePageWidget, HasLearnCourseState } from './has_learn_course_state';

/**
 * Later fields override the defaults, which lets a row replace course_id or even unset it.
 */
const course = (course_title: string, time_module: number, more: Record<string, unknown> = {}) => ({ course_id: 30, course_title, time_module, ...more });
const page = (rows: unknown[], total: number) => ({ data: { status: 1, errCode: 0, data: { list: rows, pagination: { total } } } });
/**
 * Flattens titles and courses into one list of texts, so a single comparison checks the grouping
 * and the order.
 */
const shown = (s: HasLearnCourseState) => (s.rows ?? []).map((e) => (e.kind === 'title' ? e.title : e.row.course_title));
/**
 * A zero timeout lets the waiting promise steps of the load run before the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
async function answer(i: number, resp: FakeReply) {
  pending[i].resolve(resp);
  await settle();
}

let s: HasLearnCourseState;
beforeEach(() => {
  pending.length = 0;
  fakeHttp.sent = [];
  // Each request gets its own unresolved promise, so pending[i] is the i-th request sent in the
  // test.
  fakeHttp.reply = (r) => new Promise<FakeReply>((resolve) => pending.push({ queries: r.queries ?? {}, resolve })) as never;
  channel.invokeMethod.mockClear();
  s = new HasLearnCourseState(new HasLearnCoursePageWidget(1, 20));
});

describe('learned courses', () => {
  it('opens with a refresh of its own: page 1, all courses, user-initiated, header showing', async () => {
    s.initState();
    // An exact comparison, so an additional or absent query parameter fails the test too.
    expect(pending[0].queries).toEqual({ platform: 'android', currentPage: 1, pageSize: 20, acquire_credit: 0 });
    expect([s.refreshController.selfRefresh, s.refreshController.refreshStatus]).toEqual([true, 'refreshing']);
    await answer(0, page([course('c1', 2), course('c2', 2)], 4));
    expect(s.refreshController.selfRefresh).toBe(false);

    void s.onLoadMore();
    await answer(1, page([course('c3', 2), course('c4', 4)], 4));
    // c3 belongs to the same section as c2, so the second page adds no second title for it. The
    // total of 4 courses plus 2 titles equals the 6 entries, which ends the list.
    expect(shown(s)).toEqual(['昨天', 'c1', 'c2', 'c3', '更早', 'c4']);
    expect(s.refreshController.loadStatus).toBe('noMore');
  });

  it('switching asks for page 1 of the credit courses and shows only that answer, whatever comes late', async () => {
    s.initState();
    await answer(0, page([course('c1', 1)], 40));
    void s.onLoadMore();
    void s.onSwitch(true);
    expect(pending[2].queries).toMatchObject({ currentPage: 1, acquire_credit: 1 });
    await answer(2, page([course('k1', 3)], 1));
    // This load-more was sent before the switch and is answered after it; its ticket is no longer
    // current, so its row is dropped.
    await answer(1, page([course('late', 1)], 40));
    expect(shown(s)).toEqual(['7天内', 'k1']);

    void s.onSwitch(false);
    expect(pending[3].queries).toMatchObject({ currentPage: 1, acquire_credit: 0 });
  });

  // The columns are the course fields, the id sent to the host and the self_made flag. In the last
  // row the undefined course_id replaces the default 30 and arrives as 0.
  it.each([
    [{ course_id: 31, resource_type: 1 }, 31, true],
    [{ course_id: 32, resource_type: 2 }, 32, false],
    [{ resource_type: 1, course_id: undefined }, 0, true],
  ])('a tap on %j opens the host detail of %s, self_made %s', async (more, id, selfMade) => {
    s.initState();
    await answer(0, page([course('c', 1, more)], 1));
    // The first entry is a section title, so the course has to be looked up by its kind.
    const entry = s.rows!.find((e) => e.kind === 'row')!;
    if (entry.kind === 'row') s.onCourseTap(entry.row);
    expect(channel.invokeMethod).toHaveBeenCalledWith('routeJump', {
      route: '/app/learn_course',
      id,
      relation_id: null,
      self_made: selfMade,
      lecture_id: null,
      detail: true,
    });
  });
});
