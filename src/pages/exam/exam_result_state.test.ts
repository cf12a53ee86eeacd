/*
 * Checks how the exam result page picks its address, its texts, its links and the place that back
 * leads to. A state is built from route arguments, given a parsed answer or a spied HTTP reply,
 * and then asked for its decision or told to act. Rule tests assign `data` and the detail figures
 * directly, so they need no request, while loading tests go through `loadData` or
 * `loadExamDetail`. Tests that open or close pages build their own `Navigator` with a transition
 * time of 0 and read its entries afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamReuslt } from '../../bean/exam/exam_result_response';
import { API_HOST } from '../../const/hosts';
import { Navigator } from '../../platform/navigator';
import { resultUrl } from './exam_api';
import { ExamListState } from './exam_list_page_state';
import { ExamResultState, gaugeTexts, headFigures, resultInfoLines, type ExamResultArgs } from './exam_result_state';

/**
 * The default caller 'exam/list' is not one of the closing callers, so a test that leaves
 * `fromRoute` alone gets past the first back rule to the ones that look at status and result.
 */
const args = (o: Partial<ExamResultArgs> = {}): ExamResultArgs => ({
  relationId: 0, examId: 0, examGroupId: 0, status: 0, hide: false, fromRoute: 'exam/list', ...o,
});

/**
 * A raw question record as the service sends it, because the tests pass it through
 * `ExamReuslt.fromJson` rather than building the parsed object.
 */
const q = (type: number, right = 1) => ({ question_id: 1, question_type: type, is_right: right });

describe('result URL', () => {
  // Status 4 with an attempt id asks for the real-time result. Otherwise an attempt id wins over
  // the relation id, and the relation id is used when the attempt id is 0. With both at 0 the
  // address still ends in history/0.
  it.each([
    [{ status: 4, examId: 9, relationId: 5 }, '/client/exam/main/real-time-result/9'],
    [{ status: 5, examId: 9, relationId: 5 }, '/client/exam/history/9'],
    [{ status: 0, examId: 0, relationId: 5 }, '/client/exam/main/result/5'],
    [{ status: 0, examId: 0, relationId: 0 }, '/client/exam/history/0'],
  ])('%j asks %s', (a, path) => {
    expect(resultUrl(a).url).toBe(API_HOST + path);
  });
});

/**
 * Puts a state where finished loads would have left it. `detail` stands for the figures
 * `loadExamDetail` sets, and leaving it out means the detail has not arrived, which the retake
 * rule counts as no retake.
 */
function stateWith(a: Partial<ExamResultArgs>, result?: Record<string, unknown>, detail?: Partial<ExamResultState>) {
  const s = new ExamResultState(args(a));
  if (result) s.data = ExamReuslt.fromJson(result);
  Object.assign(s, detail);
  return s;
}

