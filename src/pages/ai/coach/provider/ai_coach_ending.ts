// The countdown and the end states of a live practice: one object the practice holds.
import { holdTaps } from '../../../../common/util/tap_hold';
import { replaceEntry } from '../../../../common/route/routes';
import { appNavigator } from '../../../../platform/navigator';
import { showToast } from '../../../../platform/toast';
import { pollReportState } from '../ai_coach_report_api';
import { showEndConfirmDialog, showTimeOutDialog as openTimeOutDialog, showUsedUpDialog as openUsedUpDialog } from '../dialog/ai_coach_end_dialogs';
import { showResultDialog, type ResultPoll } from '../dialog/ai_coach_result_dialog';
import type { CoachContext } from './coach_context';

/** What the ending reads from outside: the monotonic clock and the completed dialog's poll (tests swap them). */
export const endingDeps: { now: () => number; poll: ResultPoll } = {
  now: () => performance.now(),
  poll: pollReportState,
};

/** Result statuses that end a practice. */
const TERMINAL = new Set([2, 3, 5, 6]);

/** Finish types sent to the service. */
export const FINISH_BY_LEARNER = 1;
export const FINISH_BY_TIME = 2;

/** The part of the practice the ending works on. */
export interface EndingHost {
  readonly coachId: number;
  readonly resultId?: number;
  remainTime: number;
  readonly editState: number;
  readonly disposed: boolean;
  notifyNativeTTSStop(): void;
  notifyNativeTTSRelease(): void;
  releaseASR(): void;
  upDataLastUserMsgAndRefresh(o: { editState?: number }): void;
  /** The recording-second counter, advanced by every tick. */
  onPreSecond(): void;
  notifyListeners(): void;
  /** The finish request; `success` runs once the service has answered, whatever it said. */
  endAiCoach(ctx: CoachContext, finishType: number, opts?: { success?: () => void }): Promise<void>;
}

/**
 * The countdown and the one ending of a practice. The end is taken once, by whichever comes first
 * of a terminal result status, the countdown reaching 0 and the learner's "结束"; a finish request
 * that gets no answer at all gives it back, so the practice can still be ended.
 */
export class PracticeEnding {
  /** The one-second countdown tick. */
  countdownTimer?: ReturnType<typeof setInterval>;
  /** Monotonic start (`endingDeps.now()`), set on the first countdown start and never reset. */
  stopwatch?: { startedAt: number };
  /** Stopwatch milliseconds up to which whole seconds have been counted. */
  lastTickMillis?: number;

  /** The end has been taken: later terminal answers, time-outs and "结束" taps start nothing. */
  private taken = false;
  /** An end-of-practice dialog (finished, used up, time over) has opened. */
  private shown = false;

  constructor(private readonly p: EndingHost) {}

  /** The practice page is gone (closed by an interceptor, replaced, disposed): nothing may open or navigate. */
  private gone(ctx: CoachContext): boolean {
    return this.p.disposed || ctx?.disposed === true;
  }

  private elapsed(): number {
    return this.stopwatch ? endingDeps.now() - this.stopwatch.startedAt : 0;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Takes the end unless it is taken; true when this caller has it. */
  private take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }

  /** True when the attempt is already over (the page closes); else starts the countdown. */
  remainTimeOut(ctx: CoachContext, check: boolean, remain: number | undefined): boolean {
    if (check && remain === 0) {
      showToast('陪练已结束');
      if (ctx && !ctx.disposed) appNavigator.closeWithAbove(ctx);
      return true;
    }
    this.p.remainTime = remain ?? 0;
    this.startTimer(ctx);
    return false;
  }

