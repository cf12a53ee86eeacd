/*
 * Checks the exam controller from loading a paper through answering it to saving and submitting,
 * against a recorded fake HTTP layer. Each test gets its own ExamProvider with a logging view,
 * while the navigator, the toast list, the HTTP record and the root providers' netState are shared
 * and reset beforehand. Submissions are judged by the requests sent, the view callbacks, the pages
 * left open and the busy state. Tests about overlapping requests hold replies back and release
 * them in a chosen order, and those about retries run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamInfo } from '../../../bean/exam/exam_response';
import { FileInfo } from '../../../oss/file_info';
import { appNavigator, type RouteEntry } from '../../../platform/navigator';
import { rootProviders } from '../../../provider/root_providers';
import type { ExamVC } from '../../../constract/exam_vc';
import { fakeHttp as http, type FakeReply as Reply } from '../../../testing/fake_http';
import { flush } from '../../../testing/flush';

// ---- fake HTTP layer: every request is recorded and answered by `reply` ----

vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()),
);

/**
 * Vitest moves vi.mock calls above ordinary declarations, so the array the toast mock writes to
 * has to be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast', () => ({ showToast: (m: string) => toasts.push(m) }));

/**
 * Imported dynamically, after the mocks are registered, so the controller gets the fake HTTP
 * service and the fake toast.
 */
const { ExamProvider, buildSubmitBody, examKind, MSG_NETWORK, MSG_RETRYING } = await import('./exam_provider');
const { paperRequest } = await import('../exam_api');

/**
 * The server's envelope for an accepted request. The err helper below builds a refusal, which is
 * still an answer. Tests reply with the bare string 'fail' for a request that gets no usable
 * answer, and that difference decides whether a final submission is retried.
 */
const ok = (data: unknown = {}) => ({ data: { status: 1, errCode: 0, data } });
const err = (errCode: number, errMsg = `错误${errCode}`) => ({ data: { status: 0, errCode, errMsg } });

/**
 * Builds a new paper on each call, because the tests write answers and check marks into its
 * questions.
 */
