import { logt } from '../net/log';

/** Raised by the readers for text that cannot be read as the wanted type. */
export class FormatError extends Error {
  constructor(message: string, readonly source: string) {
    super(`${message}: ${source}`);
    this.name = 'FormatError';
  }
}

export type JsonMap = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Writes a real number the way the platform's own clients print doubles: whole values keep ".0". */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  return String(n);
}

/**
 * The ordinary text form of a decoded value: absent is "null", lists are "[a, b]",
 * maps "{k: v}". Numbers print as JavaScript prints them (1.0 and 1 cannot be told apart).
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (isMap(v) && (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null)) {
    return `{${Object.entries(v).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ')}}`;
  }
  return String(v);
}

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^[+-]?0[xX][0-9a-fA-F]+$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function parseIntText(text: string): number | null {
  const t = text.trim();
  let big: bigint;
  if (DECIMAL_INT.test(t)) {
    big = BigInt(t.startsWith('+') ? t.slice(1) : t);
  } else if (HEX_INT.test(t)) {
    const neg = t.startsWith('-');
    big = BigInt(t.replace(/^[+-]/, ''));
    if (neg) big = -big;
  } else {
    return null;
  }
  // Past the safe range a number no longer holds the integer exactly (and prints as 1e+21 in
  // a request path): such an integer is as unreadable as a text that does not parse.
  if (big > MAX_SAFE || big < -MAX_SAFE) return null;
  return Number(big);
}

export function safeInt(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    const n = Math.trunc(v) || 0; // `|| 0` turns -0 into 0
    if (!Number.isSafeInteger(n)) {
      logt('catch error when parse int', String(v));
      return 0;
    }
    return n;
  }
  if (typeof v === 'string') {
    if (v === '' || v === 'null') return 0;
    const n = parseIntText(v);
    if (n === null) {
      logt('catch error when parse int', v);
      return 0;
    }
    return n;
  }
  return 0;
}

export function safeNullableInt(v: unknown): number | null {
  return v === null || v === undefined ? null : safeInt(v);
}

const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

export function safeDouble(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!DOUBLE_TEXT.test(t)) throw new FormatError('Invalid double', v);
    return Number(t);
  }
  return 0;
}

export function safeBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  // Only an integer 1 is true. A decoded 1.0 is the same JavaScript number, so it is true here too.
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') {
    if (v === 'true') return true;
    if (v === 'false' || v === '' || v === 'null') return false;
    throw new FormatError('Invalid boolean', v);
  }
  return false;
}

export function safeNullableString(v: unknown): string | null {
  return v === null || v === undefined ? null : textForm(v);
}

export function safeStr(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : textForm(v);
}

export function invokeInt(args: unknown, key: string): number {
  return isMap(args) ? safeInt(args[key]) : 0;
}

export function invokeNullableInt(args: unknown, key: string): number | null {
  return isMap(args) ? safeNullableInt(args[key]) : null;
}

export function invokeBool(args: unknown, key: string): boolean {
  return isMap(args) ? safeBool(args[key]) : false;
}

export function invokeNullableBool(args: unknown, key: string): boolean | null {
  if (!isMap(args)) return null;
  const v = args[key];
  return v === null || v === undefined ? null : safeBool(v);
}

export function invokeString(args: unknown, key: string): string {
  if (!isMap(args)) return '';
  const v = args[key];
  return v === null || v === undefined ? 'null' : textForm(v);
}

/**
 * The "urls" entry when it is a list of texts, else a new empty list. Lists carry no
 * element type here, so a list qualifies when every element is a text.
 */
export function invokeStringList(args: unknown): string[] {
  if (!isMap(args)) return [];
  const v = args.urls;
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  return [];
}

/** A new map with the entries of `a`, then `b`; `b` wins on shared keys, which keep their first place. */
export function mergeMap(a: JsonMap | null | undefined, b: JsonMap | null | undefined = {}): JsonMap {
  return { ...(a ?? {}), ...(b ?? {}) };
}
