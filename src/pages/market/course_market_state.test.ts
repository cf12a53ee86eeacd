/*
 * Checks how the market home turns answers into rows and tabs, and how its loads and the picker
 * round trip behave when they overlap or fail. The state runs against a fake HTTP service whose
 * reply each test sets, and a stub push stands in for opening the picker. Requests are compared as
 * path and query, so both their order and their parameters count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * module are set.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', async (orig) => ({ ...(await orig<object>()), push: routes.push }));

import { Course } from '../../bean/learn/course';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { contentRows, CourseMarketState, hidesPopularHeader, tabLabel } from './course_market_state';
import { CourseMarketClass } from '../../bean/market/course_market';

const c = (id: number) => Course.fromJson({ course_id: id });
/**
 * Builds a newest answer. Without classes the "class" key is left out altogether, which is how the
 * empty tab area is provoked; extra is spread last and can override the lists.
 */
const newest = (classes: object[] | undefined, extra: object = {}) => ({
  data: { status: 200, errCode: 0, data: { list: [{ course_id: 1 }], popularity_course: [{ course_id: 2 }], ...(classes ? { class: classes } : {}), ...extra } },
});
/**
 * Cuts scheme and host from each address and appends the queries as JSON, or null when there are
 * none.
 */
const sentPaths = () => fakeHttp.sent.map((s) => `${s.url.replace(/^https?:\/\/[^/]+/, '')} ${JSON.stringify(s.queries ?? null)}`);

beforeEach(() => {
  fakeHttp.sent = [];
  routes.push.mockReset();
});

describe('market content rows', () => {
  const lines = (rows: ReturnType<typeof contentRows>) => rows.map((r) => (r.kind === 'header' ? r.text : r.course.course_id));

  // The hide flag covers the popular header only; the one over the fresh courses appears whenever
  // that list has entries.
  it.each([
    ['first tab: popular without its header', [c(1)], [c(2)], [c(3)], true, [1, 2, '最新上线', 3]],
    ['a later tab: both headers', undefined, [c(2)], [c(3)], false, ['本周人气TOP10', 2, '最新上线', 3]],
    ['empty lists leave their header out', [], [], [c(3)], false, ['最新上线', 3]],
  ])('%s', (_n, first, popular, fresh, hide, want) => {
    expect(lines(contentRows(first, popular, fresh, hide))).toEqual(want);
  });

  // The label falls back for a missing title, but the header rule compares the raw title, so the
  // two disagree on purpose here.
  it('labels an untitled class "最新", yet only titled "最新"/"热门" hide the header', () => {
    const untitled = CourseMarketClass.fromJson({ id: 6 });
    expect(tabLabel(untitled)).toBe('最新');
    expect(hidesPopularHeader(untitled)).toBe(false);
    expect(hidesPopularHeader(CourseMarketClass.fromJson({ id: -2, title: '热门' }))).toBe(true);
    expect(hidesPopularHeader(CourseMarketClass.fromJson({ id: 3, title: '管理技能' }))).toBe(false);
  });
});

describe('market home state', () => {
  // The first class is served by the newest answer itself, and slice(1) of a single class leaves
  // nothing more to request.
  it('one class: one tab showing the newest content, and no class request', async () => {
    fakeHttp.reply = () => newest([{ id: -1, title: '最新' }]);
    const s = new CourseMarketState();
    s.initState();
    await flush();
    expect(s.classes).toHaveLength(1);
    expect(sentPaths()).toEqual(['/client/resource/center/newest {"currentPage":1,"pageSize":10}']);
  });

  it('no classes: the area stays empty although courses came', async () => {
    fakeHttp.reply = () => newest(undefined);
    const s = new CourseMarketState();
    s.initState();
    await flush();
    expect(s.classes).toEqual([]);
  });

  // The class without an id is asked for as 0. It sits third in the list, so its answer is stored
  // under tab index 2, not under its id.
  it('asks every later class once, with the class id alone, and keeps each answer by tab', async () => {
    fakeHttp.reply = (r) =>
      r.url.endsWith('/newest') ? newest([{ id: -1, title: '最新' }, { id: -2, title: '热门' }, { title: '未命名' }]) : { data: { data: { new_course: [{ course_id: 9 }] } } };
    const s = new CourseMarketState();
    s.initState();
    await flush();
    expect(sentPaths().slice(1)).toEqual(['/client/resource/center {"class_id":-2}', '/client/resource/center {"class_id":0}']);
    expect(s.centers.get(2)?.new_course?.[0].course_id).toBe(9);
  });

  // The first load is held at the gate while the second runs to its end. When the gate opens, the
  // first one's ticket is outdated, so its 'old' class must not replace 'new'.
  it('an older load never overwrites a newer one', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    fakeHttp.reply = async () => {
      n++;
      if (n === 1) {
        await gate;
        return newest([{ id: -1, title: 'old' }]);
      }
      return newest([{ id: -1, title: 'new' }]);
    };
    const s = new CourseMarketState();
    const first = s.load();
    await s.load();
    release();
    await first;
    expect(s.classes[0].title).toBe('new');
  });

  // The picker's promise stays open until close is called, which keeps the guard busy for the
  // second tap. The class without an id is missing from the ids passed on, and closing with false
  // still reloads.
  it('two taps on more open the picker once, with the class ids, and reload after it closes', async () => {
    fakeHttp.reply = () => newest([{ id: -1, title: '最新' }, { id: 3, title: '管理技能' }, { title: 'x' }]);
    let close!: (v: boolean) => void;
    routes.push.mockImplementation(() => new Promise((r) => (close = r)));
    const s = new CourseMarketState();
    const a = s.onMore();
    const b = s.onMore();
    await flush();
    expect(s.busy).toBe(true);
    expect(routes.push).toHaveBeenCalledTimes(1);
    expect(routes.push).toHaveBeenCalledWith('/app/resource/class/interest', { hasSelectCourseClass: true, selectedIds: [-1, 3] });
    // Emptied before the picker closes, so that the first path found afterwards belongs to the
    // reload and not to the request made ahead of the picker.
    fakeHttp.sent = [];
    close(false);
    await Promise.all([a, b]);
    await flush();
    expect(s.busy).toBe(false);
    expect(sentPaths()[0]).toContain('/client/resource/center/newest');
  });

  // A failure shows the placeholder only while nothing has loaded; after a success the last load
  // fails and the single class stays.
  it('a first load without an answer shows the placeholder, its retry the content; a failing reload keeps it', async () => {
    fakeHttp.reply = () => 'fail';
    const s = new CourseMarketState();
    await s.load();
    expect([s.failed, s.newest]).toEqual([true, null]);
    fakeHttp.reply = () => newest([{ id: -1, title: '最新' }]);
    s.retry();
    expect(s.netState).toBe(0);
    await flush();
    expect([s.loaded, s.classes.length]).toEqual([true, 1]);
    fakeHttp.reply = () => 'fail';
    await s.load();
    expect([s.loaded, s.classes.length]).toEqual([true, 1]);
  });

  // The guarded action returns false before it reaches push, so no reload follows either and the
  // busy flag is released.
  it('a failed newest request opens no picker', async () => {
    fakeHttp.reply = () => 'fail';
    const s = new CourseMarketState();
    await s.onMore();
    expect(routes.push).not.toHaveBeenCalled();
    expect(s.busy).toBe(false);
  });
});
