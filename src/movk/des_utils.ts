// Only the pieces DES needs: the whole library would triple the first page's script.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/cipher-core';
import 'crypto-js/tripledes';
import 'crypto-js/mode-ecb';
import 'crypto-js/pad-pkcs7';
import { cryptBlock } from './des_block';

// Keys are build settings so a deployment can change them without a code change; the defaults
// are what the platform's services expect.
const env = import.meta.env;

/** Key of the storage-configuration service and the AI gateway (8 ASCII characters). */
export const DES_DEFAULT_KEY: string = env.VITE_DES_KEY || 'kqTzVwNe';
/** Key of the speech-cloud configuration, passed to `decrypt` by the AI practice coach. */
export const DES_SPEECH_KEY: string = env.VITE_DES_SPEECH_KEY || 'sp7Kc2Qx';

// Every DES cipher of the library, whole messages and slices alike, runs its blocks through the flat-table step.
(CryptoJS.algo.DES as unknown as { _doCryptBlock: typeof cryptBlock })._doCryptBlock = cryptBlock;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Parsed once per key: the AI gateway decrypts every streamed piece with the same key.
const parsedKeys = new Map<string, CryptoJS.lib.WordArray>();

function keyWords(key: string): CryptoJS.lib.WordArray {
  let k = parsedKeys.get(key);
  if (!k) {
    k = CryptoJS.enc.Utf8.parse(key);
    if (k.sigBytes !== 8) throw new RangeError(`Invalid key size: DES needs 8 bytes, got ${k.sigBytes}`);
    parsedKeys.set(key, k);
  }
  return k;
}

/** The block step of the library's DES; it keeps no state between blocks. */
interface BlockDecryptor {
  decryptBlock(words: number[], offset: number): void;
}

// One decryptor per key: building one computes the key schedule, which costs more than
// deciphering a streamed piece of a few blocks.
const blockDecryptors = new Map<string, BlockDecryptor>();

function blockDecryptor(key: string): BlockDecryptor {
  let d = blockDecryptors.get(key);
  if (!d) {
    d = CryptoJS.algo.DES.createDecryptor(keyWords(key)) as unknown as BlockDecryptor;
    blockDecryptors.set(key, d);
  }
  return d;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A turn to the page: a message, since nested timers would wait 4 ms each. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(0);
  });
}

/** Base64 written piece by piece: whole groups of 3 bytes go out, the rest waits for the next piece. */
class Base64Writer {
  private readonly parts: string[] = [];
  private carry: number[] = [];

  add(w: CryptoJS.lib.WordArray): void {
    const bytes = this.carry;
    for (let i = 0; i < w.sigBytes; i++) bytes.push((w.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff);
    const whole = bytes.length - (bytes.length % 3);
    let bin = '';
    for (let i = 0; i < whole; i += 4096) bin += String.fromCharCode(...bytes.slice(i, Math.min(whole, i + 4096)));
    if (bin) this.parts.push(btoa(bin));
    this.carry = bytes.slice(whole);
  }

  text(): string {
    return this.parts.join('') + (this.carry.length ? btoa(String.fromCharCode(...this.carry)) : '');
  }
}

/** DES-ECB with PKCS#7 padding, messages as Base64 text. */
export class DesUtils {
  static encrypt(text: string): string {
    if (!text) return '';
    try {
      const enc = CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), keyWords(DES_DEFAULT_KEY), {
        mode: CryptoJS.mode.ECB,
        padding: CryptoJS.pad.Pkcs7,
      });
      return enc.ciphertext.toString(CryptoJS.enc.Base64);
    } catch (e) {
      console.log(`DES加密失败: ${String(e)}`);
      return '';
    }
  }

  /**
   * As `encrypt`, for long texts: enciphered `slice` characters at a time with a yield to the
   * page between slices, so a long request (a whole practice's history) holds no frame up. ECB
   * enciphers every block alone, so the text is the same as `encrypt`'s; the text is read and
   * the Base64 written slice by slice too, since either in one go is a long task of its own.
   */
  static async encryptInSlices(text: string, slice = 1024): Promise<string> {
    if (text.length <= slice) return DesUtils.encrypt(text);
    try {
      const cipher = CryptoJS.algo.DES.createEncryptor(keyWords(DES_DEFAULT_KEY), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 });
      const base64 = new Base64Writer();
      for (let at = 0; at < text.length; ) {
        if (at > 0) await yieldToPage();
        let end = Math.min(text.length, at + Math.max(1, slice));
        // A surrogate pair stays whole, so each slice is valid UTF-16 on its own.
        const last = text.charCodeAt(end - 1);
        if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
        base64.add(cipher.process(CryptoJS.enc.Utf8.parse(text.slice(at, end))));
        at = end;
      }
      base64.add(cipher.finalize());
      return base64.text();
    } catch (e) {
      console.log(`DES加密失败: ${String(e)}`);
      return '';
    }
  }

  static decrypt(text: string, { key = DES_DEFAULT_KEY }: { key?: string } = {}): string {
    if (!text) return '';
    try {
      keyWords(key);
      if (!BASE64.test(text)) throw new SyntaxError('Invalid Base64 text');
      const raw = atob(text);
      const n = raw.length;
      if (n === 0 || n % 8 !== 0) throw new RangeError(`Invalid cipher length: ${n} bytes is not a multiple of 8`);
      // Big-endian 32-bit words, as the library's blocks take them.
      const words = new Array<number>(n >>> 2);
      for (let w = 0, i = 0; i < n; w++, i += 4) {
        words[w] = (raw.charCodeAt(i) << 24) | (raw.charCodeAt(i + 1) << 16) | (raw.charCodeAt(i + 2) << 8) | raw.charCodeAt(i + 3);
      }
      const d = blockDecryptor(key);
      for (let at = 0; at < words.length; at += 2) d.decryptBlock(words, at);
      const bytes = new Uint8Array(n);
      for (let i = 0; i < n; i++) bytes[i] = (words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
      // The padding is checked here: trusting the last byte blindly would accept a wrong key.
      const pad = bytes[n - 1];
      if (pad < 1 || pad > 8 || bytes.subarray(n - pad).some((b) => b !== pad)) {
        throw new RangeError('Invalid PKCS#7 padding');
      }
      return utf8.decode(bytes.subarray(0, n - pad));
    } catch (e) {
      console.log(`DES解密失败: ${String(e)}`);
      return '';
    }
  }
}
