/*
 * Checks the reading of the app centre answer into named groups and its way back to JSON. Entries
 * inside a group are not inspected, so they come back as sent, while a wrong kind in the envelope
 * or in a group throws and nothing of the answer is kept.
 */
import { describe, expect, it } from 'vitest';
import { AppCenterResponse } from './appwh_bean';

const entry = { logo: 'https://img/1.png', name: '我的考试', path: '/exam/list', web_path: '', extra: { a: 1 } };

describe('AppCenterResponse', () => {
  it('keeps groups in order and entries as the raw maps', () => {
    const r = AppCenterResponse.fromJson({
      status: 200,
      errCode: 0,
      data: [{ name: '学习', option: [entry] }, { name: '其他', option: [] }, { name: '无入口' }],
    });
    expect(r.data?.map((g) => g.name)).toEqual(['学习', '其他', '无入口']);
    expect(r.data?.[0].option).toEqual([entry]);
    expect(r.data?.[1].option).toEqual([]);
    // A missing option stays undefined, distinct from the empty list of the group before it.
    expect(r.data?.[2].option).toBeUndefined();
  });

  it('leaves the list absent without "data"', () => {
    expect(AppCenterResponse.fromJson({ status: 200, errCode: 0 }).data).toBeUndefined();
  });

  it.each([
    ['"status" as text', { status: '200', data: [] }],
    ['"errCode" as text', { errCode: '0', data: [] }],
    ['"errMsg" as a number', { errMsg: 5, data: [] }],
    ['"data" as a map', { data: {} }],
    ['a group that is no map', { data: [[]] }],
    ['a name that is no text', { data: [{ name: 1 }] }],
    ['an option that is no list', { data: [{ name: 'a', option: {} }] }],
    ['a body that is no map', '<html>'],
  ])('drops an answer with %s', (_n, body) => {
    expect(() => AppCenterResponse.fromJson(body)).toThrow();
  });

  it('writes itself back under the four keys', () => {
    // The nulls are spelled out because toJson writes an absent member as null; leaving one out
    // here would break the equality.
    const json = { status: 200, data: [{ name: '学习', option: [entry] }, { name: null, option: null }], errMsg: null, errCode: 0 };
    expect(AppCenterResponse.fromJson(json).toJson()).toEqual(json);
  });
});
