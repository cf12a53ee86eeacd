import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('../../../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
// Vitest lifts these mocks above the static imports, so each factory imports its helper itself; an
// imported name would not be initialised yet.
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());
vi.mock('../../../../net/http_service', async (importOriginal) => (await import('../../../../testing/fake_http')).fakeHttpService(await importOriginal()));

import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { NavigatorView } from '../../../../platform/navigator_view';
import { fakeHttp } from '../../../../testing/fake_http';
import { flush } from '../../../../testing/flush';
import { startNavigator } from '../../../../testing/navigator';
import { toasts } from '../../../../testing/toasts';
import type { RoundReportState } from '../dialog/ai_coach_result_dialog';
import { releaseTaps } from '../../../../common/util/tap_hold';
import { AICoachProvider } from './ai_coach_provider';
import { endingDeps, formatDuration } from './ai_coach_ending';

/**
 * Milliseconds the ending sees as the current time. Firing fake timers does not move it, which
 * lets a test simulate late ticks.
 */
let now = 0;
let p: AICoachProvider;
let page: RouteEntry;
/** Answers of the finish request, in order; each resolves when the test releases it. */
let finishAnswers: { release: (answered: boolean) => void }[];
let finishCalls: number[];
/**
 * Copied at module load, before any test swaps the clock or the poll, so it still holds the real
 * functions to put back.
 */
const realDeps = { ...endingDeps };

/** Stands in for the service call: on an answer it runs the success step. */
function fakeEnd(_ctx: RouteEntry | null, type: number, { success }: { success?: () => void } = {}): Promise<void> {
  // Recorded before the promise is made, so a test can see that a request went out while its
  // answer is still pending.
  finishCalls.push(type);
  // Releasing with false still resolves, it does not reject: the caller's await ends without its
  // success step having run, which is how the ending recognises a request that got no answer.
  return new Promise<boolean>((resolve) => finishAnswers.push({ release: resolve })).then((answered) => {
    if (answered) success?.();
  });
}

/**
 * The clock jumps first, then the timers fire, so all ticks within one call read the final time.
 * With 100 s left, advancing 3000 ms lets the first tick take 3 s and the next two take 0, while
 * the recording counter still moves three times.
 */
function advance(ms: number): void {
  now += ms;
  vi.advanceTimersByTime(ms);
}

/**
 * Route names from the bottom of the stack up; an open dialog is an entry too and shows up as
 * 'dialog'.
 */
const names = () => appNavigator.entries.map((e) => e.settings.name);
const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog');
// Taps held after a control leaves are a matter of time; here each tap is a new one.
const tap = (testId: string) => {
  releaseTaps();
  // Takes the last match, as a test id may occur more than once when dialogs are stacked.
  act(() => screen.getAllByTestId(testId).at(-1)!.click());
};

beforeEach(() => {
  // Must come before a countdown starts, or its interval would be a real one that the tests cannot
  // advance.
  vi.useFakeTimers();
  now = 0;
  endingDeps.now = () => now;
  finishAnswers = [];
  finishCalls = [];
  toasts.clear();
  startNavigator(['ai/coach/detail', 'ai/coach']);
  page = appNavigator.top!;
  p = new AICoachProvider();
  p.coachId = 31;
  p.resultId = 9001;
  // An own property shadows the class method, so the real request remains reachable on the
  // prototype for the tests that need it.
  p.endAiCoach = fakeEnd as never;
  // These spies count calls and still run the real methods, so state changes made by them are
  // kept.
  for (const m of ['notifyNativeTTSStop', 'notifyNativeTTSRelease', 'releaseASR', 'onPreSecond', 'upDataLastUserMsgAndRefresh'] as const) vi.spyOn(p, m);
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  // The deps object is shared by the whole module; without this a swapped clock or poll would leak
  // into the next test.
  Object.assign(endingDeps, realDeps);
  vi.useRealTimers();
});