  /** Starts or restarts the one-second countdown. */
  startTimer(ctx: CoachContext): void {
    if (this.p.remainTime <= 0) return;
    this.stopwatch ??= { startedAt: endingDeps.now() };
    this.lastTickMillis = this.elapsed();
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => this.tick(ctx), 1000);
  }

  /** One tick: whole seconds taken from the stopwatch (a late tick catches up), the time-out, the recording counter. */
  tick(ctx: CoachContext): void {
    const p = this.p;
    if (p.disposed) {
      this.cancelCountdown();
      return;
    }
    if (this.lastTickMillis !== undefined) {
      const seconds = Math.trunc((this.elapsed() - this.lastTickMillis) / 1000);
      if (seconds > 0) {
        p.remainTime -= seconds;
        this.lastTickMillis += seconds * 1000;
      }
    }
    if (p.remainTime < 1 && this.countdownTimer !== undefined) {
      p.remainTime = 0;
      this.cancelCountdown();
      if (this.take()) void this.finishByTime(ctx);
    }
    p.onPreSecond();
    p.notifyListeners();
  }

  /** finish_type 2; the time-out dialog opens from its answer, and one that fails outright gives the end back. */
  private async finishByTime(ctx: CoachContext): Promise<void> {
    let answered = false;
    await this.p.endAiCoach(ctx, FINISH_BY_TIME, { success: () => (answered = true) });
    if (answered && !this.gone(ctx)) await this.openTimeOutDialog(ctx);
    else if (!this.shown) this.taken = false;
  }

  /** Opens the dialog of a terminal result status; false for any other. */
  handleResult(ctx: CoachContext, status: number): boolean {
    if (!TERMINAL.has(status)) return false;
    this.cancelCountdown();
    if (!this.take()) return true;
    if (status === 2) void this.showFinishDialog(ctx);
    else if (status === 3) void this.showUsedUpDialog(ctx);
    else void this.openTimeOutDialog(ctx);
    return true;
  }

  /** Every dialog first silences the role and lets the recogniser go. */
  private beforeDialog(): void {
    this.p.notifyNativeTTSStop();
    this.p.releaseASR();
  }

  /** The one end-of-practice dialog may open: the page is still there and none has opened yet. */
  private mayOpenEnding(ctx: CoachContext): boolean {
    if (this.gone(ctx) || this.shown) return false;
    this.taken = true;
    this.shown = true;
    return true;
  }

  /** The learner's "结束?": "结束" finishes the attempt and goes to the records. */
  async showEndDialog(ctx: CoachContext): Promise<void> {
    const p = this.p;
    if (this.gone(ctx)) return;
    this.beforeDialog();
    // The recogniser is released: a running recording becomes an answer to send or drop.
    if (p.editState === 2) p.upDataLastUserMsgAndRefresh({ editState: 4 });
    const v = await showEndConfirmDialog();
    if (v !== -1 || this.gone(ctx)) return;
    // The dialog goes from under the finger: the rest of a double tap must not start a recording.
    holdTaps();
    // The countdown or a terminal answer ended the practice meanwhile: its dialog follows.
    if (!this.take()) return;
    // No attempt on the service (its creation or the round detail failed): nothing to finish.
    if (!p.resultId) {
      this.replaceToPracticeRecord(ctx);
      return;
    }
    let answered = false;
    await p.endAiCoach(ctx, FINISH_BY_LEARNER, {
      success: () => {
        answered = true;
        this.replaceToPracticeRecord(ctx);
      },
    });
    if (!answered) this.taken = false;
  }

  /** "练习完成": waits for the report, then the records (-1), the review (0) or the report (its id). */
  async showFinishDialog(ctx: CoachContext): Promise<void> {
    if (!this.mayOpenEnding(ctx)) return;
    this.beforeDialog();
    const p = this.p;
    const v = await showResultDialog(p.coachId, p.resultId ?? 0, endingDeps.poll);
    if (typeof v !== 'number' || this.gone(ctx)) return;
    if (v === -1) this.replaceToPracticeRecord(ctx);
    else if (v === 0) this.replaceToReviewPractice(ctx);
    else this.replaceToResultReport(ctx, v);
  }

  /** "已超过练习时间": the records (0) or the review (-1); anything else closes the page. */
  async openTimeOutDialog(ctx: CoachContext): Promise<void> {
    if (!this.mayOpenEnding(ctx)) return;
    this.beforeDialog();
    const v = await openTimeOutDialog();
    if (this.gone(ctx)) return;
    if (v === -1) this.replaceToReviewPractice(ctx);
    else if (v === 0) this.replaceToPracticeRecord(ctx);
    else if (ctx) appNavigator.closeWithAbove(ctx);
  }

  /** "对话轮次用尽未达成目标": the records (0) or the review (-1). */
  async showUsedUpDialog(ctx: CoachContext): Promise<void> {
    if (!this.mayOpenEnding(ctx)) return;
    this.beforeDialog();
    const v = await openUsedUpDialog();
    if (this.gone(ctx)) return;
    if (v === -1) this.replaceToReviewPractice(ctx);
    else if (v === 0) this.replaceToPracticeRecord(ctx);
  }

  /** Speech let go, then the practice page's own entry (and any dialog above it) replaced; the opener gets true. */
  private leave(ctx: CoachContext, go: (entry: NonNullable<CoachContext>) => void): void {
    if (!ctx || this.gone(ctx)) return;
    this.cancelCountdown();
    this.p.notifyNativeTTSRelease();
    this.p.releaseASR();
    go(ctx);
  }

  replaceToPracticeRecord(ctx: CoachContext): void {
    this.leave(ctx, (e) => void replaceEntry(e, 'ai/coach/records', { relationId: this.p.coachId }, true));
  }

  replaceToReviewPractice(ctx: CoachContext): void {
    this.leave(ctx, (e) => void replaceEntry(e, 'ai/coach/review', { id: this.p.coachId, resultId: this.p.resultId ?? 0 }, true));
  }

  replaceToResultReport(ctx: CoachContext, resultId: number): void {
    this.leave(ctx, (e) => void replaceEntry(e, 'ai/coach/report', { relationId: this.p.coachId, resultId }, true));
  }

  /** The live page is being disposed: countdown cancelled, synthesis released (the recogniser is not). */
  release(): void {
    this.cancelCountdown();
    this.p.notifyNativeTTSRelease();
  }
}

/** "mm:ss" of whole seconds; minutes go on past 59, so an hour-long practice starts at "60:00". */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
