/*
 * Checks the tap hold with given times instead of the clock; a gap of exactly TAP_HOLD_MS already
 * counts as a new tap, because the hold compares with a strict "less than".
 */
import { describe, expect, it } from 'vitest';
import { TAP_HOLD_MS } from '../../common/util/tap_hold';
import { HandOff } from './hand_off';

describe('hand-over to the host', () => {
  it.each([
    ['the rest of a double tap', 'a', 120, 1],
    ['a tap after the hold', 'a', TAP_HOLD_MS, 2],
    ['another row at once', 'b', 10, 2],
  ])('%s hands over %i time(s)', (_n, second, gap, times) => {
    const h = new HandOff();
    let n = 0;
    h.run('a', () => n++, 1000);
    h.run(second, () => n++, 1000 + gap);
    expect(n).toBe(times);
  });
});
