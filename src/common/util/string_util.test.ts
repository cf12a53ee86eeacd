/*
 * Pins the text helpers with tables of inputs and exact results, one test per row and no state
 * shared between rows.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDuration,
  formatDurationChinese,
  isValidChinesePhoneNumber,
  removeDecimalZero,
  removeTrailingZeros,
  YMDHMOfTime,
  YMDOfTime,
} from './string_util';

// The refused rows break one rule at a time: a second digit of 2, ten or twelve digits, a trailing
// newline, a leading space, and a full-width last digit.
describe('isValidChinesePhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678\n', false],
    [' 13812345678', false],
    ['1381234567８', false],
  ])('%j -> %j', (text, ok) => {
    expect(isValidChinesePhoneNumber(text)).toBe(ok);
  });
});

// The text is cut and its dashes replaced, not parsed as a date, so "2024-3-5" gets no padding and
// a missing time adds nothing.
describe('date texts', () => {
  it.each([
    [YMDOfTime, '2024-03-05 12:30:00', '2024/03/05'],
    [YMDOfTime, '2024-03-05', '2024/03/05'],
    [YMDOfTime, '2024-3-5', '2024/3/5'],
    [YMDOfTime, null, ''],
    [YMDHMOfTime, '2024-03-05 12:30:00', '2024/03/05 12:30'],
    [YMDHMOfTime, '2024-03-05', '2024/03/05'],
    [YMDHMOfTime, null, ''],
  ])('%o(%j) -> %j', (fn, input, out) => {
    expect(fn(input)).toBe(out);
  });
});

// Neither function rounds: 0.1 + 0.2 keeps its full floating-point tail.
describe('number texts', () => {
  it.each([
    [5.0, '5', '5'],
    [5.5, '5.5', '5.5'],
    [5.25, '5.25', '5.25'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [-3, '-3', '-3'],
    [100, '100', '100'],
  ])('%j: removeDecimalZero %j, removeTrailingZeros %j', (n, a, b) => {
    expect(removeDecimalZero(n)).toBe(a);
    expect(removeTrailingZeros(n)).toBe(b);
  });
});

describe('durations', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('formatDuration(%j) -> %j', (s, out) => {
    expect(formatDuration(s)).toBe(out);
  });

  // 3605 shows that an empty minute part is dropped between two others, while 0 alone keeps its
  // seconds.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分钟1秒'],
    [3600, '1小时'],
    [3605, '1小时5秒'],
    [3661, '1小时1分钟1秒'],
    [7200, '2小时'],
  ])('formatDurationChinese(%j) -> %j', (s, out) => {
    expect(formatDurationChinese(s)).toBe(out);
  });
});
