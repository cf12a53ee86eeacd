import { TAP_HOLD_MS } from '../../common/util/tap_hold';

/**
 * A hand-over to the host (a web page, a report, the document viewer) taken once per tap: the
 * host's screen opens over the page without the page knowing when, so the rest of a double tap
 * within the tap hold hands nothing over again.
 */
export class HandOff {
  private _at = Number.NEGATIVE_INFINITY;

  run(action: () => void, now: number = performance.now()): boolean {
    if (now - this._at < TAP_HOLD_MS) return false;
    this._at = now;
    action();
    return true;
  }
}
