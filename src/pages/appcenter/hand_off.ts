import { TAP_HOLD_MS } from '../../common/util/tap_hold';

/**
 * A hand-over to the host (a web page, a report, the document viewer) taken once per tap: the
 * host's screen opens over the page without the page knowing when, so the rest of a double tap
 * on the same row, within the tap hold, hands nothing over again. Another row's tap goes through.
 */
export class HandOff {
  private _at = Number.NEGATIVE_INFINITY;
  private _key: unknown = undefined;

  run(key: unknown, action: () => void, now: number = performance.now()): boolean {
    if (key === this._key && now - this._at < TAP_HOLD_MS) return false;
    this._key = key;
    this._at = now;
    action();
    return true;
  }
}
