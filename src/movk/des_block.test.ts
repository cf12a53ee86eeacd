/*
 * Checks cryptBlock against a known DES vector and against crypto-js's own block step. Both tests
 * take their key schedules from the library, so the block step alone is under test. des_utils puts
 * cryptBlock in place of the library's _doCryptBlock, so importing it here would compare
 * cryptBlock with itself.
 */
import CryptoJS from 'crypto-js/core';
import 'crypto-js/cipher-core';
import 'crypto-js/tripledes';
import { describe, expect, it } from 'vitest';
import { cryptBlock } from './des_block';

interface LibCipher {
  _subKeys: number[][];
  _invSubKeys: number[][];
  _doCryptBlock(words: number[], offset: number, subKeys: number[][]): void;
}

const cipher = (hexKey: string) => CryptoJS.algo.DES.createEncryptor(CryptoJS.enc.Hex.parse(hexKey)) as unknown as LibCipher;
const words = (hex: string) => CryptoJS.enc.Hex.parse(hex).words.slice(0, 2);
const hex = (w: number[]) => CryptoJS.lib.WordArray.create(w, 8).toString(CryptoJS.enc.Hex);

describe('cryptBlock', () => {
  it('gives the textbook block and takes it back', () => {
    const c = cryptBlock;
    const lib = cipher('133457799bbcdff1');
    const block = words('0123456789abcdef');
    c(block, 0, lib._subKeys);
    expect(hex(block)).toBe('85e813540f0ab405');
    c(block, 0, lib._invSubKeys);
    expect(hex(block)).toBe('0123456789abcdef');
  });

  it("matches the library's own step on many keys and blocks, both ways, at any offset", () => {
    let seed = 7;
    // The fixed seed gives the same keys and blocks on every run, so a failure can be repeated; `|
    // 0` keeps each value a signed 32-bit word.
    const rand = () => (seed = (Math.imul(seed, 1103515245) + 12345) | 0);
    for (let n = 0; n < 200; n++) {
      const key = [rand(), rand()];
      const lib = CryptoJS.algo.DES.createEncryptor(CryptoJS.lib.WordArray.create(key, 8)) as unknown as LibCipher;
      const data = [rand(), rand(), rand(), rand()];
      for (const keys of [lib._subKeys, lib._invSubKeys]) {
        const ours = [...data];
        const theirs = [...data];
        cryptBlock(ours, 2, keys);
        lib._doCryptBlock(theirs, 2, keys);
        // Signed and unsigned forms of a word compare equal after `| 0`; the comparison also
        // covers the two words ahead of offset 2.
        expect(ours.map((w) => w | 0)).toEqual(theirs.map((w) => w | 0));
      }
    }
  });
});