describe('back rule', () => {
  // The rows follow the order in which the rules are tried, and some match two rules to fix which
  // one wins: plan detail with status 4 closes, and a pass with a type 5 question goes to the
  // pending list. For a failure with 3 attempts allowed, 1 make-up satisfies 1 < 3 - 1 and leads
  // to '1,0', while 2 make-ups do not and lead to '4,1'. Exam status 3 overrides that count, even
  // with 1 attempt allowed.
  it.each([
    ['from home', { fromRoute: 'home' }, { is_pass: 1 }, {}, 'close'],
    ['from plan detail', { fromRoute: 'app/plan/detail', status: 4 }, undefined, {}, 'close'],
    ['from the history', { fromRoute: 'app/exam/history' }, { is_pass: 2 }, {}, 'close'],
    ['pending paper, no result yet', { status: 4 }, undefined, {}, '2,0'],
    ['no result loaded', { fromRoute: 'null' }, undefined, {}, 'close'],
    ['passed with a subjective question', {}, { is_pass: 1, question: [q(1), q(5)] }, {}, '2,0'],
    ['passed', {}, { is_pass: 1, question: [q(1), q(2)] }, {}, '3,1'],
    ['failed, make-up pending', {}, { is_pass: 2 }, { examStatus: 3 }, '1,0'],
    ['failed, 3 allowed, 1 make-up', {}, { is_pass: 2 }, { totalExamNum: 3, makeUpNum: 1 }, '1,0'],
    ['failed, 3 allowed, 2 make-ups', {}, { is_pass: 2 }, { totalExamNum: 3, makeUpNum: 2 }, '4,1'],
    ['failed, 1 allowed', {}, { is_pass: 2 }, { totalExamNum: 1, makeUpNum: 0 }, '4,1'],
    ['failed, 1 allowed but make-up pending', {}, { is_pass: 2 }, { totalExamNum: 1, makeUpNum: 0, examStatus: 3 }, '1,0'],
    ['failed, detail not loaded', {}, { is_pass: 2 }, {}, '4,1'],
  ])('%s', (_n, a, result, detail, want) => {
    const d = stateWith(a, result, detail).decideBack();
    expect(d.close ? 'close' : `${d.targetStatus},${d.targetTabIndex}`).toBe(want);
  });

  // The first route is 'home', so there is no list to go down to. The stack above it is removed
  // and a new list pushed, with the status and tab of the passed rule as arguments.
  it('replaces everything above the first route with the exam list', () => {
    const nav = new Navigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
    nav.start('home');
    void nav.push('app/exam/detail');
    void nav.push('app/exam');
    void nav.push('app/exam/result');
    const s = new ExamResultState(args(), nav);
    s.data = ExamReuslt.fromJson({ is_pass: 1 });
    s._handleBack();
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['home', 'exam/list']);
    expect(nav.top?.settings.arguments).toEqual({ targetStatus: 3, targetTabIndex: 1 });
  });

  it('goes down to the exam list when it is the first route, on the target tab, instead of stacking another', () => {
    const nav = new Navigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
    nav.start('exam/list', { targetTabIndex: 0 });
    const list = new ExamListState(0, nav, null);
    // Ties the list state to its route entry, which is how the result page can reach a list that
    // is already open. Without a list to retarget, `_handleBack` would fall through to pushing a
    // new one.
    const detach = list.attach(nav.entries[0]);
    void nav.push('app/exam/detail');
    void nav.push('app/exam/result');
    const s = new ExamResultState(args(), nav);
    s.context = nav.top!;
    s.data = ExamReuslt.fromJson({ is_pass: 1 });
    s._handleBack();
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['exam/list']);
    // The list that was already open moved from tab 0 to tab 1, took status 3 and went up one
    // generation, so the same state object was retargeted.
    expect([list.tabController.index, list.targetStatus, list.generation]).toEqual([1, 3, 1]);
    detach();
  });

  it('closes with true', async () => {
    const nav = new Navigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
    nav.start('home');
    const result = nav.push('app/exam/result');
    // The navigator is passed in because the state would otherwise act on the shared
    // `appNavigator`. The value given to `pop` is what settles the promise returned by `push`.
    new ExamResultState(args({ fromRoute: 'home' }), nav)._handleBack();
    await expect(result).resolves.toBe(true);
  });
});

describe('result texts', () => {
  // Status 0 is neither 4 nor 7, so the time lines and the marking line are all present. A missing
  // hand-in time falls back to 0, but a missing marking time falls back to empty text.
  it('shows the empty result before anything arrived', () => {
    expect(gaugeTexts(undefined)).toEqual({ score: '0', label: '未通过' });
    expect(headFigures(undefined).map((f) => f.value)).toEqual(['0', '0/0', '0%']);
    expect(resultInfoLines(undefined, 0)).toEqual([
      '考试次数：0次', '交卷时间：0', '考试耗时：0秒', '卷面分数：0', '合格分数：0', '评估时间：',
    ]);
  });

  // The last row is marked both passed and missing: missing is tested first, so its label wins. It
  // also shows that a score sent as text is read as a number.
  it.each([
    [{ student_score: 85.0, is_pass: 1 }, '85', '考试通过'],
    [{ student_score: 85.5, is_pass: 2 }, '85.5', '未通过'],
    [{ student_score: '60', is_pass: 1, is_missing: 1 }, '60', '未参加考试'],
  ])('gauge of %j', (json, score, label) => {
    expect(gaugeTexts(ExamReuslt.fromJson(json))).toEqual({ score, label });
  });

  it('shows credits only when passed', () => {
    expect(headFigures(ExamReuslt.fromJson({ credit: 3, is_pass: 2 }))[0].value).toBe('0');
    // The 3 in '2/3' is the length of the question list, not a figure from the service; the 2 is
    // `right_num`, even though all three questions are marked right.
    expect(headFigures(ExamReuslt.fromJson({ credit: 3, is_pass: 1, right_num: 2, question: [q(1), q(1), q(1)], percent: 40 })).map((f) => f.value))
      .toEqual(['3', '2/3', '40%']);
  });

  // 61 seconds become one minute and one second. Status 7 drops both time lines, and neither
  // status shows the marking time although the record has one. The record has no `paper_score`, so
  // the 80 comes from `total_score`.
  it.each([
    [4, ['考试次数：2次', '交卷时间：2026-11-20 10:25:00', '考试耗时：1分钟1秒', '卷面分数：80', '合格分数：60.5']],
    [7, ['考试次数：2次', '卷面分数：80', '合格分数：60.5']],
  ])('figure lines for status %s', (status, want) => {
    const data = ExamReuslt.fromJson({ exam_num: 2, end_time: '2026-11-20 10:25:00', duration: 61, total_score: 80, pass_score: 60.5, mark_time: 'x' });
    expect(resultInfoLines(data, status)).toEqual(want);
  });
});

