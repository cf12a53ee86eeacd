/*
 * Checks how two optional day texts become the request's range and the selector's label. The
 * current date is passed in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { currentDuration, dayText, rangeLabel } from './time_filter';

describe('credit range', () => {
  // The dates include a leap day, the first of a month and the last minute of a year, and each
  // must stay in its own month.
  it.each([
    ['March', new Date(2024, 2, 15), '2024-3-1', '2024-3-31'],
    ['February', new Date(2024, 1, 29), '2024-2-1', '2024-2-31'],
    ['April', new Date(2024, 3, 1), '2024-4-1', '2024-4-31'],
    ['December', new Date(2023, 11, 31, 23, 59), '2023-12-1', '2023-12-31'],
  ])('defaults to the month of the device date (%s), ending on day 31', (_m, now, start, end) => {
    expect(currentDuration(undefined, undefined, now)).toEqual({ start_time: start, end_time: end });
  });

  it.each([
    // [start, end, label, range sent]
    [undefined, undefined, '本月', '2024-3-1..2024-3-31'],
    ['2024-3-5', undefined, '本月', '2024-3-1..2024-3-31'],
    [undefined, '2024-4-1', '本月', '2024-3-1..2024-3-31'],
    ['2024-3-5', '2024-4-1', '2024/3/5 - 2024/4/1', '2024-3-5..2024-4-1'],
    // Nothing checks the order: an end before the start is sent as picked.
    ['2024-4-1', '2024-3-5', '2024/4/1 - 2024/3/5', '2024-4-1..2024-3-5'],
  ])('start %s, end %s: "%s"', (start, end, label, sent) => {
    const d = currentDuration(start, end, new Date(2024, 2, 15));
    // Label and range are compared together because both must agree on when a range counts as
    // picked: one missing end switches both to the month.
    expect([rangeLabel(start, end), `${d.start_time}..${d.end_time}`]).toEqual([label, sent]);
  });

  it('writes days without leading zeros', () => {
    expect(dayText({ year: 2024, month: 3, day: 5 })).toBe('2024-3-5');
  });
});
