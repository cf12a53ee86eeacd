import { safeInt, safeNullableInt, safeNullableString } from '../base/data_util';

export type JsonMap = Record<string, unknown>;

/** A service answer whose strictly read fields hold the wrong JSON kind. */
export class EnvelopeReadError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'EnvelopeReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Strict readers: a value must have its declared JSON kind or be absent (null or missing).
// JSON gives no way to tell 1 from 1.0, so any whole number counts as an integer.

export function strictInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // An integer past the safe range has already lost digits in decoding: not a readable integer.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new EnvelopeReadError(key, 'an integer', v);
}

export function strictNum(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  throw new EnvelopeReadError(key, 'a number', v);
}

export function strictString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new EnvelopeReadError(key, 'a text', v);
}

export function strictBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new EnvelopeReadError(key, 'a bool', v);
}

export function strictMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (isJsonMap(v)) return v;
  throw new EnvelopeReadError(key, 'a map', v);
}

export function strictList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v;
  throw new EnvelopeReadError(key, 'a list', v);
}

/** A list whose every element is a text; any other element makes the answer unreadable. */
export function strictStringList(json: JsonMap, key: string): string[] | undefined {
  const v = strictList(json, key);
  if (v === undefined) return undefined;
  for (const e of v) if (typeof e !== 'string') throw new EnvelopeReadError(key, 'a list of texts', e);
  return v as string[];
}

/** The answer body must be a JSON object before any envelope can be read from it. */
export function asJsonMap(body: unknown): JsonMap {
  if (isJsonMap(body)) return body;
  throw new EnvelopeReadError('(body)', 'a map', body);
}

/** The base fields alone, for code that only judges an envelope (any `BR` has them). */
export interface Envelope {
  status?: number | null;
  errMsg?: string | null;
  errCode?: number | null;
  msg?: string | null;
  success?: boolean | null;
}

/** Base fields some services send loosely, each with the reader that takes it as it comes. */
export interface LenientFields {
  status?: (v: unknown) => number | undefined;
  errMsg?: (v: unknown) => string | undefined;
  errCode?: (v: unknown) => number | undefined;
}

/** Lenient readers of a base field: a whole number or its text, absent otherwise. */
export const looseInt = (v: unknown): number | undefined => safeNullableInt(v) ?? undefined;
export const looseText = (v: unknown): string | undefined => safeNullableString(v) ?? undefined;

/** The envelope's base fields, which `handleServicesResp` judges. */
export abstract class BR implements Envelope {
  status?: number;
  errMsg?: string;
  errCode?: number;
  msg?: string;
  success?: boolean;

  /**
   * Reads "status", "errMsg" and "errCode": strictly (the usual envelope), save the fields
   * `lenient` reads its own way.
   */
  protected readBase(json: JsonMap, lenient: LenientFields = {}): void {
    this.status = lenient.status ? lenient.status(json['status']) : strictInt(json, 'status');
    this.errMsg = lenient.errMsg ? lenient.errMsg(json['errMsg']) : strictString(json, 'errMsg');
    this.errCode = lenient.errCode ? lenient.errCode(json['errCode']) : strictInt(json, 'errCode');
  }

  /** The usual envelope's map; "data" is left out when absent. */
  protected baseJson(data: unknown): JsonMap {
    const out: JsonMap = { status: this.status ?? null };
    if (data !== undefined && data !== null) out.data = data;
    out.errMsg = this.errMsg ?? null;
    out.errCode = this.errCode ?? null;
    return out;
  }
}

/**
 * The usual envelope with a typed "data" map, for features that need no fields of their own:
 * `TypedResp.fromJson(json, Bean.fromJson)`.
 */
export class TypedResp<T> extends BR {
  data?: T;

  static fromJson<T>(json: unknown, readData: (m: JsonMap) => T): TypedResp<T> {
    return new TypedResp<T>().fill(json, readData);
  }

  /** Reads the base fields and the "data" map (through `readData`) into this envelope. */
  protected fill(json: unknown, readData: (m: JsonMap) => T, lenient?: LenientFields): this {
    const m = asJsonMap(json);
    this.readBase(m, lenient);
    const data = strictMap(m, 'data');
    this.data = data === undefined ? undefined : readData(data);
    return this;
  }

