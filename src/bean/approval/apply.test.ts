/*
 * Covers the approval list: naming a request type, reading the filter options, and taking a page
 * of requests in and out of JSON. Filter options are read leniently, whereas a request row demands
 * the exact JSON kind for its keys, so one bad row makes the whole page throw. ROW holds every key
 * of a row, some of them null, and serves as both input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { Apply, ApplyListResponse, RequestType, requestTypeName } from './apply';

describe('requestTypeName', () => {
  // Types 0, 1, 10 and undefined have no entry in the name table and fall back to the same default
  // name.
  it.each([
    [1, '自制课程审核'],
    [0, '自制课程审核'],
    [10, '自制课程审核'],
    [undefined, '自制课程审核'],
    [2, '企业文库审核'],
    [3, '计划报名审核'],
    [4, '自选课程审核'],
    [5, '文档计划审核'],
    [6, '活动报名审核'],
    [7, '岗位计划审核'],
    [8, '课程购买审核'],
    [9, '线下活动审核'],
  ])('%s -> %s', (type, name) => {
    expect(requestTypeName(type)).toBe(name);
  });
});

describe('RequestType', () => {
  it.each([
    [{ title: '全部', value: 0 }, '全部', 0],
    [{ title: '文档', value: '5' }, '文档', 5],
    [{ title: 12, value: null }, '12', null],
    [{}, undefined, null],
  ])('%j', (json, title, value) => {
    const t = RequestType.fromJson(json);
    expect([t.title, t.value]).toEqual([title, value]);
  });
});

const ROW = {
  request_id: 7,
  resource_title: '安全生产',
  request_type: 4,
  resource_id: 30,
  department_id: 2,
  create_time: '2026-12-20 10:00:00',
  update_time: null,
  request_status: 1,
  error_msg: null,
  key: 1,
  course_type: 2,
  is_buy: 0,
  department_name: '研发部',
  department_sort_path: '1,2',
  department_all_path: '公司/研发部',
  create_user_name: '张三',
  update_user_name: null,
  avatar: 'https://x/a.png',
  request_status_name: '待审核',
  request_type_name: '自选课程',
  free_type: 3,
  error_code: null,
};

describe('ApplyListResponse', () => {
  it('reads a page with its type options and writes the 22 keys of a row back', () => {
    // The odd kinds in msg and success do no harm because neither key is read.
    const r = ApplyListResponse.fromJson({
      status: 1,
      errCode: 0,
      msg: 9,
      success: 'x',
      data: { list: [ROW], pagination: { total: 1, current: 1, pageSize: 20 }, request_type_list: [{ title: '全部', value: 0 }] },
    });
    expect(r.data?.list?.[0].toJson()).toEqual(ROW);
    // 22 is 10 integer keys plus 12 text keys; a key added to either table changes this count and
    // needs a value in ROW.
    expect(Object.keys(r.data!.list![0].toJson())).toHaveLength(22);
    expect(r.data?.requestTypeList?.map((t) => t.value)).toEqual([0]);
    expect(r.data?.toJson()).toEqual({ list: [ROW], pagination: { total: 1, current: 1, pageSize: 20 } });
  });

  it('leaves missing members empty', () => {
    const r = ApplyListResponse.fromJson({ status: 1, errCode: 0, data: {} });
    expect([r.data?.list, r.data?.pagination, r.data?.requestTypeList]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a text request_id', { list: [{ ...ROW, request_id: '7' }] }],
    ['a numeric name', { list: [{ ...ROW, create_user_name: 5 }] }],
    ['a fractional is_buy', { list: [{ ...ROW, is_buy: 1.5 }] }],
  ])('cannot read %s', (_what, data) => {
    expect(() => ApplyListResponse.fromJson({ status: 1, errCode: 0, data })).toThrow(TypeError);
  });

  it('copyWith leaves the original row as it was', () => {
    const a = Apply.fromJson(ROW);
    // The change lands on a fresh object, so the source keeps isBuy 0 while requestId 7 carries
    // over.
    const b = a.copyWith({ isBuy: 1 });
    expect([a.isBuy, b.isBuy, b.requestId]).toEqual([0, 1, 7]);
  });
});
