/*
 * Tests the detail state without a page: what it requests, how it keeps or loses the exam on bad
 * answers, and how starting an exam behaves. HTTP, navigation and toasts are replaced, so a test
 * queues replies with answer, calls the state, and then reads its fields or the recorded requests,
 * pushes and messages. Tests of the button and the fallbacks skip the loading and set the exam
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the factory must load the fake with its own dynamic
// import.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../local_cache', async (importOriginal) => ({ ...(await importOriginal<object>()), getQueries: () => ({ platform: 'android' }) }));
/**
 * Created through vi.hoisted because the lifted mock factory refers to it before ordinary
 * constants of this module would be initialised.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), isTop: vi.fn(() => true) }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/toast', () => ({ showToast: (m: string) => toasts.push(m) }));

import { ExamBean } from '../../bean/exam/exam_bean';
import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { detailFigures, detailRows, EXAM_MISSING, examButton, ExamDetailState } from './exam_detail_state';
import type { RouteEntry } from '../../platform/navigator';

/**
 * Replies are used up one per request, in order; once they run out every further request fails.
 * Calling this again replaces the whole queue.
 */
function answer(...replies: FakeReply[]) {
  fakeHttp.reply = () => replies.shift() ?? 'fail';
}

beforeEach(() => {
  fakeHttp.sent = [];
  // Emptied in place, since the toast mock keeps pushing into this same array.
  toasts.length = 0;
  nav.push.mockReset();
  nav.pop.mockReset();
});

describe('exam detail request', () => {
  it.each([
    [{ relationId: 55, examGroupId: 0 }, '/client/exam/main/detail/55', false],
    [{ relationId: 55, examGroupId: 7 }, '/client/exam/main/detail/7', true],
  ])('%j asks %s', async (ids, path, group) => {
    answer({ data: { status: 1, data: { exam_group_title: '安全考试' } } });
    const s = new ExamDetailState({ ...ids, fromRoute: 'null' });
    await s.loadData();
    // A group id of 1 or more takes precedence: with 55 and 7 the path ends in 7 and the group
    // flag is true, while group 0 falls back to the relation's 55.
    expect(fakeHttp.sent[0].url.endsWith(path)).toBe(true);
    expect(fakeHttp.sent[0].queries).toEqual({ platform: 'android', is_exam_group: group });
    expect([s.exam?.examGroupTitle, s.netState]).toEqual(['安全考试', 200]);
  });

  it('keeps what it showed when the answer is rejected, unreadable or missing', async () => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'null' });
    answer({ data: { data: { exam_num: 2 } } });
    await s.loadData();
    // An error envelope, a description of the wrong type and no answer at all: after each, the
    // exam from the first load must still be shown with state 200.
    for (const resp of [{ data: { errCode: 500, errMsg: '错误' } }, { data: { data: { description: 3 } } }, 'fail'] as FakeReply[]) {
      answer(resp);
      await s.loadData();
      expect([s.exam?.examNum, s.netState]).toEqual([2, 200]);
    }
    expect(toasts).toContain('错误');
  });

  it.each<[string, FakeReply]>([
    ['refused', { data: { status: 0, errCode: 500, errMsg: '考试不存在' } }],
    ['without data', { data: { status: 1 } }],
    ['not answered', 'fail'],
  ])('a first answer %s leaves the failure state, and the retry shows the exam', async (_, first) => {
    answer(first, { data: { status: 1, data: { exam_group_title: '安全考试' } } });
    const s = new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'null' });
    await s.loadData();
    expect([s.failed, s.exam]).toEqual([true, undefined]);
    s.retry();
    // Read right after retry, before any reply can arrive: the state is back to 0 at once, and the
    // second queued reply then brings it to 200.
    expect(s.netState).toBe(0);
    await vi.waitFor(() => expect(s.netState).toBe(200));
    expect(s.exam?.examGroupTitle).toBe('安全考试');
  });
});

describe('button', () => {
  it.each([
    [1, '未开始', false],
    [2, '开始考试', true],
    [3, '开始考试', true],
    [4, '待评卷', false],
    [5, '已通过', false],
    [6, '未通过', false],
    [7, '缺考', false],
    [0, '开始考试', true],
    [undefined, '开始考试', true],
  ])('exam_status %s', (code, text, enabled) => {
    // Codes without a case of their own, here 0 and undefined, take the default and leave the
    // start open.
    expect(examButton(code)).toEqual({ text, enabled });
  });

  it('passes the caller route to the exam page and closes with true when it comes back finished', async () => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 9, fromRoute: 'null' });
    s.context = {} as RouteEntry;
    s.exam = ExamBean.fromJson({ relation_id: 5, exam_group_id: 9, exam_status: 2 });
    nav.push.mockResolvedValueOnce(true);
    await s.startExam();
    // The id is the loaded exam's relation_id 5, not the 1 this page was opened with.
    expect(nav.push).toHaveBeenCalledWith('app/exam', { id: 5, examGroupId: 9, fromRoute: 'null' });
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('a double tap opens one exam page; the button is busy until it closes', async () => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 9, fromRoute: 'null' });
    s.exam = ExamBean.fromJson({ relation_id: 5, exam_group_id: 9, exam_status: 2 });
    // The promise executor runs synchronously, so close is assigned as soon as the promise is
    // built, before it is called below.
    let close!: (v: unknown) => void;
    nav.push.mockReturnValueOnce(new Promise((r) => (close = r)));
    const first = s.startExam();
    // Awaiting the second tap returns although the first is still pending, because the busy guard
    // refuses it instead of queueing it.
    await s.startExam();
    expect([nav.push.mock.calls.length, s.starting]).toEqual([1, true]);
    close(false);
    await first;
    expect([s.starting, nav.pop.mock.calls.length]).toEqual([false, 0]);
  });

  it('does nothing before the exam arrived; says why when the exam came without its id', async () => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'x' });
    await s.startExam();
    s.exam = ExamBean.fromJson({ exam_status: 2 });
    await s.startExam();
    expect(nav.push).not.toHaveBeenCalled();
    // Exactly one message: the call without an exam stayed silent, and the one with an enabled
    // status but no relation_id spoke.
    expect(toasts).toEqual([EXAM_MISSING]);
  });
});

describe('fallbacks for absent fields', () => {
  it('shows zeros and placeholders', () => {
    expect(detailFigures(undefined).map((f) => f.value)).toEqual(['0题', '0', '0分钟', '0']);
    // Three rows keep their fixed wording around the absent values; the description has none and
    // comes out empty.
    expect(detailRows(undefined).map((r) => r.value)).toEqual([' - ', '分', '允许0次补考', '']);
    expect(examButton(undefined).text).toBe('开始考试');
  });

  it.each([
    [{ exam_num: 1 }, false],
    [{ exam_num: 2 }, true],
  ])('history icon for %j: %s', (json, want) => {
    const s = new ExamDetailState({ relationId: 1, examGroupId: 0, fromRoute: 'x' });
    s.exam = ExamBean.fromJson(json);
    // The count must exceed 1, so a single attempt shows no icon.
    expect(s.showHistory).toBe(want);
  });
});
