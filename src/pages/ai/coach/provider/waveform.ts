/** A source of numbers in [0, 1), as Math.random gives them. */
export type RandomSource = () => number;

export const WAVEFORM_BARS = 20;
/** Height of the drawn waveform row; bars are at least 2 high so silence still shows. */
export const WAVEFORM_MAX_HEIGHT = 16;
const WAVEFORM_MIN_HEIGHT = 2;

/** New bars for a level: each an independent whole number from 0 up to max(level, 2), exclusive. */
export function drawWaveform(level: number, random: RandomSource): number[] {
  const bound = Math.max(level, 2);
  return Array.from({ length: WAVEFORM_BARS }, () => Math.min(bound - 1, Math.floor(random() * bound)));
}

/** How high a bar is drawn. */
export function waveformBarHeight(value: number): number {
  return Math.min(WAVEFORM_MAX_HEIGHT, Math.max(WAVEFORM_MIN_HEIGHT, value));
}

/** A repeatable source for tests and the simulated host (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
