/*
 * Checks DES text encryption and decryption against fixed vectors, then against each other. Sliced
 * encryption is held to the output of the one-go form, so a fault at a slice edge shows up as a
 * different text. The failure cases rely on decrypt catching its own errors: it returns the empty
 * text and prints the reason once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DES_DEFAULT_KEY, DES_SPEECH_KEY, DesUtils } from './des_utils';

// Vectors enciphered independently with a reference DES implementation (ECB, PKCS#7).
const VECTORS: Array<[string, string]> = [
  ['Now is t', 'WQaBrMWGbiSrw6MDpvXW0g=='],
  ['hello', 'EYeGnrOH3Bo='],
  ['{"uuid":"abc"}', 'SomzpmrrVE0yS8TmrB8BiQ=='],
  ['中文消息', '48HJZqAhvG8sPXL82TRNKA=='],
];

afterEach(() => vi.restoreAllMocks());

describe('DesUtils', () => {
  it('uses the built-in keys when no setting overrides them', () => {
    // The keys are read from the build settings when des_utils loads, so this fails in an
    // environment that sets either one.
    expect([DES_DEFAULT_KEY, DES_SPEECH_KEY]).toEqual(['kqTzVwNe', 'sp7Kc2Qx']);
  });

  it.each(VECTORS)('%s enciphers to the known text and back', (plain, cipher) => {
    expect(DesUtils.encrypt(plain)).toBe(cipher);
    expect(DesUtils.decrypt(cipher)).toBe(plain);
  });

  it('deciphers with a given key', () => {
    expect(DesUtils.decrypt('5cl5gi74SRjU2Ghc3MkNzw==', { key: DES_SPEECH_KEY })).toBe('{"secret":"x"}');
  });

  it('deciphers a run of texts of every length, with both keys in turn, as each on its own', () => {
    for (let size = 1; size <= 40; size++) {
      // Steps of 5 through 7 characters reach all of them, mixing 3-byte and 1-byte ones: size 1
      // gives index 1, size 2 gives indexes 2 and 0.
      const text = Array.from({ length: size }, (_, i) => '流式片段abc'[(i * 5 + size) % 7]).join('');
      expect(DesUtils.decrypt(DesUtils.encrypt(text))).toBe(text);
      // Switching keys on each round would expose a cached decryptor that is shared between keys.
      expect(DesUtils.decrypt('5cl5gi74SRjU2Ghc3MkNzw==', { key: DES_SPEECH_KEY })).toBe('{"secret":"x"}');
    }
  });

  it('pads 7 bytes to one block and 8 bytes to two', () => {
    // 7 bytes take 1 byte of padding, and 8 bytes make 12 Base64 characters; a full 8 bytes take a
    // whole padding block, and 16 bytes make 24.
    expect(DesUtils.encrypt('1234567')).toHaveLength(12);
    expect(DesUtils.encrypt('12345678')).toHaveLength(24);
  });

  // Sizes up to 16 take the shortcut through encrypt; 17, 24 and 53 are really sliced, 53 as 16,
  // 16, 16 and 5.
  it.each([0, 1, 7, 8, 15, 16, 17, 24, 53])('enciphers %i bytes in 16-byte slices as in one go', async (size) => {
    const text = Array.from({ length: size }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join('');
    expect(await DesUtils.encryptInSlices(text, 16)).toBe(DesUtils.encrypt(text));
  });

  it.each([
    ['Chinese, 3 bytes a character', '练习对话由AI生成，'.repeat(9), 5],
    ['a pair of surrogates at a slice end', 'ab😀cd😀'.repeat(7), 3],
    ['slices of one character', '中a😀'.repeat(5), 1],
  ])('enciphers %s in slices as in one go', async (_name, text, slice) => {
    // With slice 3, the first cut in "ab😀" would fall inside the pair, so that slice grows to 4
    // code units.
    expect(await DesUtils.encryptInSlices(text, slice)).toBe(DesUtils.encrypt(text));
  });

  it('keeps the empty text empty', () => {
    expect(DesUtils.encrypt('')).toBe('');
    expect(DesUtils.decrypt('')).toBe('');
  });

  // Each row gets past the checks ahead of the one it names, in decrypt's order: key size, Base64
  // form, length, then padding and UTF-8. A wrong key yields arbitrary bytes, so its pattern
  // accepts either of the last two.
  it.each([
    ['a 7-byte key', 'EYeGnrOH3Bo=', { key: 'abcdefg' }, /key size/],
    ['a 9-byte key', 'EYeGnrOH3Bo=', { key: 'abcdefghi' }, /key size/],
    ['text that is not Base64', 'not base64!', {}, /Base64/],
    ['12 bytes', 'AAAAAAAAAAAAAAAA', {}, /multiple of 8/],
    ['the wrong key', 'EYeGnrOH3Bo=', { key: 'otherkey' }, /padding|UTF-8|decode/i],
  ])('gives the empty text for %s and prints why', (_name, text, opts, why) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DesUtils.decrypt(text, opts)).toBe('');
    expect(print).toHaveBeenCalledTimes(1);
    expect(print.mock.calls[0][0]).toMatch(/^DES解密失败: /);
    expect(print.mock.calls[0][0]).toMatch(why);
  });
});