describe('countdown', () => {
  it('a tick 2.7 s after the last counted second takes 2 and keeps 0.7 for the next', () => {
    p.ending.remainTimeOut(page, true, 10);
    now = 2700;
    p.ending.tick(page);
    // 2700 ms gives trunc(2.7) = 2, so 10 becomes 8 and the mark moves to 2000, not 2700. At 3000
    // ms a full second has passed since the mark and 8 becomes 7; a mark at 2700 would have lost
    // the 0.7 s.
    expect([p.remainTime, p.ending.lastTickMillis]).toEqual([8, 2000]);
    now = 3000;
    p.ending.tick(page);
    expect(p.remainTime).toBe(7);
  });

  it('catches up whole seconds missed in the background; every tick counts recording time and redraws', () => {
    const redraw = vi.fn();
    p.addListener(redraw);
    p.ending.remainTimeOut(page, true, 900);
    advance(1000);
    now += 61_500; // the timer slept
    advance(1000);
    // The first tick takes 1 s. The second reads 63,500 ms against a mark of 1000, so 62.5 s
    // truncates to 62, making 63 in all. Just two ticks fired, hence two recording counts and two
    // redraws below.
    expect(p.remainTime).toBe(900 - 63);
    expect([vi.mocked(p.onPreSecond).mock.calls.length, redraw.mock.calls.length]).toEqual([2, 2]);
  });

  it('remain 1: one finish_type 2, the countdown stops, and the time-out dialog waits for the answer', async () => {
    p.ending.remainTimeOut(page, true, 1);
    advance(1000);
    // Five more seconds show that the interval is really cleared: another tick would still count
    // recording time, and the request must not be repeated.
    advance(5000);
    expect([p.remainTime, p.countdownTimer, finishCalls]).toEqual([0, undefined, [2]]);
    expect(dialogs()).toHaveLength(0);
    await act(async () => {
      finishAnswers[0].release(true);
      await flush();
    });
    expect(screen.getByText('已超过练习时间')).toBeTruthy();
    expect(dialogs()).toHaveLength(1);
  });

  it('a finish request that fails outright opens nothing and leaves the ending to the learner', async () => {
    p.ending.remainTimeOut(page, true, 1);
    advance(1000);
    finishAnswers[0].release(false);
    // The end is given back after the awaited request settles. Without this flush the status 3
    // below would find it still taken and open nothing.
    await flush();
    expect(dialogs()).toHaveLength(0);
    // A later terminal answer may still end the practice.
    act(() => void p.handleResult(page, 3));
    expect(screen.getByText('对话轮次用尽未达成目标')).toBeTruthy();
  });

  it.each([
    ['0 on opening: "陪练已结束" and the page closes', true, 0, true, ['ai/coach/detail'], ['陪练已结束']],
    ['negative: no countdown, the page stays', true, -5, false, ['ai/coach/detail', 'ai/coach'], []],
    ['absent: no countdown, the page stays', true, undefined, false, ['ai/coach/detail', 'ai/coach'], []],
    ['0 without the check: no countdown, the page stays', false, 0, false, ['ai/coach/detail', 'ai/coach'], []],
  ])('remain %s', (_n, check, remain, over, stack, shown) => {
    expect(p.ending.remainTimeOut(page, check, remain)).toBe(over);
    expect([names(), toasts.shown, p.countdownTimer]).toEqual([stack, shown, undefined]);
    // With no interval set, time passing cannot reach the time-out, so no finish request is sent.
    advance(5000);
    expect(finishCalls).toEqual([]);
  });

  it('a restart leaves one timer ticking', () => {
    p.ending.remainTimeOut(page, true, 100);
    p.ending.startTimer(page);
    p.ending.startTimer(page);
    advance(3000);
    expect(p.remainTime).toBe(97);
    // The remaining time alone would not reveal leaked intervals, because they would share one
    // mark and still arrive at 97. Three live timers would show here as nine calls.
    expect(vi.mocked(p.onPreSecond)).toHaveBeenCalledTimes(3);
  });
});

describe('result statuses', () => {
  it.each([
    [1, false, null],
    [4, false, null],
    [0, false, null],
    [2, true, '练习完成'],
    [3, true, '对话轮次用尽未达成目标'],
    [5, true, '已超过练习时间'],
    [6, true, '已超过练习时间'],
  ])('status %d gives %s and opens %s', (status, ends, text) => {
    p.ending.remainTimeOut(page, true, 100);
    let r!: boolean;
    // The return value is available at once, while the dialog's own promise is left pending.
    act(() => void (r = p.handleResult(page, status)));
    expect(r).toBe(ends);
    expect(dialogs()).toHaveLength(ends ? 1 : 0);
    expect(p.countdownTimer === undefined).toBe(ends);
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(p.notifyNativeTTSStop).toHaveBeenCalled();
      expect(p.releaseASR).toHaveBeenCalled();
    }
  });

  it('one ending: a second terminal answer opens no second dialog', () => {
    act(() => {
      p.handleResult(page, 2);
      p.handleResult(page, 3);
      p.handleResult(page, 5);
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('练习未完成')).toBeNull();
  });

  it('one ending: a terminal answer while the time-out request runs leaves the time-out dialog alone', async () => {
    p.ending.remainTimeOut(page, true, 1);
    advance(1000);
    // The countdown took the end when it hit 0, so this status is reported as terminal but opens
    // nothing; the dialog comes from the pending answer.
    act(() => void p.handleResult(page, 5));
    expect(dialogs()).toHaveLength(0);
    await act(async () => {
      finishAnswers[0].release(true);
      await flush();
    });
    expect(dialogs()).toHaveLength(1);
  });
});

