// Only the pieces DES needs: the whole library would triple the first page's script.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/cipher-core';
import 'crypto-js/tripledes';
import 'crypto-js/mode-ecb';
import 'crypto-js/pad-pkcs7';

// Keys are build settings so a deployment can change them without a code change; the defaults
// are what the platform's services expect.
const env = import.meta.env;

/** Key of the storage-configuration service and the AI gateway (8 ASCII characters). */
export const DES_DEFAULT_KEY: string = env.VITE_DES_KEY || 'kqTzVwNe';
/** Key of the speech-cloud configuration, passed to `decrypt` by the AI practice coach. */
export const DES_SPEECH_KEY: string = env.VITE_DES_SPEECH_KEY || 'sp7Kc2Qx';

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
   * As `encrypt`, for long texts: enciphered `sliceBytes` at a time with a yield to the page
   * between slices, so a long request (a whole practice's history) holds no frame up. ECB
   * enciphers every block alone, so the text is the same as `encrypt`'s.
   */
  static async encryptInSlices(text: string, sliceBytes = 4096): Promise<string> {
    const data = text ? CryptoJS.enc.Utf8.parse(text) : undefined;
    if (!data || data.sigBytes <= sliceBytes) return DesUtils.encrypt(text);
    const step = Math.max(8, sliceBytes - (sliceBytes % 8));
    try {
      const cipher = CryptoJS.algo.DES.createEncryptor(keyWords(DES_DEFAULT_KEY), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 });
      const out = CryptoJS.lib.WordArray.create();
      for (let at = 0; at < data.sigBytes; at += step) {
        if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
        const n = Math.min(step, data.sigBytes - at);
        out.concat(cipher.process(CryptoJS.lib.WordArray.create(data.words.slice(at / 4, Math.ceil((at + n) / 4)), n)));
      }
      out.concat(cipher.finalize());
      return out.toString(CryptoJS.enc.Base64);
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
