import { createContext, useContext } from 'react';
import type { DynResp } from '../../../../net/base_resp';
import type { AiCoachRoundBean } from '../../bean/ai_coach_round_resp';
import type { ChatBean } from '../../bean/chat_bean';
import type { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import * as ending from './ai_coach_ending';
import { TencentTTSProvider } from './tencent_tts_provider';
import type { CoachContext } from './coach_context';

/** One practice session: its configuration, turns, countdown and end states. */
export class AICoachProvider extends TencentTTSProvider {
  /** The one-second countdown tick. */
  countdownTimer?: ReturnType<typeof setInterval>;
  /** Monotonic start (performance.now()), set on the first countdown start and never reset. */
  stopwatch?: { startedAt: number };
  /** Stopwatch milliseconds up to which whole seconds have been counted. */
  lastTickMillis?: number;
  /** Speech-cloud credentials; memory only. */
  tencentConfig?: TencentAppKeyConfig;

  /** Fetches the speech-cloud configuration, then loads the round detail (live page start). */
  async initTencentConfig(_ctx: CoachContext, _coachId: number): Promise<void> {
    // live practice
  }

  protected resumeOrCreateAttempt(_ctx: CoachContext, _config: TencentAppKeyConfig, _round: AiCoachRoundBean): void {
    // live practice
  }

  remainTimeOut(ctx: CoachContext, check: boolean, remain: number | undefined): boolean {
    return ending.remainTimeOut(this, ctx, check, remain);
  }

  startTimer(ctx: CoachContext): void {
    ending.startTimer(this, ctx);
  }

  /** True when the learner may start recording. */
  allowUserInput(): boolean {
    return false; // live practice
  }

  startASR(): void {
    // live practice: its own steps, then super.startASR()
    super.startASR();
  }

  cancelUserInput(): void {
    // live practice
  }

  async processUserMessage(_ctx: CoachContext, _msg: ChatBean, _aiChatId: number | undefined): Promise<void> {
    // live practice
  }

  onGetAIGateWaySuccess(ctx: CoachContext, answer: DynResp, config: TencentAppKeyConfig | undefined): void {
    super.onGetAIGateWaySuccess(ctx, answer, config);
    // live practice: record id, synthesis init, the gateway request
  }

  onAIgenerateEnd(_ctx: CoachContext, _msg?: ChatBean): void {
    // live practice
  }

  async processAIMessage(_ctx: CoachContext, _msg: ChatBean): Promise<void> {
    // live practice
  }

  onNativeTTSFileCallback(_ctx: CoachContext, _sessionId: string, _absPath: string): void {
    // live practice
  }

  handleResult(ctx: CoachContext, status: number): boolean {
    return ending.handleResult(this, ctx, status);
  }

  showEndDialog(ctx: CoachContext): Promise<void> {
    return ending.showEndDialog(this, ctx);
  }

  showFinishDialog(ctx: CoachContext): Promise<void> {
    return ending.showFinishDialog(this, ctx);
  }

  showTimeOutDialog(ctx: CoachContext): Promise<void> {
    return ending.showTimeOutDialog(this, ctx);
  }

  showUsedUpDialog(ctx: CoachContext): Promise<void> {
    return ending.showUsedUpDialog(this, ctx);
  }

  replaceToPracticeRecord(ctx: CoachContext): void {
    ending.replaceToPracticeRecord(this, ctx);
  }

  replaceToReviewPractice(ctx: CoachContext): void {
    ending.replaceToReviewPractice(this, ctx);
  }

  replaceToResultReport(ctx: CoachContext, resultId: number): void {
    ending.replaceToResultReport(this, ctx, resultId);
  }

  /** The page is being disposed. */
  release(): void {
    ending.release(this);
  }
}

/** The practice object of the route in front, provided per route. */
export const AICoachProviderContext = createContext<AICoachProvider | null>(null);

export function useAICoachProvider(): AICoachProvider {
  const p = useContext(AICoachProviderContext);
  if (!p) throw new Error('useAICoachProvider outside a practice route');
  return p;
}
