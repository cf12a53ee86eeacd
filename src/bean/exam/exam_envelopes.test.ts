/*
 * Checks how three exam answers turn from raw JSON into typed envelopes, and which wrong kinds of
 * value are refused. The list and history answers share one page fixture whose rows become
 * ExamBean objects, while the detail answer holds a single exam as its data. Together the cases
 * fix the line between strict reads, which throw, and lenient reads, which fall back to a number.
 */
import { describe, expect, it } from 'vitest';
import { ExamDetailResponse } from './exam_detail_response';
import { ExamHistoryResponse } from './exam_hsitory';
import { ExamListResponse } from './exam_list_bean';

const exam = { relation_id: 1, exam_group_title: '安全考试' };
const page = { list: [exam], pagination: { total: 1, current: 1, pageSize: 20 } };

describe('exam list answer', () => {
  it('reads rows, paging and the list figures', () => {
    const r = ExamListResponse.fromJson({
      status: 1, errCode: 0, errMsg: '',
      data: { ...page, exam_passing_rate: 75, exam_missing_num: 2, in_answer: {} },
    });
    expect(r.data?.list?.map((e) => e.examGroupTitle)).toEqual(['安全考试']);
    expect(r.data?.pagination?.total).toBe(1);
    expect([r.data?.examPassingRate, r.data?.examMissingNum]).toEqual([75, 2]);
    // An empty map is truthy, so it still yields a marker object that writes {} back; an absent
    // key leaves inAnswer undefined.
    expect(r.data?.toJson().in_answer).toEqual({});
  });

  it('leaves absent figures absent', () => {
    const r = ExamListResponse.fromJson({ data: page });
    expect(r.data?.examPassingRate).toBeUndefined();
    expect(r.data?.inAnswer).toBeUndefined();
  });

  // Rows are not skipped here as questions are in a paper: the readable exam placed before the 3
  // does not save the page.
  it.each([
    ['status as text', { status: '1', data: page }],
    ['errCode as text', { errCode: '0', data: page }],
    ['data as a list', { data: [] }],
    ['a row that is no object', { data: { ...page, list: [exam, 3] } }],
    ['a row with a malformed title', { data: { ...page, list: [{ exam_group_title: 5 }] } }],
    ['pass rate as text', { data: { ...page, exam_passing_rate: '75' } }],
    ['in_answer as a number', { data: { ...page, in_answer: 1 } }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => ExamListResponse.fromJson(json)).toThrow();
  });
});

describe('attempt history answer', () => {
  it('reads attempts and paging; wrong kinds fail', () => {
    expect(ExamHistoryResponse.fromJson({ data: page }).data?.list?.[0].relationId).toBe(1);
    // A page without "list" leaves the field undefined rather than an empty array, so callers need
    // the optional chain.
    expect(ExamHistoryResponse.fromJson({ data: {} }).data?.list).toBeUndefined();
    expect(() => ExamHistoryResponse.fromJson({ data: { list: {} } })).toThrow();
    expect(() => ExamHistoryResponse.fromJson({ errMsg: 1 })).toThrow();
  });
});

describe('exam detail answer', () => {
  it.each([
    [{ errCode: '1002' }, 1002],
    [{ errCode: 'x' }, 0],
    [{}, 0],
  ])('reads errCode %j leniently as %s', (json, want) => {
    expect(ExamDetailResponse.fromJson(json).errCode).toBe(want);
  });

  it('reads data as an exam and writes it back', () => {
    // The text '3' passes because exam_status is read with safeInt, whereas the envelope's own
    // status must be a real integer, as the 1.5 below shows.
    const r = ExamDetailResponse.fromJson({ status: 1, data: { ...exam, exam_status: '3' } });
    expect(r.data?.examStatus).toBe(3);
    expect(r.toJson()).toMatchObject({ status: 1, data: { relation_id: 1, exam_status: 3 }, errCode: 0 });
    expect(() => ExamDetailResponse.fromJson({ status: 1.5 })).toThrow();
  });
});
