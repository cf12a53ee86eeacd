/*
 * Checks the dialogs that close a practice: what they show, the number each choice resolves with,
 * and what the back key does. The completed dialog's ticker is first tested alone, with fake
 * timers and a scripted poll, then inside the real dialog. The dialog cases render a NavigatorView
 * on a fresh Navigator holding one route, so two entries mean that a dialog is open and one that
 * it has closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest lifts this call above the imports, so the modules loaded below already get the replaced
// hostCall.
vi.mock('../../../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
import { NavigatorView } from '../../../../platform/navigator_view';
import { Navigator } from '../../../../platform/navigator';
import { flush } from '../../../../testing/flush';
import { startNavigator } from '../../../../testing/navigator';
import { showEndConfirmDialog, showTimeOutDialog, showUsedUpDialog } from './ai_coach_end_dialogs';
import { resultContent, ResultDialogTicker, showResultDialog, type RoundReportState } from './ai_coach_result_dialog';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the completed dialog\'s ticker', () => {
  let answers: (RoundReportState | undefined)[];
  let poll: ReturnType<typeof vi.fn>;
  // Started at once; a test passes onScreen when it wants to take the dialog off screen later.
  const ticker = (onScreen = () => true) => {
    const t = new ResultDialogTicker(31, 9001, poll as never, onScreen);
    t.initState();
    return t;
  };
  const content = (t: ResultDialogTicker) => resultContent(t.seconds, t.reportId);

  beforeEach(() => {
    // Has to come before a ticker is made, or its interval would run on real time.
    vi.useFakeTimers();
    answers = [];
    // Answers are used up in order; an empty list gives undefined, which stands for a poll without
    // an answer.
    poll = vi.fn(() => Promise.resolve(answers.shift()));
  });

  // The number shown is 10 minus the seconds passed: 0 gives 10s, 9 gives 1s. At 10 the number
  // goes and the first poll is sent, at 20 the second.
  it('counts 10, 9 … 1, then waits and polls every tenth second until the 20 s poll is ready', async () => {
    const t = ticker();
    expect(content(t)).toBe('总结报告正在生成中（10s...）');
    vi.advanceTimersByTime(1000);
    expect(content(t)).toBe('总结报告正在生成中（9s...）');
    vi.advanceTimersByTime(8000);
    expect([content(t), poll.mock.calls.length]).toEqual(['总结报告正在生成中（1s...）', 0]);
    answers = [{ resultStatus: 2, reportStatus: 0 }, { resultStatus: 2, reportStatus: 1, currentResultId: 9005 }];
    vi.advanceTimersByTime(1000);
    await flush();
    expect([content(t), poll.mock.calls]).toEqual(['总结报告正在生成中...', [[31, 9001, expect.any(Function)]]]);
    vi.advanceTimersByTime(10_000);
    await flush();
    expect([content(t), t.reportId, poll.mock.calls.length]).toEqual(['总结报告生成成功', 9005, 2]);
    // The ticker stops at the next tick.
    vi.advanceTimersByTime(30_000);
    // Second 21 is the tick that notices the report and stops, so the poll due at 30 is never
    // sent.
    expect([t.seconds, poll.mock.calls.length]).toEqual([21, 2]);
  });

  // Ready takes both resultStatus 2 and reportStatus 1; an id in the answer is not enough by
  // itself.
  it.each([
    ['in progress with a report', { resultStatus: 1, reportStatus: 1, currentResultId: 9005 }],
    ['finished, report not ready', { resultStatus: 2, reportStatus: 0, currentResultId: 9005 }],
    ['no answer', undefined],
  ])('%s keeps waiting, and the next poll follows', async (_n, answer) => {
    const t = ticker();
    answers = [answer];
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(t.reportId).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  // A missing id is stored as 0, unlike the undefined of a poll that was not ready, yet 0 counts
  // as waiting too.
  it('ready without "current_result_id": reportId 0, which is not ready, and polling goes on', async () => {
    const t = ticker();
    answers = [{ resultStatus: 2, reportStatus: 1 }];
    vi.advanceTimersByTime(10_000);
    await flush();
    expect([t.reportId, content(t)]).toEqual([0, '总结报告正在生成中...']);
    vi.advanceTimersByTime(10_000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('stops once off screen; an answer after the close is ignored', async () => {
    let shown = true;
    let release: (v: RoundReportState) => void = () => {};
    poll.mockImplementation(() => new Promise((r) => (release = r)));
    const t = ticker(() => shown);
    vi.advanceTimersByTime(10_000);
    // Disposed while the poll is still pending, so the ready answer arrives at a closed dialog and
    // must not set reportId.
    t.dispose();
    release({ resultStatus: 2, reportStatus: 1, currentResultId: 9005 });
    await flush();
    expect(t.reportId).toBeUndefined();
    const u = ticker(() => shown);
    shown = false;
    vi.advanceTimersByTime(60_000);
    // The second ticker was off screen before its first tick and never counted. The single poll
    // belongs to the first ticker.
    expect([u.seconds, poll.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the end-of-practice dialogs', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = startNavigator(['ai/coach'], new Navigator()).nav;
    render(<NavigatorView navigator={nav} />);
  });

  it('completed: "查看练习记录" at any time gives -1; "查看报告" only once ready, with its id; back does nothing', async () => {
    vi.useFakeTimers();
    const poll = vi.fn(() => Promise.resolve<RoundReportState>({ resultStatus: 2, reportStatus: 1, currentResultId: 9005 }));
    let first!: Promise<number | undefined>;
    // `void` keeps the dialog's promise from being returned to act, which would otherwise wait for
    // a dialog that nobody has closed yet.
    act(() => void (first = showResultDialog(31, 9001, poll, nav)));
    expect(screen.getByText('练习完成')).toBeTruthy();
    expect(screen.queryByTestId('dialog-report')).toBeNull();
    // The waiting label takes no tap: the dialog is still open two lines further down.
    fireEvent.click(screen.getByTestId('dialog-report-waiting'));
    await act(async () => void (await nav.systemBack()));
    expect(nav.entries).toHaveLength(2);
    fireEvent.click(screen.getByTestId('dialog-records'));
    expect(await first).toBe(-1);

    let second!: Promise<number | undefined>;
    // A new dialog counts from zero again, so its first poll comes after ten seconds and brings
    // 9005.
    act(() => void (second = showResultDialog(31, 9001, poll, nav)));
    await act(async () => {
      vi.advanceTimersByTime(10_000);
      await flush();
    });
    expect(screen.getByText('总结报告生成成功')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-report'));
    expect(await second).toBe(9005);
  });

  // The same labels do not mean the same numbers everywhere: "查看练习记录" gives 0 here but -1 in the
  // completed dialog, and -1 here is the review.
  it.each([
    ['used up', showUsedUpDialog, '对话轮次用尽未达成目标'],
    ['time over', showTimeOutDialog, '已超过练习时间'],
  ])('%s: "练习未完成", records 0, review -1, back does nothing', async (_n, show, message) => {
    let r!: Promise<number | undefined>;
    act(() => void (r = show(nav)));
    expect([screen.getByText('练习未完成'), screen.getByText(message)]).toBeTruthy();
    await act(async () => void (await nav.systemBack()));
    expect(nav.entries).toHaveLength(2);
    fireEvent.click(screen.getByTestId('dialog-review'));
    expect(await r).toBe(-1);
    act(() => void (r = show(nav)));
    fireEvent.click(screen.getByTestId('dialog-records'));
    expect(await r).toBe(0);
  });

  it('the learner\'s end: "取消" 0, "结束" -1, back closes it with nothing', async () => {
    let r!: Promise<number | undefined>;
    act(() => void (r = showEndConfirmDialog(nav)));
    expect(screen.getByTestId('dialog-content').textContent).toBe('结束后本次练习视作未通过，\n是否结束？');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(await r).toBe(0);
    act(() => void (r = showEndConfirmDialog(nav)));
    fireEvent.click(screen.getByTestId('dialog-end'));
    expect(await r).toBe(-1);
    act(() => void (r = showEndConfirmDialog(nav)));
    await act(async () => void (await nav.systemBack()));
    // Back resolves the promise with undefined, which is neither 0 nor -1, and leaves only the
    // page's own entry.
    expect([await r, nav.entries.length]).toEqual([undefined, 1]);
  });
});