function paper(): ExamInfo {
  return ExamInfo.fromJson({
    duration: 600,
    list: [
      { question_id: 11, question_type: 1, item: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      { question_id: 12, question_type: 2, item: [{ id: 4 }, { id: 5 }, { id: 6 }] },
      { question_id: 13, question_type: 6, item: [{}, {}] },
    ],
  });
}

interface ViewLog {
  success: [number, number, number, number][];
  rejected: number;
  papers: (ExamInfo | undefined)[];
}

/**
 * Gives a controller holding three questions, at the first one, with 600 seconds left. The view
 * only records calls and closes nothing, so a page that closes was closed by the controller.
 */
function setup() {
  const p = new ExamProvider();
  const log: ViewLog = { success: [], rejected: 0, papers: [] };
  const view: ExamVC = {
    onGetQuestionsSuccess: (x) => log.papers.push(x),
    onSubmitSuccess: (_c, id, credit, isEnd, kind) => log.success.push([id, credit, isEnd, kind]),
    onSubmitRejected: () => log.rejected++,
  };
  p.view = view;
  p.updateExamInfo(paper(), 0);
  return { p, log };
}

let detail: RouteEntry;
let exam: RouteEntry;

beforeEach(() => {
  // The arrays are emptied in place because the fakes keep writing to these same objects.
  http.sent.length = 0;
  http.reply = () => ok();
  toasts.length = 0;
  appNavigator.transitionDuration = 0;
  appNavigator.closeHost = () => {};
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  appNavigator.start('list');
  // Push returns a promise for the page's result, so it is not awaited. The new entry is on top
  // right after the call, and the stack ends up as list, detail, exam.
  void appNavigator.push('detail');
  detail = appNavigator.top!;
  void appNavigator.push('exam');
  exam = appNavigator.top!;
  // netState lives in the shared root providers and would otherwise carry over from the previous
  // test. Starting at 0 also shows when a save leaves it untouched.
  rootProviders.userStateProvider.updateNetState(0);
});

afterEach(() => {
  // Runs even after a failed test, so fake timers cannot stall the flushes of the next one.
  vi.useRealTimers();
});

/**
 * Keeps only the requests that submit answers. The paths for loading a paper or its detail do not
 * contain the word.
 */
const submissions = () => http.sent.filter((s) => /answer/.test(s.url));

describe('submission body', () => {
  it('sends every question in paper order with only uploaded image URLs', () => {
    const qs = paper().list!;
    qs[0].studentAnswer.push('2');
    const up = new FileInfo({ url: 'http://oss/a.png' });
    const uploading = new FileInfo({ absPath: '/sd/b.png' });
    // Marks the file as still uploading. It has no URL yet, so it must be missing from the body.
    uploading.status = 1;
    qs[2].imageFiles.push(up, uploading);
    const body = buildSubmitBody(qs, 77, 1, 2);
    // The key order needs its own check, since toEqual ignores it.
    expect(Object.keys(body)).toEqual(['relation_id', 'is_end', 'submit_type', 'answer']);
    expect(body).toEqual({
      relation_id: 77,
      is_end: 1,
      submit_type: 2,
      answer: [
        { answer: ['2'], id: 11, image: [] },
        { answer: [], id: 12, image: [] },
        { answer: [], id: 13, image: ['http://oss/a.png'] },
      ],
    });
    expect(Object.keys((body.answer as object[])[0])).toEqual(['answer', 'id', 'image']);
  });
});

describe('paper kinds', () => {
  it.each([
    [0, false, 'PUT', '/client/exam/main/5'],
    [0, true, 'GET', '/client/exam/history/question/5'],
    [1, false, 'GET', '/client/plan/test/preview/5'],
    [1, true, 'GET', '/client/plan/test/pre-result/5'],
    [2, false, 'GET', '/client/plan/test/review/5'],
    [2, true, 'GET', '/client/plan/test/re-result/5'],
    [7, false, 'GET', '/client/plan/test/review/5'],
  ])('kind %i review %s loads with %s %s', (kind, isResult, method, path) => {
    // Kind 7 is loaded like kind 2, as examKind turns a number it does not know into that kind.
    // The submission table below does the same with -3.
    const r = paperRequest(examKind(kind), 5, isResult);
    expect(r.verb).toBe(method);
    expect(new URL(r.url).pathname).toBe(path);
  });

  // A paper loaded from the test paths must go back to the test paths.
  it.each([
    [0, 'POST', '/client/exam/main/answer'],
    [1, 'PUT', '/client/plan/test/pre-answer/9'],
    [2, 'PUT', '/client/plan/test/re-answer/9'],
    [-3, 'PUT', '/client/plan/test/re-answer/9'],
  ])('kind %i submits with %s %s', async (kind, method, path) => {
    const { p, log } = setup();
    http.reply = () => ok({ exam_id: 4, relation_id: 4 });
    await p.submitAnswers(exam, p.questions, 9, kind, 1, 1);
    // Kinds 1 and 2 carry the id 9 in the path. Kind 0 has none there and relies on relation_id in
    // the body.
    expect(submissions().map((s) => [s.method, new URL(s.url).pathname])).toEqual([[method, path]]);
    expect(log.success[0][3]).toBe(examKind(kind));
  });

  it('loads the paper once however often the page asks', async () => {
    const { p, log } = setup();
    http.reply = () => ok({ list: [{ question_id: 1 }], duration: 5 });
    // Both calls start before the first reply arrives, so the second must notice the load under
    // way and not just a finished one.
    await Promise.all([p.loadData(exam, 5, false, 0), p.loadData(exam, 5, false, 0)]);
    expect(http.sent).toHaveLength(1);
    expect(log.papers[0]?.list).toHaveLength(1);
  });

  it('treats an unreadable paper as a failed load', async () => {
    const { p, log } = setup();
    http.reply = () => ({ data: 'oops' });
    // The reply arrives but its data is plain text, so the view is given no paper and a toast is
    // shown instead.
    await p.loadData(exam, 5, false, 0);
    expect(log.papers).toEqual([]);
    expect(toasts).toEqual(['接口错误']);
  });
});

describe('answers', () => {
  it('installs a paper with the offset clamped and its duration', () => {
    const { p } = setup();
    // The paper has three questions, so offset 7 is cut to the last index, 2, and -2 below to 0.
    // An empty paper gives index 0 and no time.
    p.updateExamInfo(paper(), 7);
    expect([p.currentIndex, p.remainingTime]).toEqual([2, 600]);
    p.updateExamInfo(paper(), -2);
    expect(p.currentIndex).toBe(0);
    p.updateExamInfo(new ExamInfo(), 3);
    expect([p.currentIndex, p.remainingTime]).toEqual([0, 0]);
  });

  it('select keeps one choice and an index beyond the options clears it', () => {
    const { p } = setup();
    const q = p.questions[0];
    p.select(q, 1);
    p.select(q, 2);
    // The answer holds the option's id as a string, not its position: index 2 is the option with
    // id 3.
    expect(q.studentAnswer).toEqual(['3']);
    expect(q.item!.map((o) => o.isCheck)).toEqual([0, 0, 1]);
    p.select(q, 9);
    expect(q.studentAnswer).toEqual([]);
    expect(q.item!.map((o) => o.isCheck)).toEqual([0, 0, 0]);
  });

  it('swichChecked keeps the order of choosing', () => {
    const { p } = setup();
    const q = p.questions[1];
    const [a, b, c] = q.item!;
    p.swichChecked(q, b);
    p.swichChecked(q, a);
    p.swichChecked(q, c);
    // The options are chosen as 5, 4, 6, and this second call on 5 removes it, leaving 4 and 6.
    // The check marks follow the order of the options instead, so they read 1, 0, 1.
    p.swichChecked(q, b);
    expect(q.studentAnswer).toEqual(['4', '6']);
    expect(q.item!.map((o) => o.isCheck)).toEqual([1, 0, 1]);
  });

  it('moves between questions within the paper', () => {
    const { p } = setup();
    p.preIndex();
    expect(p.currentIndex).toBe(0);
    p.nextIndex();
    p.nextIndex();
    // The third step starts at the last of three questions and has to stay there.
    p.nextIndex();
    expect(p.currentIndex).toBe(2);
  });
});

describe('answer handling', () => {
  // kind, errCode, toast, closes the exam page and its detail
  it.each([
    [0, 2003, '错误2003', true],
    [0, 1000, '错误1000', false],
    [1, 3001, '错误3001', true],
    [1, 3003, '错误3003', false],
    [2, 3008, '错误3008', true],
    [2, 3009, '错误3009', false],
  ])('kind %i errCode %i', async (kind, code, toast, closes) => {
    const { p, log } = setup();
    http.reply = () => err(code);
    await p.submitAnswers(exam, p.questions, 9, kind, 1, 1);
    // Closing pages continues after the submission's own promise, so pending callbacks must run
    // before the stack is inspected.
    await flush();
    expect(toasts).toEqual([toast]);
    expect(log.success).toEqual([]);
    expect(exam.disposed).toBe(closes);
    expect(detail.disposed).toBe(closes);
    // Closing takes away exam and detail and leaves the list. Otherwise all three pages remain.
    expect(appNavigator.entries.length).toBe(closes ? 1 : 3);
    // A refusal is an answer, so nothing is kept for a retry, whether or not the pages close.
    expect(p.pendingSubmit).toBeUndefined();
  });

  it('closes only the exam page when its detail already closed itself', async () => {
    const { p } = setup();
    // Plays a detail page that pops itself once the exam page returns true. The controller must
    // then not close another page on its behalf, or the list would go too.
    void exam.result.then((r) => {
      if (r === true) appNavigator.pop(true);
    });
    http.reply = () => err(2003);
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    await flush();
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(['list']);
  });

  it.each([
    [0, { exam_id: 88, acquire_credit: '2' }, [88, 2, 1, 0]],
    [1, { relation_id: 5, acquire_credit: 0 }, [5, 0, 1, 1]],
    [2, { relation_id: 6 }, [6, 0, 1, 2]],
  ])('kind %i reports an accepted answer %j', async (kind, data, reported) => {
    const { p, log } = setup();
    http.reply = () => ok(data);
    await p.submitAnswers(exam, p.questions, 9, kind, 1, 1);
    // The id comes from exam_id for kind 0 and from relation_id for the others. The credit is
    // turned into a number, so '2' becomes 2, and a missing one counts as 0.
    expect(log.success).toEqual([reported]);
    expect(p.submitState).toBe(2);
  });

  it.each([
    [1, 1, 2],
    [1, 2, 3],
    [0, 2, -1],
  ])('isEnd %i submitType %i leaves submitState %i', async (isEnd, submitType, state) => {
    const { p } = setup();
    await p.submitAnswers(exam, p.questions, 9, 0, isEnd, submitType);
    // A final submission ends in 2 when submitType is 1 and in 3 when it is 2. A save resets the
    // state to -1, so the learner can go on.
    expect(p.submitState).toBe(state);
  });

  it('lets the learner submit again after a rejected final submission', async () => {
    const { p, log } = setup();
    http.reply = () => err(1000);
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    // The refusal resets the state, tells the view once and clears the final flag. If one of these
    // stayed behind, the second attempt below could be blocked.
    expect([p.submitState, log.rejected, p.finalPending]).toEqual([-1, 1, false]);
    expect(rootProviders.userStateProvider.netState).toBe(200);
    http.reply = () => ok({ exam_id: 3 });
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    expect(submissions()).toHaveLength(2);
    expect(log.success).toEqual([[3, 0, 1, 0]]);
  });
});

describe('automatic saves', () => {
  it('never lead on, whatever credit they report', async () => {
    const { p, log } = setup();
    http.reply = () => ok({ exam_id: 3, acquire_credit: 5 });
    await p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    // The page decides; the controller reports it as not final.
    expect(log.success).toEqual([[3, 5, 0, 0]]);
    expect(p.submitState).toBe(-1);
    // Still the 0 from the setup: a save never touches the busy state that covers the page.
    expect(rootProviders.userStateProvider.netState).toBe(0);
  });

  it('that failed are no longer under way', async () => {
    const { p } = setup();
    http.reply = () => 'fail';
    await p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    expect([p.pendingSubmit, p.isSubmitting]).toEqual([undefined, false]);
  });

  it('fail silently', async () => {
    const { p } = setup();
    vi.useFakeTimers();
    http.reply = () => 'fail';
    await p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    // Ten seconds would hold three retries at the 3 s interval, so a single request shows that
    // none was scheduled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([]);
    expect(submissions()).toHaveLength(1);
  });

  it('are not sent while a final submission stands', async () => {
    const { p } = setup();
    // Assigned when the request is made, which lets the test decide when the reply arrives.
    let release!: (r: Reply) => void;
    http.reply = () => new Promise((r) => (release = r));
    const final = p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    // Returns without sending because the final submission is still waiting for its reply.
    await p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    expect(submissions()).toHaveLength(1);
    release(ok({ exam_id: 1 }));
    await final;
    // Now the final one has been accepted, and saves stay blocked from here on too.
    await p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    expect(submissions()).toHaveLength(1);
  });

  it('answered during a hand submission neither lift the cover nor end its retries', async () => {
    const { p } = setup();
    vi.useFakeTimers();
    const releases: ((r: Reply) => void)[] = [];
    http.reply = () => new Promise((r) => releases.push(r));
    // The save goes out first, so releases[0] belongs to it and releases[1] to the final
    // submission.
    const save = p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    const final = p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    expect(rootProviders.userStateProvider.netState).toBe(1);
    // The save's reply arrives while the final one is open. It must not reset the state they
    // share, or the cover would lift and the later retry would be dropped.
    releases[0](ok({ exam_id: 0 }));
    await save;
    expect(rootProviders.userStateProvider.netState).toBe(1);
    expect(p.isSubmitting).toBe(true);
    releases[1]('fail');
    await final;
    http.reply = () => ok({ exam_id: 8 });
    // The third request is the retry, sent with the final submission's own is_end and submit_type
    // and not with those of the save.
    await vi.advanceTimersByTimeAsync(3000);
    const sent = submissions();
    expect(sent.map((s) => [(s.body as { is_end: number }).is_end, (s.body as { submit_type: number }).submit_type])).toEqual([
      [0, 2],
      [1, 1],
      [1, 1],
    ]);
    expect(p.submitState).toBe(2);
  });
});

describe('final submissions', () => {
  it('are retried every 3 s with the toasts until answered, carrying the latest answers', async () => {
    const { p, log } = setup();
    vi.useFakeTimers();
    http.reply = () => 'fail';
    // The call resolves after the first failed attempt. Retries run later from a timer, so they
    // are driven by advancing the clock.
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 2);
    expect(toasts).toEqual([MSG_NETWORK]);
    // One millisecond before the interval ends nothing may have been sent. The next step crosses
    // the 3000 ms mark.
    await vi.advanceTimersByTimeAsync(2999);
    expect(submissions()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([MSG_NETWORK, MSG_RETRYING, MSG_NETWORK]);
    expect(submissions()).toHaveLength(2);
    // Changed between two attempts: the retry has to build its body anew, because a stored one
    // would still lack this answer.
    p.select(p.questions[0], 0);
    http.reply = () => ok({ exam_id: 12 });
    await vi.advanceTimersByTimeAsync(3000);
    const last = submissions()[2].body as { submit_type: number; answer: { answer: string[] }[] };
    expect(last.submit_type).toBe(2);
    expect(last.answer[0].answer).toEqual(['1']);
    expect(log.success).toEqual([[12, 0, 1, 0]]);
    // After the accepted answer no timer may remain, so the count stays at three.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(submissions()).toHaveLength(3);
  });

  it.each([
    ['the controller is disposed', (p: InstanceType<typeof ExamProvider>) => p.dispose()],
    ['the page leaves', () => appNavigator.pop()],
    ['submitState reaches 2', (p: InstanceType<typeof ExamProvider>) => (p.submitState = 2)],
  ])('stop retrying when %s', async (_name, stop) => {
    const { p } = setup();
    vi.useFakeTimers();
    http.reply = () => 'fail';
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    // The first attempt has failed and its retry is already waiting, so each of these events has
    // to be noticed at the latest when the timer fires.
    stop(p);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(submissions()).toHaveLength(1);
    expect(toasts).not.toContain(MSG_RETRYING);
  });

  it('treat an answer body that is no JSON object as a failure', async () => {
    const { p } = setup();
    vi.useFakeTimers();
    http.reply = () => ({ data: '<html>502</html>' });
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    expect(toasts).toEqual([MSG_NETWORK]);
    // The busy state is lifted between attempts although the submission still stands, which
    // isSubmitting shows on the next line.
    expect(rootProviders.userStateProvider.netState).toBe(200);
    expect(p.isSubmitting).toBe(true);
    http.reply = () => ok({ exam_id: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(submissions()).toHaveLength(2);
    expect(p.isSubmitting).toBe(false);
  });

  it('go one at a time: a time-up submission during a hand one is not sent', async () => {
    const { p, log } = setup();
    let release!: (r: Reply) => void;
    http.reply = () => new Promise((r) => (release = r));
    const hand = p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    // Sent while the hand submission is open. It is dropped and not queued, as the count after the
    // release confirms.
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 2);
    expect(submissions()).toHaveLength(1);
    release(ok({ exam_id: 5 }));
    await hand;
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 2);
    expect(submissions()).toHaveLength(1);
    expect(log.success).toHaveLength(1);
  });

  it('are not sent by a controller whose page has gone, and leave the busy state alone', async () => {
    const { p } = setup();
    p.dispose();
    // Set after the dispose, which may write to the busy state itself. A change from 200 can then
    // only come from the submissions below.
    rootProviders.userStateProvider.updateNetState(200);
    await p.submitAnswers(exam, p.questions, 9, 0, 1, 2);
    await p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    expect(submissions()).toEqual([]);
    expect(rootProviders.userStateProvider.netState).toBe(200);
  });

  it('once one is accepted, a save answered late closes nothing and shows nothing', async () => {
    const { p, log } = setup();
    const releases: ((r: Reply) => void)[] = [];
    http.reply = () => new Promise((r) => releases.push(r));
    const save = p.submitAnswers(exam, p.questions, 9, 0, 0, 2);
    const final = p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    // The final submission is answered before the save that was sent earlier.
    releases[1](ok({ exam_id: 7 }));
    await final;
    // This code closes the pages when it answers a submission of kind 0. Arriving after the
    // accepted one, it must have no effect, or the learner would lose the page showing the result.
    releases[0](err(2003, '考试已结束，不能重复交卷'));
    await save;
    await flush();
    expect(log.success).toEqual([[7, 0, 1, 0]]);
    expect(toasts).toEqual([]);
    expect([exam.disposed, detail.disposed]).toEqual([false, false]);
  });

  it('lift the busy state when the page goes while one is in flight', async () => {
    const { p } = setup();
    // A reply that never comes, so only the dispose below can end the busy state.
    http.reply = () => new Promise(() => {});
    void p.submitAnswers(exam, p.questions, 9, 0, 1, 1);
    expect(rootProviders.userStateProvider.netState).toBe(1);
    p.dispose();
    expect(rootProviders.userStateProvider.netState).toBe(200);
  });
});

describe('getExamInfo', () => {
  it.each([
    [3, 120, 120],
    [2, 120, 600],
  ])('status %i with remaining_time %i leaves %i seconds', async (status, remaining, expected) => {
    const { p } = setup();
    http.reply = () => ok({ status, remaining_time: remaining });
    await p.getExamInfo(9);
    expect(new URL(http.sent[0].url).pathname).toBe('/client/exam/main/detail/9');
    // Status 3 takes over the server's remaining time. With status 2 the 600 seconds from the
    // paper stay.
    expect(p.remainingTime).toBe(expected);
  });

  it('keeps the time on a failure', async () => {
    const { p } = setup();
    http.reply = () => 'fail';
    await p.getExamInfo(9);
    expect(p.remainingTime).toBe(600);
  });
});

describe('image answers', () => {
  it('removes only a valid position', () => {
    const { p } = setup();
    const q = p.questions[2];
    q.imageFiles.push(new FileInfo({ url: 'http://x/1.png' }));
    // The list has one picture, so position 3 does not exist. A plain splice there would also
    // remove nothing, and the valid position 0 below shows that removal itself works.
    p.removeImage(q, 3);
    expect(q.imageFiles).toHaveLength(1);
    p.removeImage(q, 0);
    expect(q.imageFiles).toHaveLength(0);
  });
});
