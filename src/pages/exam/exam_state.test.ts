/*
 * Runs the exam-taking state and its provider through countdown, hand-in, leaving and review, with
 * the HTTP layer, host bridge, toasts and dialogs replaced by recording fakes. `start` opens the
 * page on a prepared route stack, delivers a paper and clears the request log. A test then sets
 * `http.reply` and queues dialog answers, moves the fake clock, and compares the requests,
 * dialogs, toasts and route names that result. The recorders are shared by the whole suite, so
 * `beforeEach` empties them and rebuilds the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamInfo } from '../../bean/exam/exam_response';
import { FileInfo } from '../../oss/file_info';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { fakeHttp as http } from '../../testing/fake_http';
import { flush } from '../../testing/flush';

// ---- fakes: HTTP layer, host bridge, toasts and the dialogs (answered by the test) ----

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()),
);

/**
 * Mock factories are moved above the imports when the tests run, so the recorders they use must be
 * created through `vi.hoisted` to exist by then.
 */
const host = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));
vi.mock('../../platform/bridge', () => ({
  hostCall: (m: string, a?: unknown) => {
    host.calls.push([m, a]);
    return Promise.resolve(null);
  },
  setHostCallDispatcher: () => {},
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/toast', () => ({ showToast: (m: string) => toasts.push(m) }));

// Each dialog records its name and resolves with what the test queued for it (undefined otherwise);
// the hand-in notices also resolve with undefined when the page closes them.
const dialogs = vi.hoisted(() => ({ shown: [] as string[], answers: {} as Record<string, unknown[]>, closers: [] as (() => void)[] }));
vi.mock('./submit_notice', () => {
  // `notice` marks the dialogs that the page itself can close. The others settle with their queued
  // answer alone.
  const fake =
    (name: string, notice = false) =>
    (arg?: unknown) => {
      // The argument becomes part of the recorded name, so an expectation such as 'failedImages:1'
      // checks both which dialog opened and what it was given.
      dialogs.shown.push(arg === undefined ? name : `${name}:${String(arg)}`);
      // Answers are used up one per opening. A queued promise is followed rather than returned as
      // a value, so a test keeps a dialog open by queuing one that has not settled.
      const answer = Promise.resolve(dialogs.answers[name]?.shift());
      if (!notice) return answer;
      // Whichever comes first settles the dialog: the learner's answer or a close by the page,
      // which gives undefined just as a cancel does.
      return Promise.race([answer, new Promise<undefined>((r) => dialogs.closers.push(() => r(undefined)))]);
    };
  return {
    showLastChanceNotice: fake('lastChance'),
    showEmptyPaperNotice: fake('emptyPaper'),
    showTimeUpNotice: fake('timeUp'),
    showPracticeDoneNotice: fake('practiceDone'),
    showUploadingNotice: fake('uploading', true),
    showFailedImagesNotice: fake('failedImages', true),
    showConfirmNotice: fake('confirm', true),
    // A closer stays listed after its dialog was answered, so 'closed' means that at least one
    // closable notice was opened since the last close, not that one was still open. `splice(0)`
    // empties the list before the closers run.
    closeSubmitNotices: () => {
      if (dialogs.closers.length > 0) dialogs.shown.push('closed');
      for (const close of dialogs.closers.splice(0)) close();
    },
  };
});

/**
 * Loaded below the mocks, so that these modules are evaluated against the fakes.
 */
const { ExamProvider } = await import('./provider/exam_provider');
const { ExamState, resetNightModeForTest, MSG_SUBMITTING } = await import('./exam_state');
const { CM } = await import('../../channel_manager');

const ok = (data: unknown = {}) => ({ data: { status: 1, errCode: 0, data } });
const submissions = () => http.sent.filter((s) => /answer/.test(s.url));
/**
 * Reduces each submission to "is_end/submit_type": '0/2' is an automatic save, '1/1' a hand-in by
 * the learner and '1/2' the one sent when time is up.
 */
const kinds = () => submissions().map((s) => `${s.body.is_end}/${s.body.submit_type}`);

/**
 * Builds a choice question with item ids 10 and 11, and a type 6 question with two blanks. An
 * undefined duration leaves the key out altogether, which is the case of a paper without a time.
 */
function paperJson(duration: number | undefined, extra: Record<string, unknown> = {}) {
  return {
    ...(duration === undefined ? {} : { duration }),
    list: [
      { question_id: 1, question_type: 1, item: [{ id: 10 }, { id: 11 }] },
      { question_id: 2, question_type: 6, item: [{}, {}] },
    ],
    ...extra,
  };
}

/**
 * The route entry of the page under test. `open` hands it to the state as its context, so a test
 * that opens a second page must first point this at the new entry.
 */
let exam: RouteEntry;

/**
 * Creates the state by hand, with no view around it. Nothing disposes it on a pop, so its timer
 * can go on ticking after the page has left the stack, as some tests need.
 */
function open(args: Partial<ConstructorParameters<typeof ExamState>[0]> = {}) {
  const provider = new ExamProvider();
  const state = new ExamState(
    { relationId: 9, result: false, answerShow: false, offset: 0, examType: 0, examGroupId: 0, fromRoute: 'null', ...args },
    provider,
  );
  state.context = exam;
  state.initState();
  return { state, provider };
}

/** Opens the page and lets the paper arrive. */
async function start(duration: number | undefined, args: Parameters<typeof open>[0] = {}, extra: Record<string, unknown> = {}) {
  const reply = http.reply;
  // Only the paper request gets the paper; anything else still goes to the reply that was set
  // before. The pattern expects id 9, the default `relationId`, or the plan test address.
  http.reply = (s) => (/\/client\/exam\/(main|history\/question)\/9$|plan\/test/.test(s.url) && !/answer/.test(s.url) ? ok(paperJson(duration, extra)) : reply(s));
  const opened = open(args);
  // Moving the clock by 0 runs what is already due without using up a second of the countdown.
  await vi.advanceTimersByTimeAsync(0);
  await flush();
  http.reply = reply;
  // Forgets the requests made while opening, so a test sees just what it caused itself. The array
  // is emptied in place because the fake keeps writing to the same one.
  http.sent.length = 0;
  return opened;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The recorders are emptied rather than replaced, since the mocks hold references to these very
  // arrays.
  http.sent.length = 0;
  http.reply = () => ok();
  host.calls.length = 0;
  toasts.length = 0;
  dialogs.shown.length = 0;
  dialogs.answers = {};
  dialogs.closers.length = 0;
  // Night mode is kept outside the page state, because it has to outlive a page that its review
  // replaces; without the reset, one test would affect the next.
  resetNightModeForTest();
  appNavigator.transitionDuration = 0;
  appNavigator.closeHost = () => {};
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  // Builds the stack list, detail, exam. Having two entries below the exam page lets a test tell
  // closing that page from clearing the stack.
  appNavigator.start('list');
  void appNavigator.push('app/exam/detail');
  void appNavigator.push('app/exam');
  exam = appNavigator.top!;
});

afterEach(() => {
  vi.useRealTimers();
});

const names = () => appNavigator.entries.map((e) => e.settings.name);

describe('countdown', () => {
  // With 16 seconds, tick 15 sends the save and tick 16 reaches 0 and hands the paper in. The five
  // seconds after that must add no request, since the timer is gone.
  it('saves on every 15th counted tick with the live answers and sends one time-up submission', async () => {
    const { state, provider } = await start(16);
    provider.select(provider.questions[0], 1);
    provider.questions[1].updateStudentAnswer(1, '北京');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(kinds()).toEqual(['0/2']);
    // Choosing index 1 sends the item's id, '11', not its position. For the blanks, the untouched
    // first one goes out as empty text, so the second keeps its place.
    expect(submissions()[0].body.answer).toEqual([
      { answer: ['11'], id: 1, image: [] },
      { answer: ['', '北京'], id: 2, image: [] },
    ]);
    http.reply = () => ok({ exam_id: 0, acquire_credit: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.remainingTime).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(kinds()).toEqual(['0/2', '1/2']);
    expect(dialogs.shown).toEqual(['timeUp']);
    expect(state._timer).toBeUndefined();
  });

  // After 3 seconds the clock stands near 597, and the platform then reports 2. Three more seconds
  // are enough for the time-up submission, which would otherwise be almost ten minutes away.
  it('follows the time the platform reports on resume', async () => {
    const { provider } = await start(600);
    await vi.advanceTimersByTimeAsync(3000);
    http.reply = () => ok({ status: 3, remaining_time: 2 });
    appNavigator.transitionDuration = 0;
    await provider.getExamInfo(9);
    http.reply = () => ok({});
    await vi.advanceTimersByTimeAsync(3000);
    expect(kinds()).toEqual(['1/2']);
  });

  // A missing duration counts as 0, not as unlimited time.
  it('starts at 0 without a duration, so the first tick hands the paper in', async () => {
    await start(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kinds()).toEqual(['1/2']);
  });

  it('holds the time-up submission while a hand one stands, and sends it once that one is rejected', async () => {
    const { state, provider } = await start(2);
    let release!: (r: unknown) => void;
    http.reply = () => new Promise((r) => (release = r));
    // -1 is the confirmation's answer that goes on to hand the paper in; undefined cancels.
    dialogs.answers.confirm = [-1];
    state.requestSubmitNotice();
    await flush();
    expect(kinds()).toEqual(['1/1']);
    // The 2 seconds run out while the learner's own request is still open. A second final
    // submission must not go out beside it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(kinds()).toEqual(['1/1']);
    // Set before the release, so the held request is refused while the time-up submission that
    // follows is accepted.
    http.reply = () => ok();
    release({ data: { status: 0, errCode: 1000, errMsg: '提交失败' } });
    await flush();
    // A refusal has to clear these flags together; if the page still counted itself as submitting,
    // the next tick could not send the held time-up submission.
    expect([state._isShowingNotice, state._isSubmitting, provider.submitState]).toEqual([false, false, -1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kinds()).toEqual(['1/1', '1/2']);
  });

  it('never opens the result page for an automatic save', async () => {
    await start(600);
    // The reply carries an attempt id and credit, which would lead to the result page after a
    // final submission. The 2 extra seconds below cover the 1500 ms such a move waits.
    http.reply = () => ok({ exam_id: 5, acquire_credit: 3 });
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(kinds()).toEqual(['0/2']);
    expect(names()).toEqual(['list', 'app/exam/detail', 'app/exam']);
    expect(toasts).toEqual([]);
  });
});

describe('a page that has left', () => {
  // The navigator removes the entry at once; the view (and its state) goes only after the exit transition.
  it('sends nothing from ticks that come after it left', async () => {
    const { provider } = await start(1);
    appNavigator.pop();
    // Twenty seconds pass both the end of the 1-second countdown and the 15th tick, so neither a
    // time-up submission nor a save may come. The remaining time stays at 1 because such ticks are
    // not counted at all.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(submissions()).toEqual([]);
    expect(provider.remainingTime).toBe(1);
  });

  it('opens no further notice once it was closed under an open one', async () => {
    const { state, provider } = await start(600);
    const f = new FileInfo({ absPath: '/p.png' });
    f.status = 1;
    provider.questions[1].imageFiles.push(f);
    let answer!: (v: unknown) => void;
    // Keeps the upload notice open until the page has been popped. The sequence then resumes on a
    // page that has left, and must stop instead of going on to the confirmation.
    dialogs.answers.uploading = [new Promise((r) => (answer = r))];
    state.requestSubmitNotice();
    await flush();
    appNavigator.pop(true);
    answer(undefined);
    await flush();
    expect(dialogs.shown).toEqual(['uploading']);
    expect(submissions()).toEqual([]);
  });
});

describe('after a submission', () => {
  it('shows "提交成功", waits 1500 ms and opens the result with its arguments', async () => {
    const { state } = await start(600, { examGroupId: 4 }, {});
    // Type 4 is one of the types the result page treats as subjective, and it goes with the
    // awaiting-marking status 4 expected in the arguments below.
    state.provider.questions[1].questionType = 4;
    http.reply = () => ok({ exam_id: 88, acquire_credit: 0 });
    dialogs.answers.confirm = [-1];
    state.requestSubmitNotice();
    await flush();
    expect(toasts).toEqual(['提交成功']);
    // Stopping 1 ms short and then adding 1 ms fixes the wait at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(names()).not.toContain('app/exam/result');
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.top!.settings).toEqual({
      name: 'app/exam/result',
      arguments: { relationId: 9, examId: 88, examGroupId: 4, status: 4, fromRoute: 'null' },
    });
    // The exam page stays underneath and waits for the result page's answer. A result closed with
    // true takes the exam page with it, back to the detail.
    appNavigator.pop(true);
    await flush();
    expect(names()).toEqual(['list', 'app/exam/detail']);
  });

  // Between the accepted hand-in and the result page there are 1500 ms in which a back gesture
  // could still close the exam. Both ways back are refused there, and the move to the result goes
  // ahead.
  it('stays put for back gestures while it leads on to the result', async () => {
    const { state } = await start(600);
    http.reply = () => ok({ exam_id: 88, acquire_credit: 0 });
    dialogs.answers.confirm = [-1];
    state.requestSubmitNotice();
    await flush();
    state.onBackArrow();
    expect(await appNavigator.maybePop()).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(names()).toEqual(['list', 'app/exam/detail', 'app/exam', 'app/exam/result']);
  });

  it('time-up closes an open confirmation, and no confirmation opens while the time-up submission stands', async () => {
    const { state, provider } = await start(1);
    // This confirmation is left unanswered, so it is still open when the single second runs out
    // and the page has to close it itself.
    dialogs.answers.confirm = [new Promise(() => {})];
    state.requestSubmitNotice();
    await flush();
    let release!: (r: unknown) => void;
    http.reply = () => new Promise((r) => (release = r));
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogs.shown).toEqual(['confirm:2', 'closed']);
    expect(kinds()).toEqual(['1/2']);
    expect(state._isShowingNotice).toBe(false);

    // The pager's (and the card's) "交卷" while the time-up submission is out or waiting for its retry.
    state.requestSubmitNotice();
    // False tells the caller that no sequence may begin, so the answer card's hand-in is held back
    // in the same way as the pager's.
    expect(state.beginNoticeSequence()).toBe(false);
    await flush();
    expect(dialogs.shown).toEqual(['confirm:2', 'closed']);
    expect(toasts).toContain(MSG_SUBMITTING);

    // Rejected without ending the exam: the learner may hand in again, through one sequence.
    release({ data: { status: 0, errCode: 1000, errMsg: '提交失败' } });
    await flush();
    expect(provider.submitState).toBe(-1);
    // The queue for 'confirm' is empty by now, so this confirmation counts as cancelled and no new
    // submission follows. Two requests in a row still open a single one.
    state.requestSubmitNotice();
    state.requestSubmitNotice();
    await flush();
    expect(dialogs.shown).toEqual(['confirm:2', 'closed', 'confirm:2']);
    expect(kinds()).toEqual(['1/2']);
  });

  it('closes with -1 when the answer names no id', async () => {
    const { state } = await start(600);
    // Taken before the page closes, since the entry is popped later and its promise carries the
    // value that the page below receives.
    const closed = exam.result;
    // An `exam_id` of 0 counts as no id, so there is no result to open and the page closes with -1
    // after the same wait, even though credit was earned.
    http.reply = () => ok({ exam_id: 0, acquire_credit: 2 });
    dialogs.answers.confirm = [-1];
    state.requestSubmitNotice();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await closed).toBe(-1);
  });

  // For a practice, 'review' replaces the exam page instead of adding one: the stack keeps its
  // length, and the top entry takes the `relation_id` 5 from the answer. -1 just closes the page.
  it.each([
    ['review', ['list', 'app/exam/detail', 'app/exam'], { id: 5, result: true, examType: 1 }],
    [-1, ['list', 'app/exam/detail'], undefined],
  ])('a practice completion answered %j', async (answer, stack, reviewArgs) => {
    const { state } = await start(600, { examType: 1 });
    http.reply = () => ok({ relation_id: 5 });
    dialogs.answers.confirm = [-1];
    dialogs.answers.practiceDone = [answer];
    state.requestSubmitNotice();
    await flush();
    expect(dialogs.shown).toEqual(['confirm:2', 'practiceDone']);
    expect(names()).toEqual(stack);
    if (reviewArgs) expect(appNavigator.top!.settings.arguments).toEqual(reviewArgs);
  });
});

describe('leaving', () => {
  it.each([
    ['opens the notices with time left', 600, false, ['confirm:2'], ['list', 'app/exam/detail', 'app/exam']],
    ['closes the page without time', 0, false, [], ['list', 'app/exam/detail']],
    ['closes a review', 600, true, [], ['list', 'app/exam/detail']],
  ])('the back arrow %s', async (_n, duration, result, shown, stack) => {
    const { state, provider } = await start(600, { result });
    // The time is set by hand after a normal 600-second start, so that 0 can be tested without a
    // tick handing the paper in first.
    provider.remainingTime = duration;
    state.onBackArrow();
    await flush();
    expect(dialogs.shown).toEqual(shown);
    expect(names()).toEqual(stack);
  });

  it('shows the waiting toast while a final submission retries, for the arrow and system back', async () => {
    const { state, provider } = await start(600);
    // A reply of 'fail' is a request without an answer. The final submission then stays pending
    // for its retry, during which leaving is refused.
    http.reply = () => 'fail';
    // The last two arguments are `is_end` and `submit_type`, so this is the time-up submission
    // '1/2'.
    void provider.submitAnswers(exam, provider.questions, 9, 0, 1, 2);
    await flush();
    // Drops whatever the failed request itself showed, leaving one waiting message for each of the
    // two ways back.
    toasts.length = 0;
    state.onBackArrow();
    expect(await appNavigator.maybePop()).toBe(false);
    expect(toasts).toEqual([MSG_SUBMITTING, MSG_SUBMITTING]);
    expect(names()).toContain('app/exam');
  });

  // Unlike the back arrow, which closes a page with no time left, system back opens the notices
  // even at 0. The unanswered confirmation keeps the first sequence standing, so the second
  // gesture must not start another.
  it('system back never pops while taking, opening one notice sequence', async () => {
    await start(0);
    dialogs.answers.confirm = [new Promise(() => {})];
    expect(await appNavigator.maybePop()).toBe(false);
    expect(await appNavigator.maybePop()).toBe(false);
    expect(dialogs.shown).toEqual(['confirm:2']);
    expect(names()).toContain('app/exam');
  });

  it('system back closes a review', async () => {
    await start(600, { result: true });
    expect(await appNavigator.maybePop()).toBe(true);
    expect(names()).toEqual(['list', 'app/exam/detail']);
  });
});

describe('before a paper is in place', () => {
  /** Opens the page with its paper request answered by `reply` (pending for ever by default). */
  async function openWithout(reply: () => unknown = () => new Promise(() => {})) {
    // The reply stays in force after opening, unlike in `start`, so later requests get it too
    // until the test sets another.
    http.reply = reply;
    const opened = open();
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    return opened;
  }

  // With no paper there are no answers to protect, so the sequence refuses to start and system
  // back is free to leave, whether the request is still out or has failed.
  it.each([
    ['is loading', undefined],
    ['failed to load', () => 'fail'],
  ])('while the paper %s, the notices never open, nothing is handed in and system back leaves', async (_n, reply) => {
    const { state } = await openWithout(reply);
    state.requestSubmitNotice();
    await flush();
    expect(dialogs.shown).toEqual([]);
    expect(await appNavigator.maybePop()).toBe(true);
    expect(names()).toEqual(['list', 'app/exam/detail']);
    expect(submissions()).toEqual([]);
  });

  it('a failed load can be tried again, which installs the paper and starts the clock', async () => {
    const { provider } = await openWithout(() => 'fail');
    // `paperState` is 400 after a failed load, 0 while a load runs and 200 once the paper is in
    // place. The reload must return to 0 at once, before its answer arrives.
    expect(provider.paperState).toBe(400);
    http.reply = () => ok(paperJson(600));
    provider.reloadPaper();
    expect(provider.paperState).toBe(0);
    await flush();
    expect([provider.paperState, provider.questions.length]).toEqual([200, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    // 600 less one tick: the clock starts with the retried paper, and the failed load left no
    // second timer that would count twice.
    expect(provider.remainingTime).toBe(599);
  });
});

// `finalInFlight` follows the request itself, not the wait for a retry: a failure ends it just as
// an answer does.
describe('busy cover', () => {
  it.each([
    ['answered', () => ok({ exam_id: 0 })],
    ['failed', () => 'fail' as const],
  ])('stands while a final submission is out, until it is %s', async (_n, end) => {
    const { provider } = await start(600);
    let release!: (r: unknown) => void;
    http.reply = () => new Promise((r) => (release = r));
    void provider.submitAnswers(exam, provider.questions, 9, 0, 1, 1);
    await flush();
    expect(provider.finalInFlight).toBe(true);
    release(end());
    await flush();
    expect(provider.finalInFlight).toBe(false);
  });

  it('does not stand for an automatic save', async () => {
    const { provider } = await start(600);
    http.reply = () => new Promise(() => {});
    // `is_end` is 0 here, which makes it a save. Covering the page for that would interrupt the
    // learner at each 15th tick.
    void provider.submitAnswers(exam, provider.questions, 9, 0, 0, 2);
    await flush();
    expect(provider.finalInFlight).toBe(false);
  });
});

describe('notice sequence', () => {
  // The image state decides which notice comes first: 0 (not started) and 1 (uploading) bring the
  // upload notice, 3 (failed) the failed-images one, and 2 goes straight to the confirmation.
  // Answering the upload notice with true means waiting, which ends the sequence with a toast.
  it.each([
    ['waiting for uploads', 1, { uploading: [true] }, ['uploading'], '请等待图片上传完成后再交卷'],
    ['waiting for a new image that has not started uploading', 0, { uploading: [true] }, ['uploading'], '请等待图片上传完成后再交卷'],
    ['declining failed images', 3, { failedImages: [undefined] }, ['failedImages:1'], undefined],
    ['cancelling the confirmation', 2, { confirm: [undefined] }, ['confirm:2'], undefined],
  ])('ends without a submission when %s', async (_n, imageState, answers, shown, toast) => {
    const { state, provider } = await start(600);
    const f = new FileInfo({ absPath: '/p.png' });
    f.status = imageState;
    provider.questions[1].imageFiles.push(f);
    dialogs.answers = answers;
    state.requestSubmitNotice();
    await flush();
    expect(dialogs.shown).toEqual(shown);
    expect(submissions()).toEqual([]);
    expect(state._isShowingNotice).toBe(false);
    if (toast) expect(toasts).toEqual([toast]);
  });

  it('continues past uploading and failed images to one submission, and opens once for two taps', async () => {
    const { state, provider } = await start(600);
    const uploading = new FileInfo({ absPath: '/a.png' });
    uploading.status = 1;
    const failed = new FileInfo({ absPath: '/b.png' });
    failed.status = 3;
    provider.questions[1].imageFiles.push(uploading, failed);
    // False goes on without the unfinished upload and true accepts the failed image, so the
    // sequence passes through its three notices in order before -1 hands the paper in.
    dialogs.answers = { uploading: [false], failedImages: [true], confirm: [-1] };
    state.requestSubmitNotice();
    state.requestSubmitNotice();
    await flush();
    expect(dialogs.shown).toEqual(['uploading', 'failedImages:1', 'confirm:2']);
    expect(kinds()).toEqual(['1/1']);
    // The flag stays set after an accepted hand-in, which keeps another one from starting while
    // the page moves on. After a refusal it goes back to false.
    expect(state._isSubmitting).toBe(true);
  });
});

describe('life', () => {
  it('loads the paper once and only resynchronises the time on resume', async () => {
    const { state } = await start(600);
    state.loadData();
    state.didChangeAppLifecycleState('resumed');
    await flush();
    // Loading again and resuming both ask for the exam's detail, which carries the remaining time.
    // Neither asks for the paper, which would put the learner's answers at risk.
    expect(http.sent.map((s) => new URL(s.url).pathname)).toEqual(['/client/exam/main/detail/9', '/client/exam/main/detail/9']);
  });

  // A `remain_num` of 0 brings up the last-attempt notice, and the countdown waits for its answer:
  // -1 leaves without starting the timer, undefined stays and starts it. With 2 attempts remaining
  // there is no notice.
  it.each([
    [{ test: { remain_num: 0 } }, [-1], ['list', 'app/exam/detail'], false],
    [{ test: { remain_num: 0 } }, [undefined], ['list', 'app/exam/detail', 'app/exam'], true],
    [{ test: { remain_num: 2 } }, [], ['list', 'app/exam/detail', 'app/exam'], true],
  ])('paper %j with the last-attempt notice answered %j', async (extra, answer, stack, timing) => {
    // Queued before the page opens, because the notice comes up as soon as the paper arrives
    // inside `start`.
    dialogs.answers.lastChance = answer;
    const { state } = await start(600, {}, extra);
    expect(names()).toEqual(stack);
    expect(state._timer !== undefined).toBe(timing);
  });

  it('closes after the empty-paper notice', async () => {
    dialogs.answers.emptyPaper = [1];
    const { state } = open();
    // Hands in an empty paper directly instead of through a reply, so that the test can wait until
    // the notice has been answered.
    await state.onGetQuestionsSuccess(ExamInfo.fromJson({ list: [] }));
    expect(dialogs.shown).toEqual(['emptyPaper']);
    expect(names()).toEqual(['list', 'app/exam/detail']);
  });

  const nightModeCalls = () => host.calls.filter(([m]) => m === 'switchNightMode').map(([, on]) => on);

  // Night mode is shared by the two pages, so it may go off only when the last one ends. Whichever
  // page acts first, the host must see a single 1, because a 0 in between would make the screen
  // flicker.
  it.each(['the review starts first', 'the exam page ends first'])(
    'a page replaced by its review keeps night mode on, with no 0 between the 1s, when %s',
    async (order) => {
      const first = open();
      void appNavigator.push('app/exam');
      // Points the shared entry at the review, so that the second `open` gets its own route as
      // context.
      exam = appNavigator.top!;
      const cm = await CM.getInstance();
      let second: ReturnType<typeof open>;
      if (order === 'the review starts first') {
        second = open({ result: true });
        first.state.dispose();
      } else {
        first.state.dispose();
        second = open({ result: true });
      }
      // Gives a delayed switch-off time to reach the host. When the old page ends first, no page
      // holds night mode for a moment, and that must not send a 0.
      await vi.advanceTimersByTimeAsync(1000);
      expect(nightModeCalls()).toEqual([1]);
      // The old page's end leaves the review's back callback in place.
      expect(cm.channelHandles.get('on back click')).toBe((second.state as unknown as { _onBackClick: unknown })._onBackClick);
      second.state.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(nightModeCalls()).toEqual([1, 0]);
    },
  );
});

describe('answer boxes', () => {
  // The same key and text return the same controller, so a redraw does not swap the box under the
  // learner. A new model text is taken over until the box's own text is changed, and from then on
  // 'mine' stands against 'other'.
  it('follow the model until typed in, then keep their own text', async () => {
    const { state } = await start(600);
    const a = state.textController('fill_2_0', 'x');
    expect(state.textController('fill_2_0', 'x')).toBe(a);
    expect(state.textController('fill_2_0', 'y').text).toBe('y');
    const typed = state.textController('fill_2_0', 'y');
    typed.text = 'mine';
    expect(state.textController('fill_2_0', 'other').text).toBe('mine');
  });
});