describe('history link', () => {
  it.each([
    [{ exam_num: 1 }, false, false],
    [{ exam_num: 2 }, false, true],
    [{ exam_num: 2 }, true, false],
  ])('%j with hide %s shows: %s', (json, hide, want) => {
    expect(stateWith({ hide }, json).showHistory).toBe(want);
  });
});

describe('result record', () => {
  // These fields are read strictly: a wrong type makes the whole record fail instead of being
  // converted or skipped. Scores and the entries inside the question list are treated more
  // leniently, as the next test shows.
  it.each([
    ['an integer field as text', { exam_num: '2' }],
    ['a text field as a number', { mark_time: 3 }],
    ['question as an object', { question: {} }],
  ])('fails with %s', (_n, json) => {
    expect(() => ExamReuslt.fromJson(json)).toThrow();
  });

  it('reads scores leniently and keeps readable questions', () => {
    // The null `paper_score` gives way to `total_score`, so '90' becomes 90. Of the four list
    // entries, the number and the record with a numeric title are dropped, leaving types 1 and 4
    // in their order.
    const r = ExamReuslt.fromJson({ student_score: '72.5', paper_score: null, total_score: '90', question: [q(1), 3, { question_title: 5 }, q(4)] });
    expect([r.studentScore, r.paperScore]).toEqual([72.5, 90]);
    expect(r.question?.map((x) => x.questionType)).toEqual([1, 4]);
  });
});

describe('detail figures for the retake test', () => {
  // In the first row the allowance 3 must win over the 1 attempt taken, or the retake test would
  // compare make-ups with the wrong figure. The second row has no allowance, so the attempts taken
  // stand in.
  it.each([
    [{ exam_num: 1, total_exam_num: 3, make_up_num: 1, exam_status: 6 }, 3],
    [{ exam_num: 2, make_up_num: 1 }, 2],
  ])('detail %j gives totalExamNum %s', async (detail, want) => {
    const http = await import('../../net/http_service');
    vi.spyOn(http, 'get').mockResolvedValue({ data: { status: 1, errCode: 0, data: detail } } as never);
    const s = new ExamResultState(args({ relationId: 5 }));
    await s.loadExamDetail();
    expect(s.totalExamNum).toBe(want);
    expect(s.makeUpNum).toBe(detail.make_up_num);
  });
});

