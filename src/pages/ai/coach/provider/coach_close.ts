import { logt } from '../../../../net/log';
import { appNavigator } from '../../../../platform/navigator';
import type { CoachContext } from './coach_context';

const COACH_LIST = 'home/ai/coach/list';

/** Closes the page's own entry with whatever stands above it (a dialog, the edit overlay). */
export function closeCoachPage(ctx: CoachContext, result?: unknown): void {
  if (ctx) appNavigator.closeWithAbove(ctx, result);
}

/**
 * Back to the coach list. Opened without it below (the home prompt opens a practice directly),
 * only the page itself closes.
 */
export function closeToCoachList(ctx: CoachContext): void {
  if (appNavigator.entries.some((e) => e.settings.name === COACH_LIST)) {
    appNavigator.popUntil((e) => e.settings.name === COACH_LIST);
  } else {
    closeCoachPage(ctx);
  }
}

/** The close action of the practice requests' interceptors: 5000 goes back to the list, anything else closes the page. */
export function coachCloseAction(ctx: CoachContext, value: unknown): void {
  logt('AICoachProvider', `saveAIChatBean close page ${String(value ?? null)}`);
  if (value === 5000) closeToCoachList(ctx);
  else closeCoachPage(ctx);
}

/** A result that completes once: the first of answer, failure or close decides. */
export class OneShot {
  private _done = false;
  private _resolve!: (v: boolean) => void;
  readonly value = new Promise<boolean>((r) => {
    this._resolve = r;
  });

  get done(): boolean {
    return this._done;
  }

  complete(v: boolean): void {
    if (this._done) return;
    this._done = true;
    this._resolve(v);
  }
}