  toJson(writeData?: (d: T) => unknown): JsonMap {
    return this.baseJson(this.data === undefined ? undefined : writeData ? writeData(this.data) : this.data);
  }
}

/** A named envelope class over one bean, made by `typedEnvelope`. */
export interface EnvelopeClass<T> {
  new (): TypedResp<T>;
  /** Reads an envelope of the class it is taken from; a free function, so it can be handed on as a reader. */
  readonly fromJson: (json: unknown) => TypedResp<T>;
}

/**
 * The base of a named envelope over one bean: `class XResponse extends typedEnvelope(X.fromJson) {}`
 * gives `XResponse.fromJson(json)` (an `XResponse`) and `toJson()` (the bean through its own
 * `toJson` when it has one). `lenient` names the base fields its service sends loosely.
 */
export function typedEnvelope<T>(readData: (m: JsonMap) => T, lenient?: LenientFields): EnvelopeClass<T> {
  class Named extends TypedResp<T> {
    // A getter, so the reader builds the class it was taken from (`XResponse`, not this base)
    // and still needs no `this` when handed on.
    static get fromJson(): any {
      const Of = this as unknown as new () => Named;
      return (json: unknown) => new Of().fill(json, readData, lenient);
    }

    toJson(): JsonMap {
      return super.toJson(writeBean);
    }
  }
  return Named;
}

function writeBean(bean: unknown): unknown {
  const write = (bean as { toJson?: unknown }).toJson;
  return typeof write === 'function' ? (write as () => unknown).call(bean) : bean;
}

/** Envelope of action calls; every field is read leniently and "data" stays raw. */
export class DynResp extends BR {
  data: unknown;

  static fromJson(json: unknown): DynResp {
    const m = asJsonMap(json);
    const r = new DynResp();
    r.status = safeNullableInt(m['status']) ?? undefined;
    r.data = m['data'];
    r.errMsg = safeNullableString(m['errMsg']) ?? undefined;
    r.msg = safeNullableString(m['msg']) ?? undefined;
    r.errCode = safeInt(m['errCode']);
    return r;
  }
}

/** The usual envelope whose "data" is any raw JSON value. */
abstract class RawDataResp extends BR {
  data: unknown;

  protected fill(json: unknown): this {
    const m = asJsonMap(json);
    this.readBase(m);
    this.data = m['data'] ?? undefined;
    return this;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data);
  }
}

export class EmptyResponse extends RawDataResp {
  static fromJson(json: unknown): EmptyResponse {
    return new EmptyResponse().fill(json);
  }
}

/** Envelope of GET "/client/user/index"; readers take "user_info" and "module_permission". */
export class UserIndexResponse extends RawDataResp {
  static fromJson(json: unknown): UserIndexResponse {
    return new UserIndexResponse().fill(json);
  }
}

export class Pagination {
  total = 0;
  current = 0;
  pageSize = 0;

  static fromJson(json: unknown): Pagination {
    const m = asJsonMap(json);
    const p = new Pagination();
    p.total = safeInt(m['total']);
    p.current = safeInt(m['current']);
    p.pageSize = safeInt(m['pageSize']);
    return p;
  }

  toJson(): JsonMap {
    return { total: this.total, current: this.current, pageSize: this.pageSize };
  }
}

/** Base of the list beans: one page of rows and its paging block. */
export abstract class Pager<T> {
  list?: T[];
  pagination?: Pagination;

  /** Reads "list" (every row through `readItem`, in order) and "pagination". */
  protected readPager(json: JsonMap, readItem: (item: unknown) => T): void {
    this.list = strictList(json, 'list')?.map(readItem);
    const p = strictMap(json, 'pagination');
    this.pagination = p === undefined ? undefined : Pagination.fromJson(p);
  }

  /** Writes "list" (every row through `writeItem`) and "pagination", each only when present. */
  protected pagerJson(writeItem: (item: T) => unknown): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map(writeItem);
    if (this.pagination) out.pagination = this.pagination.toJson();
    return out;
  }
}
