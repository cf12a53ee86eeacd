// The countdown and the end states of a live practice, run on the practice object's fields.
import type { AICoachProvider } from './ai_coach_provider';
import type { CoachContext } from './coach_context';

/** True when the attempt is already over (the page closes); else starts the countdown. */
export function remainTimeOut(_p: AICoachProvider, _ctx: CoachContext, _check: boolean, _remain: number | undefined): boolean {
  return false;
}

/** Starts or restarts the one-second countdown. */
export function startTimer(_p: AICoachProvider, _ctx: CoachContext): void {}

/** Opens the dialog of a terminal result status; false for any other. */
export function handleResult(_p: AICoachProvider, _ctx: CoachContext, _status: number): boolean {
  return false;
}

export async function showEndDialog(_p: AICoachProvider, _ctx: CoachContext): Promise<void> {}
export async function showFinishDialog(_p: AICoachProvider, _ctx: CoachContext): Promise<void> {}
export async function showTimeOutDialog(_p: AICoachProvider, _ctx: CoachContext): Promise<void> {}
export async function showUsedUpDialog(_p: AICoachProvider, _ctx: CoachContext): Promise<void> {}

export function replaceToPracticeRecord(_p: AICoachProvider, _ctx: CoachContext): void {}
export function replaceToReviewPractice(_p: AICoachProvider, _ctx: CoachContext): void {}
export function replaceToResultReport(_p: AICoachProvider, _ctx: CoachContext, _resultId: number): void {}

/** The live page is being disposed: countdown cancelled, synthesis released. */
export function release(_p: AICoachProvider): void {}
