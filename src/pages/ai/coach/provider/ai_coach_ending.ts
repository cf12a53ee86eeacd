// The countdown and the end states of a live practice, run on the practice object's fields.
import { replaceEntry } from '../../../../common/route/routes';
import { appNavigator } from '../../../../platform/navigator';
import { showToast } from '../../../../platform/toast';
import { pollReportState } from '../ai_coach_report_api';
import { showEndConfirmDialog, showTimeOutDialog as openTimeOutDialog, showUsedUpDialog as openUsedUpDialog } from '../dialog/ai_coach_end_dialogs';
import { showResultDialog, type ResultPoll } from '../dialog/ai_coach_result_dialog';
import type { AICoachProvider } from './ai_coach_provider';
import type { CoachContext } from './coach_context';

/** What the ending reads from outside: the monotonic clock and the completed dialog's poll (tests swap them). */
export const endingDeps: { now: () => number; poll: ResultPoll } = {
  now: () => performance.now(),
  poll: pollReportState,
};

/** Result statuses that end a practice. */
const TERMINAL = new Set([2, 3, 5, 6]);

interface EndingState {
  /** A terminal status or the time-out has been taken up: later terminal answers open nothing. */
  over: boolean;
  /** An end-of-practice dialog (finished, used up, time over) has opened. */
  shown: boolean;
}

const states = new WeakMap<AICoachProvider, EndingState>();

function stateOf(p: AICoachProvider): EndingState {
  let s = states.get(p);
  if (!s) states.set(p, (s = { over: false, shown: false }));
  return s;
}

/** The practice page is gone (closed by an interceptor, replaced, disposed): nothing may open or navigate. */
function gone(p: AICoachProvider, ctx: CoachContext): boolean {
  return p.disposed || ctx?.disposed === true;
}

function elapsed(p: AICoachProvider): number {
  return p.stopwatch ? endingDeps.now() - p.stopwatch.startedAt : 0;
}

function cancelCountdown(p: AICoachProvider): void {
  if (p.countdownTimer !== undefined) clearInterval(p.countdownTimer);
  p.countdownTimer = undefined;
}

/** True when the attempt is already over (the page closes); else starts the countdown. */
export function remainTimeOut(p: AICoachProvider, ctx: CoachContext, check: boolean, remain: number | undefined): boolean {
  if (check && remain === 0) {
    showToast('陪练已结束');
    if (ctx && !ctx.disposed) appNavigator.closeWithAbove(ctx);
    return true;
  }
  p.remainTime = remain ?? 0;
  p.startTimer(ctx);
  return false;
}

/** Starts or restarts the one-second countdown. */
export function startTimer(p: AICoachProvider, ctx: CoachContext): void {
  if (p.remainTime <= 0) return;
  p.stopwatch ??= { startedAt: endingDeps.now() };
  p.lastTickMillis = elapsed(p);
  cancelCountdown(p);
  p.countdownTimer = setInterval(() => countdownTick(p, ctx), 1000);
}

/** One tick: whole seconds taken from the stopwatch (a late tick catches up), the time-out, the recording counter. */
export function countdownTick(p: AICoachProvider, ctx: CoachContext): void {
  if (p.disposed) {
    cancelCountdown(p);
    return;
  }
  if (p.lastTickMillis !== undefined) {
    const seconds = Math.trunc((elapsed(p) - p.lastTickMillis) / 1000);
    if (seconds > 0) {
      p.remainTime -= seconds;
      p.lastTickMillis += seconds * 1000;
    }
  }
  if (p.remainTime < 1 && p.countdownTimer !== undefined) {
    p.remainTime = 0;
    cancelCountdown(p);
    const s = stateOf(p);
    if (!s.over) {
      s.over = true;
      // The time-out dialog opens from the answer; a request that fails outright leaves the ending open.
      void p.endAiCoach(ctx, 2).then(() => {
        if (!s.shown) s.over = false;
      });
    }
  }
  p.onPreSecond();
  p.notifyListeners();
}

/** Opens the dialog of a terminal result status; false for any other. */
export function handleResult(p: AICoachProvider, ctx: CoachContext, status: number): boolean {
  if (!TERMINAL.has(status)) return false;
  cancelCountdown(p);
  const s = stateOf(p);
  if (s.over) return true;
  s.over = true;
  if (status === 2) void p.showFinishDialog(ctx);
  else if (status === 3) void p.showUsedUpDialog(ctx);
  else void p.showTimeOutDialog(ctx);
  return true;
}

