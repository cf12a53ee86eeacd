/*
 * Pins down how service answers become envelopes: `DynResp` converts what it can, while the usual
 * envelopes throw `EnvelopeReadError` on a value of the wrong JSON kind. It then follows a bean
 * through `typedEnvelope`, in and out again, and ends with the paging block and list beans. The
 * tests share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  DynResp,
  EmptyResponse,
  EnvelopeReadError,
  looseInt,
  Pager,
  Pagination,
  TypedResp,
  typedEnvelope,
  UserIndexResponse,
  type JsonMap,
} from './base_resp';

describe('DynResp reads leniently', () => {
  it.each([
    [{ errCode: '1002' }, { errCode: 1002, errMsg: undefined }],
    [{}, { errCode: 0, errMsg: undefined, status: undefined }],
    [{ errMsg: 12 }, { errMsg: '12' }],
    [{ status: '1', errCode: 3.7, msg: 5, data: [1] }, { status: 1, errCode: 3, msg: '5', data: [1] }],
  ])('%j', (json, fields) => {
    // `errCode` falls back to 0 when missing, whereas `status` stays undefined: the first goes
    // through `safeInt`, the second through `safeNullableInt`.
    expect(DynResp.fromJson(json)).toMatchObject(fields);
  });
});

describe('usual envelopes read strictly', () => {
  it.each([
    [{ errCode: '1002' }, 'errCode'],
    [{ status: 1.5 }, 'status'],
    [{ errCode: 1e21 }, 'errCode'],
    [{ errMsg: 12 }, 'errMsg'],
    [{ data: [1, 2] }, 'data'],
  ])('%j fails on %s', (json, key) => {
    // The error text puts the key in double quotes, so the pattern proves which field failed. 1e21
    // is a whole number but lies past the safe integer range, so `strictInt` refuses it.
    expect(() => TypedResp.fromJson(json, (m) => m)).toThrow(new RegExp(`"${key}"`));
  });

  it('an answer that is not a map fails', () => {
    expect(() => UserIndexResponse.fromJson('<html>')).toThrow(EnvelopeReadError);
  });

  it('absent data stays absent and is left out of toJson', () => {
    const r = TypedResp.fromJson({ status: 1, errCode: 0, errMsg: null }, (m) => m);
    expect(r.data).toBeUndefined();
    expect(r.toJson()).toEqual({ status: 1, errMsg: null, errCode: 0 });
    // `baseJson` fixes the key order: the input has "data" first, yet "status" leads the output.
    expect(Object.keys(TypedResp.fromJson({ data: { a: 1 }, errCode: 0 }, (m) => m).toJson())).toEqual([
      'status', 'data', 'errMsg', 'errCode',
    ]);
  });

  it('raw-data envelopes keep any JSON kind as data', () => {
    expect(EmptyResponse.fromJson({ errCode: 0, data: 'ok' }).data).toBe('ok');
    const u = UserIndexResponse.fromJson({ errCode: 0, data: { user_info: { user_id: 7 } } });
    expect(u.toJson()).toEqual({ status: null, data: { user_info: { user_id: 7 } }, errMsg: null, errCode: 0 });
  });
});

describe('named envelopes over one bean', () => {
  class Name {
    constructor(readonly name: string) {}
    static fromJson(m: JsonMap): Name {
      return new Name(String(m.name));
    }
    /**
     * The extra `written` key shows that the bean's own `toJson` ran; passing the bean through
     * unchanged would lack it.
     */
    toJson(): JsonMap {
      return { name: this.name, written: true };
    }
  }
  class NameResponse extends typedEnvelope(Name.fromJson) {}
  class LooseNameResponse extends typedEnvelope(Name.fromJson, { errCode: looseInt }) {}

  it('reads into its own class, also when the reader is handed on alone', () => {
    // Taking `fromJson` off the class runs a getter that remembers `NameResponse`, so the later
    // bare call needs no `this`.
    const read = NameResponse.fromJson;
    const r = read({ status: 1, errCode: 0, data: { name: '甲' } });
    expect(r).toBeInstanceOf(NameResponse);
    expect(r).toBeInstanceOf(TypedResp);
    expect(r.data).toEqual(new Name('甲'));
    expect(r.toJson()).toEqual({ status: 1, data: { name: '甲', written: true }, errMsg: null, errCode: 0 });
  });

  it.each([
    // json, strict result, lenient (errCode) result
    [{ errCode: '7' }, EnvelopeReadError, { errCode: 7 }],
    [{ errCode: null }, { errCode: undefined }, { errCode: undefined }],
    [{ status: '1' }, EnvelopeReadError, EnvelopeReadError],
    [{ errCode: 3, data: [1] }, EnvelopeReadError, EnvelopeReadError],
  ] as const)('%j: strict and lenient fields', (json, strict, lenient) => {
    // Leniency covers only the field it names: '7' reads as 7 for `errCode`, but a text `status`
    // still throws in both classes, as does a list under "data".
    if (strict === EnvelopeReadError) expect(() => NameResponse.fromJson(json)).toThrow(strict);
    else expect(NameResponse.fromJson(json)).toMatchObject(strict);
    if (lenient === EnvelopeReadError) expect(() => LooseNameResponse.fromJson(json)).toThrow(EnvelopeReadError);
    else expect(LooseNameResponse.fromJson(json)).toMatchObject(lenient);
  });
});

describe('paging', () => {
  it('Pagination reads numbers tolerantly', () => {
    // The text '35' becomes 35, and the missing `pageSize` becomes 0 instead of failing.
    const p = Pagination.fromJson({ total: '35', current: 2.0 });
    expect(p.toJson()).toEqual({ total: 35, current: 2, pageSize: 0 });
  });

  class NameList extends Pager<string> {
    static fromJson(json: JsonMap): NameList {
      const l = new NameList();
      l.readPager(json, (item) => String((item as JsonMap).name));
      return l;
    }
  }

  it('a list bean converts every row in order and keeps an absent pagination absent', () => {
    const l = NameList.fromJson({ list: [{ name: '甲' }, { name: '乙' }] });
    expect(l.list).toEqual(['甲', '乙']);
    expect(l.pagination).toBeUndefined();
    // The reverse case: no "list" key, so only the pagination is filled.
    expect(NameList.fromJson({ pagination: { total: 1 } }).pagination?.total).toBe(1);
  });

  it('a list that is not a list fails', () => {
    expect(() => NameList.fromJson({ list: { name: '甲' } })).toThrow(EnvelopeReadError);
  });
});
