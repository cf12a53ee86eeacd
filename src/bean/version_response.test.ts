/*
 * Checks the parsing and writing of the version answer against one complete sample, which most
 * failing cases copy with a single member spoiled.
 */
import { describe, expect, it } from 'vitest';
import { VersionResponse } from './version_response';

/**
 * Only ver_code is sent as text here, so the expected output differs from the sample in that
 * member alone: '51700' becomes 51700.
 */
const wire = {
  status: 1,
  data: {
    version: '5.17.0',
    ver_code: '51700',
    ver_log: '修复问题',
    app_url: 'https://d.example.com/a.apk',
    company_id: 3.0,
    add_time: '2026-12-01 10:00:00',
    is_force: 1,
  },
  errMsg: null,
  errCode: 0,
};

describe('VersionResponse', () => {
  it('reads numbers tolerantly and writes the keys back in order', () => {
    const r = VersionResponse.fromJson(wire);
    expect(r.data!.verCode).toBe(51700);
    expect(r.data!.isForce).toBe(1);
    // Object.keys follows insertion order, so this pins the order in which toJson assigns; the
    // toEqual below ignores key order.
    expect(Object.keys(r.toJson())).toEqual(['status', 'data', 'errMsg', 'errCode']);
    expect(r.toJson()).toEqual({ ...wire, data: { ...wire.data, ver_code: 51700, company_id: 3 } });
  });

  it('leaves "data" out when the answer has none', () => {
    expect(VersionResponse.fromJson({ status: '1', errCode: 'x' }).toJson()).toEqual({ status: 1, errMsg: null, errCode: 0 });
  });

  it.each([
    ['a number as version name', { version: 517 }],
    ['a list as release notes', { ver_log: ['a'] }],
    ['a map as package URL', { app_url: {} }],
  ])('rejects %s', (_what, data) => {
    // The later spread overrides the good member with the bad one.
    expect(() => VersionResponse.fromJson({ ...wire, data: { ...wire.data, ...data } })).toThrow(TypeError);
  });

  it('rejects "data" that is not an object', () => {
    expect(() => VersionResponse.fromJson({ status: 1, data: 'x' })).toThrow(TypeError);
  });
});