describe('where each dialog leads', () => {
  beforeEach(() => {
    // The id 9005 differs from the practice's own 9001, so the report route proves that it uses
    // the id delivered by the poll.
    endingDeps.poll = () => Promise.resolve<RoundReportState>({ resultStatus: 2, reportStatus: 1, currentResultId: 9005 });
  });

  it.each([
    ['finished, "查看练习记录"', 2, 'dialog-records', 'ai/coach/records', { relationId: 31 }],
    ['finished, "查看报告" once ready', 2, 'dialog-report', 'ai/coach/report', { relationId: 31, resultId: 9005 }],
    ['used up, "查看练习记录"', 3, 'dialog-records', 'ai/coach/records', { relationId: 31 }],
    ['used up, "回顾练习"', 3, 'dialog-review', 'ai/coach/review', { id: 31, resultId: 9001 }],
    ['time over, "查看练习记录"', 5, 'dialog-records', 'ai/coach/records', { relationId: 31 }],
    ['time over, "回顾练习"', 6, 'dialog-review', 'ai/coach/review', { id: 31, resultId: 9001 }],
  ])('%s', async (_n, status, button, route, args) => {
    // Taken while the page is still on the stack; leaving replaces that entry and completes this
    // promise with true.
    const opener = page.result;
    act(() => void p.handleResult(page, status));
    await act(async () => {
      advance(10_000);
      await flush();
    });
    tap(button);
    await act(() => flush());
    expect(names()).toEqual(['ai/coach/detail', route]);
    expect(appNavigator.top!.settings.arguments).toEqual(args);
    expect(await opener).toBe(true);
    expect(p.notifyNativeTTSRelease).toHaveBeenCalled();
    // One release comes from opening the dialog, another from leaving the page.
    expect(vi.mocked(p.releaseASR).mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('the finished dialog closing with 0 opens the review', async () => {
    const realShow = await import('../dialog/ai_coach_result_dialog');
    // Bypasses the dialog to hand back 0 directly, the value that leads to the review.
    const spy = vi.spyOn(realShow, 'showResultDialog').mockResolvedValue(0);
    await p.ending.showFinishDialog(page);
    spy.mockRestore();
    expect(names()).toEqual(['ai/coach/detail', 'ai/coach/review']);
  });

  it('the time-out dialog over the learner\'s end dialog: both go, no practice page stays under the records', async () => {
    p.ending.remainTimeOut(page, true, 2);
    act(() => void p.ending.showEndDialog(page));
    advance(2000);
    await act(async () => {
      finishAnswers[0].release(true);
      await flush();
    });
    expect(dialogs()).toHaveLength(2);
    tap('dialog-records');
    await act(() => flush());
    expect(names()).toEqual(['ai/coach/detail', 'ai/coach/records']);
  });

  it('the page closed meanwhile (an interceptor): the time-out answer opens nothing and nothing navigates', async () => {
    p.ending.remainTimeOut(page, true, 1);
    advance(1000);
    appNavigator.closeWithAbove(page);
    await act(async () => {
      finishAnswers[0].release(true);
      await flush();
    });
    // The answer found the page gone and gave the end back, so this status can take it again; the
    // check for a closed page is what keeps the dialog from opening.
    act(() => void p.handleResult(page, 2));
    expect(names()).toEqual(['ai/coach/detail']);
  });
});

describe('the learner ends the practice', () => {
  it('"结束": finish_type 1, then the records once it is answered', async () => {
    p.ending.remainTimeOut(page, true, 100);
    act(() => void p.ending.showEndDialog(page));
    expect(screen.getByTestId('dialog-content').textContent).toBe('结束后本次练习视作未通过，\n是否结束？');
    tap('dialog-end');
    await act(() => flush());
    expect(finishCalls).toEqual([1]);
    // Confirming closes the dialog at once, but the practice page stays until the finish request
    // is answered.
    expect(names()).toEqual(['ai/coach/detail', 'ai/coach']);
    await act(async () => {
      finishAnswers[0].release(true);
      await flush();
    });
    expect(names()).toEqual(['ai/coach/detail', 'ai/coach/records']);
  });

  it.each([
    ['the learner\'s end', 1, () => tap('dialog-end'), ['ai/coach/detail', 'ai/coach/records']],
    ['the time-out', 2, () => advance(1000), ['ai/coach/detail', 'ai/coach', 'dialog']],
  ])('%s answered with a refusal: its message, and the practice ends all the same', async (_n, type, act1, stack) => {
    // Brings back the real request, bound to this provider, so the refusal travels through the
    // fake HTTP layer. A refusal counts as an answer, so the success step runs.
    p.endAiCoach = AICoachProvider.prototype.endAiCoach.bind(p);
    fakeHttp.sent = [];
    fakeHttp.reply = () => ({ data: { status: 0, errCode: 500, errMsg: '练习已结束' } });
    p.ending.remainTimeOut(page, true, 1);
    if (type === 1) act(() => void p.ending.showEndDialog(page));
    act1();
    await act(() => flush());
    expect(fakeHttp.sent.map((r) => [r.method, r.url.replace(/^.*\/training/, ''), r.body])).toEqual([['PUT', '/student/result-finish/9001', { finish_type: type }]]);
    expect([toasts.shown, names()]).toEqual([['练习已结束'], stack]);
  });

  it.each([
    ['"结束" first: a slow finish keeps the countdown reaching 0 from sending its own', 'end', [1], ['ai/coach/detail', 'ai/coach/records']],
    ['the countdown first: a "结束" while its finish runs sends nothing', 'time', [2], ['ai/coach/detail', 'ai/coach', 'dialog']],
  ])('one end: %s', async (_n, first, sent, stack) => {
    p.ending.remainTimeOut(page, true, 2);
    act(() => void p.ending.showEndDialog(page));
    if (first === 'end') {
      tap('dialog-end');
      await act(() => flush());
      // The countdown keeps running during the learner's request and reaches 0 after 2 s, but
      // finds the end already taken.
      advance(3000);
    } else {
      advance(2000);
      tap('dialog-end');
      await act(() => flush());
    }
    expect(finishCalls).toEqual(sent);
    await act(async () => {
      // Releases whatever was recorded, so a wrongly sent second request would also be answered
      // and could disturb the final stack.
      for (const a of finishAnswers) a.release(true);
      await flush();
    });
    expect([finishCalls, names()]).toEqual([sent, stack]);
  });

  it('a "结束" whose finish gets no answer gives the end back: the countdown still ends the practice', async () => {
    p.ending.remainTimeOut(page, true, 3);
    act(() => void p.ending.showEndDialog(page));
    tap('dialog-end');
    await act(() => flush());
    await act(async () => {
      finishAnswers[0].release(false);
      await flush();
    });
    // Tapping "结束" does not stop the countdown. The unanswered request gave the end back, so
    // reaching 0 can take it and send type 2.
    advance(3000);
    expect(finishCalls).toEqual([1, 2]);
  });

  it('"结束" without an attempt sends nothing and goes to the records at once', async () => {
    // Zero stands for no attempt, so the request is skipped and there is no answer to release.
    p.resultId = 0;
    act(() => void p.ending.showEndDialog(page));
    tap('dialog-end');
    await act(() => flush());
    expect([finishCalls, names()]).toEqual([[], ['ai/coach/detail', 'ai/coach/records']]);
  });

  it.each([
    ['"取消"', () => tap('dialog-cancel')],
    ['the back key', () => act(() => void appNavigator.systemBack())],
  ])('%s: speech stays stopped, the recogniser released, the countdown runs', async (_n, close) => {
    p.ending.remainTimeOut(page, true, 100);
    act(() => void p.ending.showEndDialog(page));
    close();
    await act(() => flush());
    expect(names()).toEqual(['ai/coach/detail', 'ai/coach']);
    // Both calls happen once, as the dialog opens; closing it without confirming neither undoes
    // nor repeats them and leaves the end untaken.
    expect([vi.mocked(p.notifyNativeTTSStop).mock.calls.length, vi.mocked(p.releaseASR).mock.calls.length, finishCalls]).toEqual([1, 1, []]);
    advance(2000);
    expect(p.remainTime).toBe(98);
  });

  it('during a recording the answer becomes one to send or drop, as the recogniser is let go', () => {
    p.editState = 2;
    act(() => void p.ending.showEndDialog(page));
    // The change is made before the dialog is awaited, so it can be checked without a flush.
    expect(p.upDataLastUserMsgAndRefresh).toHaveBeenCalledWith({ editState: 4 });
  });
});

// Minutes are not folded into hours: 3725 s is 62 full minutes and 5 s, giving "62:05". Negative
// input is clamped to 0 first.
it.each([
  [0, '00:00'],
  [59, '00:59'],
  [300, '05:00'],
  [3599, '59:59'],
  [3600, '60:00'],
  [3725, '62:05'],
  [-3, '00:00'],
])('the countdown text of %i s is %s', (s, text) => {
  expect(formatDuration(s)).toBe(text);
});