/** Every dialog first silences the role and lets the recogniser go. */
function beforeDialog(p: AICoachProvider): void {
  p.notifyNativeTTSStop();
  p.releaseASR();
}

/** The one end-of-practice dialog may open: the page is still there and none has opened yet. */
function mayOpenEnding(p: AICoachProvider, ctx: CoachContext): boolean {
  if (gone(p, ctx)) return false;
  const s = stateOf(p);
  if (s.shown) return false;
  s.over = true;
  s.shown = true;
  return true;
}

/** The learner's "结束?": "结束" finishes the attempt and goes to the records. */
export async function showEndDialog(p: AICoachProvider, ctx: CoachContext): Promise<void> {
  if (gone(p, ctx)) return;
  beforeDialog(p);
  // The recogniser is released: a running recording becomes an answer to send or drop.
  if (p.editState === 2) p.upDataLastUserMsgAndRefresh({ editState: 4 });
  const v = await showEndConfirmDialog();
  if (v !== -1 || gone(p, ctx)) return;
  // No attempt on the service (its creation or the round detail failed): nothing to finish.
  if (!p.resultId) {
    p.replaceToPracticeRecord(ctx);
    return;
  }
  await p.endAiCoach(ctx, 1, { success: () => p.replaceToPracticeRecord(ctx) });
}

/** "练习完成": waits for the report, then the records (-1), the review (0) or the report (its id). */
export async function showFinishDialog(p: AICoachProvider, ctx: CoachContext): Promise<void> {
  if (!mayOpenEnding(p, ctx)) return;
  beforeDialog(p);
  const v = await showResultDialog(p.coachId, p.resultId ?? 0, endingDeps.poll);
  if (typeof v !== 'number' || gone(p, ctx)) return;
  if (v === -1) p.replaceToPracticeRecord(ctx);
  else if (v === 0) p.replaceToReviewPractice(ctx);
  else p.replaceToResultReport(ctx, v);
}

/** "已超过练习时间": the records (0) or the review (-1); anything else closes the page. */
export async function showTimeOutDialog(p: AICoachProvider, ctx: CoachContext): Promise<void> {
  if (!mayOpenEnding(p, ctx)) return;
  beforeDialog(p);
  const v = await openTimeOutDialog();
  if (gone(p, ctx)) return;
  if (v === -1) p.replaceToReviewPractice(ctx);
  else if (v === 0) p.replaceToPracticeRecord(ctx);
  else if (ctx) appNavigator.closeWithAbove(ctx);
}

/** "对话轮次用尽未达成目标": the records (0) or the review (-1). */
export async function showUsedUpDialog(p: AICoachProvider, ctx: CoachContext): Promise<void> {
  if (!mayOpenEnding(p, ctx)) return;
  beforeDialog(p);
  const v = await openUsedUpDialog();
  if (gone(p, ctx)) return;
  if (v === -1) p.replaceToReviewPractice(ctx);
  else if (v === 0) p.replaceToPracticeRecord(ctx);
}

/** Speech let go, then the practice page's own entry (and any dialog above it) replaced; the opener gets true. */
function leave(p: AICoachProvider, ctx: CoachContext, go: (entry: NonNullable<CoachContext>) => void): void {
  if (!ctx || gone(p, ctx)) return;
  cancelCountdown(p);
  p.notifyNativeTTSRelease();
  p.releaseASR();
  go(ctx);
}

export function replaceToPracticeRecord(p: AICoachProvider, ctx: CoachContext): void {
  leave(p, ctx, (e) => void replaceEntry(e, 'ai/coach/records', { relationId: p.coachId }, true));
}

export function replaceToReviewPractice(p: AICoachProvider, ctx: CoachContext): void {
  leave(p, ctx, (e) => void replaceEntry(e, 'ai/coach/review', { id: p.coachId, resultId: p.resultId ?? 0 }, true));
}

export function replaceToResultReport(p: AICoachProvider, ctx: CoachContext, resultId: number): void {
  leave(p, ctx, (e) => void replaceEntry(e, 'ai/coach/report', { relationId: p.coachId, resultId }, true));
}

/** The live page is being disposed: countdown cancelled, synthesis released (the recogniser is not). */
export function release(p: AICoachProvider): void {
  cancelCountdown(p);
  p.notifyNativeTTSRelease();
}

/** "mm:ss" of whole seconds; minutes go on past 59, so an hour-long practice starts at "60:00". */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
