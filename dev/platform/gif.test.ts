/*
 * Round-trips data through the encoder and the test reader, so a disagreement between the two
 * shows as a mismatch. LZW is checked alone first, then a whole file, then inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, lzw } from './gif';
import { readGif, unlzw } from './gif.test_util';

describe('LZW', () => {
  // Masking with 15 keeps the indices within the 16 that a minimum code size of 4 can name.
  const noise = Uint8Array.from({ length: 20000 }, (_, i) => (i * 7919 + ((i * i) >> 3)) & 15);
  it.each([
    ['nothing', new Uint8Array(0), 2],
    ['one index', Uint8Array.of(3), 2],
    ['a long run (codes reusing the newest entry)', new Uint8Array(5000).fill(1), 2],
    ['noise that fills the table and clears it', noise, 4],
    ['every index of an 8-bit palette', Uint8Array.from({ length: 9000 }, (_, i) => (i * 31) & 255), 8],
  ])('%s decodes back', (_name, input, min) => {
    expect(unlzw(lzw(input, min), min)).toEqual([...input]);
  });
});

it('a looping animated GIF89a: header, palette, loop block, each frame whole and in order', () => {
  // Frame 0 is 0,1,2,0,1,2 and frame 1 is 1,2,0,1,2,0, so swapped frames would not compare equal.
  const frame = (c: number) => ({ pixels: Uint8Array.from({ length: 6 }, (_, i) => (i + c) % 3), delayCs: 6 });
  const gif = readGif(encodeGif({ width: 3, height: 2, palette: [[255, 0, 0], [0, 255, 0], [0, 0, 255]], frames: [frame(0), frame(1), frame(2)], loops: 0 }));
  // Three colours need two bits, so the table is padded to four entries.
  expect(gif).toMatchObject({ signature: 'GIF89a', width: 3, height: 2, tableSize: 4, loops: 0 });
  expect(gif.frames.map((f) => [f.w, f.h, f.delayCs, f.pixels])).toEqual([0, 1, 2].map((c) => [3, 2, 6, [...frame(c).pixels]]));
});

it('refuses a frame that does not cover the picture and an empty palette', () => {
  expect(() => encodeGif({ width: 2, height: 2, palette: [[0, 0, 0]], frames: [{ pixels: new Uint8Array(3), delayCs: 1 }] })).toThrow();
  expect(() => encodeGif({ width: 1, height: 1, palette: [], frames: [] })).toThrow();
});
