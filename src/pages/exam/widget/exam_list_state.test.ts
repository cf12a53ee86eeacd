import { beforeEach, describe, expect, it, vi } from 'vitest';

// The real envelope rules over the shared fake; `calls` keeps what each GET was given.
const http = vi.hoisted(() => ({ calls: [] as [string, { queries?: Record<string, unknown>; userInitiated?: boolean }][], dispatchErrorInfo: null as unknown as ReturnType<typeof vi.fn> }));
vi.mock('../../../net/http_service', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../net/http_service')>();
  const fake = (await import('../../../testing/fake_http')).fakeHttpService(real);
  const { vi: v } = await import('vitest');
  http.dispatchErrorInfo = v.fn();
  return {
    ...fake,
    dispatchErrorInfo: http.dispatchErrorInfo,
    get: (url: string, o: { queries?: Record<string, unknown>; userInitiated?: boolean } = {}) => {
      http.calls.push([url, o]);
      return fake.get(url, o);
    },
  };
});
vi.mock('../../../local_cache', async (importOriginal) => ({ ...(await importOriginal<object>()), getQueries: () => ({ platform: 'android', version: '1.0.0' }) }));
vi.mock('../../../platform/toast', () => ({ showToast: () => {} }));
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../platform/navigator', () => ({ appNavigator: nav }));

import { ExamBean } from '../../../bean/exam/exam_bean';
import { fakeHttp, type FakeReply } from '../../../testing/fake_http';
import { examListHeader, ExamListState, ExamListWidget } from './exam_list_state';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ relation_id: from + i, exam_group_title: `考试${from + i}` }));
const answer = (list: unknown[], total: number, extra: Record<string, unknown> = {}) => ({
  data: { status: 1, errCode: 0, data: { list, pagination: { total, current: 1, pageSize: 20 }, ...extra } },
});

/** Answers queued for the next GETs, then `fallback` for every other one. */
const replies: FakeReply[] = [];
let fallback: FakeReply = 'fail';
const once = (r: FakeReply) => replies.push(r);
const always = (r: FakeReply) => (fallback = r);

function make(status = 1, onChange?: () => void) {
  return new ExamListState(new ExamListWidget(status, onChange));
}

beforeEach(() => {
  http.calls.length = 0;
  http.dispatchErrorInfo.mockReset();
  replies.length = 0;
  fallback = 'fail';
  fakeHttp.reply = () => replies.shift() ?? fallback;
  nav.push.mockReset();
});

describe('header', () => {
  it.each([
    [1, 5, 0, 0, '共5场考试'],
    [2, 0, 0, 0, '共0场考试'],
    [3, 12, 75, 0, '共12场考试，通过率75%'],
    [4, 3, 0, 1, '共3场考试，1场缺考'],
  ])('status %s', (status, total, rate, missed, want) => {
    expect(examListHeader(status, total, rate, missed)).toBe(want);
  });
});

describe('exam list loading', () => {
  it('asks one status a page at a time', async () => {
    always(answer(rows(1), 1));
    await make(3).loadData({ userInitiated: true });
    const [url, opts] = http.calls[0];
    expect(url).toMatch(/\/client\/exam\/main$/);
    expect(opts.queries).toEqual({ platform: 'android', version: '1.0.0', currentPage: 1, pageSize: 20, status: 3 });
    expect(opts.userInitiated).toBe(true);
  });

  it('shows the rows again after a failure once a load succeeds', async () => {
    const s = make();
    once('fail');
    await s.loadData();
    expect(s.netState).toBe(400);
    once(answer(rows(2), 2));
    await s.loadData();
    expect(s.netState).toBeLessThan(400);
    expect(s.rows).toHaveLength(2);
  });

  it('keeps the previous pass rate when an answer has none', async () => {
    const s = make(3);
    once(answer(rows(2), 12, { exam_passing_rate: 75 }));
    await s.loadData();
    once(answer(rows(2), 12));
    await s.loadData();
    expect(s.header).toBe('共12场考试，通过率75%');
  });

  it.each([
    [20, 'noMore'],
    [21, 'completed'],
  ])('20 rows of a total of %s leave load-more %s', async (total, want) => {
    const s = make();
    once(answer(rows(20), total));
    await s.loadData();
    expect(s.refreshController.loadStatus).toBe(want);
  });

  it('appends later pages and finishes an empty first page as failed', async () => {
    const s = make();
    once(answer(rows(20), 23));
    await s.loadData();
    once(answer(rows(3, 21), 23));
    await s.onLoadMore();
    expect(s.rows?.map((r) => r.relationId)).toEqual([...Array(23).keys()].map((i) => i + 1));
    once(answer([], 0));
    await s.onRefresh();
    expect(s.rows).toEqual([]);
    expect(s.refreshController.refreshStatus).toBe('failed');
  });

  it.each([
    ['a rejected envelope', { data: { errCode: 500, errMsg: '服务繁忙' } }],
    ['an unreadable answer', { data: { data: { list: [1], pagination: { total: 1 } } } }],
    ['data without paging', { data: { data: { list: rows(1) } } }],
  ])('leaves the list as it was after %s', async (_n, resp) => {
    const s = make();
    once(answer(rows(2), 2));
    await s.loadData();
    once(resp);
    await s.onRefresh();
    expect([s.netState, s.rows?.length]).toEqual([200, 2]);
  });

  it('reports a response without data as error 400', async () => {
    const s = make();
    once({ data: null });
    await s.loadData();
    expect(http.dispatchErrorInfo).toHaveBeenCalledWith(400, expect.anything());
    expect(s.netState).toBe(400);
  });
});

describe('route targets', () => {
  it('loads the target list with userInitiated once per argument value', async () => {
    always(answer(rows(1), 1));
    const s = make(4);
    s.checkTargets(4);
    s.checkTargets(4);
    s.checkTargets(4);
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0][1].userInitiated).toBe(true);
  });

  it('loads another list only while it has no rows', async () => {
    always(answer(rows(1), 1));
    const s = make(1);
    s.checkTargets(4);
    await vi.waitFor(() => expect(s.rows).not.toBeNull());
    s.checkTargets(3);
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0][1].userInitiated).toBe(false);
  });
});

describe('row taps', () => {
  it('reloads the list to take from page 1 when the detail comes back finished', async () => {
    const onChange = vi.fn();
    const s = make(1, onChange);
    s.widget.currentPage = 2;
    nav.push.mockResolvedValueOnce(true);
    always(answer(rows(1), 1));
    await s.onRowTap(ExamBean.fromJson({ relation_id: 7, exam_group_id: 8 }));
    expect(nav.push).toHaveBeenCalledWith('app/exam/detail', { relationId: 7, examGroupId: 8, fromRoute: 'exam/list' });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(http.calls[0][1].queries?.currentPage).toBe(1);
  });

  it('changes nothing when the detail comes back without true', async () => {
    const onChange = vi.fn();
    nav.push.mockResolvedValueOnce(undefined);
    await make(1, onChange).onRowTap(ExamBean.fromJson({}));
    expect(onChange).not.toHaveBeenCalled();
    expect(http.calls).toHaveLength(0);
  });

  it('opens the result with the exam\'s own status in the other lists', async () => {
    nav.push.mockResolvedValue(undefined);
    await make(2).onRowTap(ExamBean.fromJson({ relation_id: 1, exam_id: 2, exam_group_id: 3, new_exam_status: 5 }));
    expect(nav.push).toHaveBeenCalledWith('app/exam/result', { relationId: 1, examId: 2, examGroupId: 3, status: 5 });
  });
});
