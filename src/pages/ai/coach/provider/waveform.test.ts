/*
 * Checks that drawn bars stay whole numbers inside the level's bound, repeat for a repeated seed,
 * and are clamped to the drawn height range.
 */
import { describe, expect, it } from 'vitest';
import { drawWaveform, seededRandom, waveformBarHeight } from './waveform';

describe('waveform', () => {
  it.each([
    [0, 2],
    [1, 2],
    [2, 2],
    [10, 10],
  ])('level %i draws 20 bars from 0 below %i, reaching both ends', (level, bound) => {
    const random = seededRandom(7);
    // Values gather over 20 draws of 20 bars, since one draw could miss an edge value; the fixed
    // seed keeps the outcome repeatable.
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const bars = drawWaveform(level, random);
      expect(bars).toHaveLength(20);
      bars.forEach((b) => seen.add(b));
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: bound }, (_, i) => i));
  });

  it('a random source that returns its upper edge still stays below the bound', () => {
    expect(drawWaveform(10, () => 0.9999999999999999)).toEqual(new Array(20).fill(9));
  });

  it('the same seed draws the same bars', () => {
    expect(drawWaveform(10, seededRandom(42))).toEqual(drawWaveform(10, seededRandom(42)));
  });

  // 0 and 1 rise to the minimum 2, 9 passes through, 17 is cut to 16.
  it.each([
    [0, 2],
    [1, 2],
    [9, 9],
    [17, 16],
  ])('a bar of %i is drawn %i high', (value, height) => {
    expect(waveformBarHeight(value)).toBe(height);
  });
});