describe('review and history links', () => {
  function navWithResult() {
    const nav = new Navigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
    nav.start('app/exam/result');
    return nav;
  }

  // The review is opened by the attempt id 77 from the result, not by the relation id 5 the page
  // was opened with. `offset` goes along when a particular question was tapped.
  it.each([
    ['a grid cell', 3, { id: 77, result: true, answerShow: true, offset: 3 }],
    ['the answer button', undefined, { id: 77, result: true, answerShow: true }],
  ])('%s opens the review of the attempt', (_n, offset, want) => {
    const nav = navWithResult();
    const s = new ExamResultState(args({ relationId: 5 }), nav);
    s.data = ExamReuslt.fromJson({ exam_id: 77, is_answer_show: 1 });
    s.openReview(offset);
    expect([nav.top?.settings.name, nav.top?.settings.arguments]).toEqual(['app/exam', want]);
  });

  // The answers may be shown, but without an attempt id there is nothing to address the review by,
  // so `openReview` returns before pushing, even for offset 0.
  it('opens nothing without the attempt id', () => {
    const nav = navWithResult();
    const s = new ExamResultState(args(), nav);
    s.data = ExamReuslt.fromJson({ is_answer_show: 1 });
    s.openReview(0);
    expect(nav.entries).toHaveLength(1);
  });

  // The group id in the result wins; the one from the route arguments, 9, is the fallback.
  it.each([
    [{ exam_group_id: 12 }, 12],
    [{}, 9],
  ])('history of %j opens group %s', (json, id) => {
    const nav = navWithResult();
    const s = new ExamResultState(args({ examGroupId: 9 }), nav);
    s.data = ExamReuslt.fromJson(json);
    s.openHistory();
    expect([nav.top?.settings.name, nav.top?.settings.arguments]).toEqual(['app/exam/history', { id }]);
  });
});

describe('home warm-up', () => {
  const accepted = { data: { status: 1, errCode: 0, data: { exam_id: 1, is_pass: 1 } } };
  const rejected = { data: { status: 0, errCode: 500, errMsg: '成绩不存在' } };
  // A refusal still counts as an answer and warms the home page. An undefined reply stands for a
  // request that got none, which does not, and callers other than home do not warm it whatever the
  // answer.
  it.each([
    ['home, accepted', 'home', accepted, true],
    ['home, rejected', 'home', rejected, true],
    ['home, failed request', 'home', undefined, false],
    ['the exam list', 'exam/list', accepted, false],
    ['the history', 'app/exam/history', accepted, false],
  ])('warm-up after a result (%s)', async (_n, fromRoute, answer, want) => {
    const http = await import('../../net/http_service');
    const get = vi.spyOn(http, 'get').mockResolvedValue(answer as never);
    const s = new ExamResultState(args({ examId: 1, fromRoute }));
    await s.loadData();
    // `loadData` starts the warm-up without waiting for it, so this gives pending work a turn
    // before the calls are checked.
    await Promise.resolve();
    // The result request goes through the same spy, so the check looks for the home address among
    // the calls instead of counting them.
    expect(get.mock.calls.some(([url]) => url === `${API_HOST}/client/index/main`)).toBe(want);
    get.mockRestore();
  });

  // Code 1002 is intercepted so that it brings up its message without closing the page. `data`
  // stays undefined, which the text functions show as the empty result.
  it('error 1002 toasts and keeps the page open with an empty result', async () => {
    const http = await import('../../net/http_service');
    const toast = await import('../../platform/toast');
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    vi.spyOn(http, 'get').mockResolvedValue({ data: { status: 0, errCode: 1002, errMsg: '考试已结束' } } as never);
    const nav = new Navigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
    nav.start('home');
    void nav.push('app/exam/result');
    const s = new ExamResultState(args({ examId: 1 }), nav);
    await s.loadData();
    expect(shown).toHaveBeenCalledWith('考试已结束');
    expect(nav.top?.settings.name).toBe('app/exam/result');
    expect(s.data).toBeUndefined();
    vi.restoreAllMocks();
  });
});

describe('first load', () => {
  it.each([
    ['not answered', undefined],
    ['refused', { data: { status: 0, errCode: 500, errMsg: '成绩不存在' } }],
    ['accepted without data', { data: { status: 1, errCode: 0 } }],
  ])('a result %s leaves the failure state; the retry shows the result', async (_n, first) => {
    const http = await import('../../net/http_service');
    // The first request gets the bad answer and later ones the good one, so the same spy serves
    // both the first load and the retry.
    const get = vi.spyOn(http, 'get').mockResolvedValueOnce(first as never).mockResolvedValue({ data: { status: 1, errCode: 0, data: { exam_id: 1, is_pass: 1 } } } as never);
    const s = new ExamResultState(args({ examId: 1 }));
    await s.loadData();
    expect([s.failed, s.data]).toEqual([true, undefined]);
    s.retry();
    // Read before anything is awaited: `retry` must go back to the loading state at once, not when
    // its answer arrives.
    expect(s.netState).toBe(0);
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.data?.isPass).toBe(1);
    get.mockRestore();
  });
});
