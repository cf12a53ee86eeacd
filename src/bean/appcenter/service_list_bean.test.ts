/*
 * Checks the paged list envelope that several service answers inherit unchanged, using a different
 * subclass in each test. Rows come back as sent, but each must be a map, and the total may arrive
 * as text.
 */
import { describe, expect, it } from 'vitest';
import { AssessResponse, StudyProjectResponse, SurveyResponse } from './service_list_bean';

describe('paged service list answers', () => {
  it('keep the rows as sent, with leniently read paging', () => {
    const row = { survey_id: 3, survey_status: '3', extra: [1] };
    const r = SurveyResponse.fromJson({ status: 200, errCode: 0, data: { list: [row], pagination: { total: '41', current: 1 } } });
    expect(r.data?.list).toEqual([row]);
    expect(r.data?.pagination?.total).toBe(41);
  });

  it('leave absent parts absent and out of the written form', () => {
    const r = AssessResponse.fromJson({ status: 200, errCode: 0, data: {} });
    expect(r.data?.list).toBeUndefined();
    expect(r.data?.pagination).toBeUndefined();
    expect(r.toJson()).toEqual({ status: 200, data: {}, errMsg: null, errCode: 0 });
    // toEqual ignores keys holding undefined, so only the key list proves that data is left out
    // altogether when it is absent.
    expect(Object.keys(AssessResponse.fromJson({ errCode: 0 }).toJson())).toEqual(['status', 'errMsg', 'errCode']);
  });

  it.each([
    ['"status" as text', { status: '200', data: {} }],
    ['"errMsg" as a number', { errMsg: 1 }],
    ['"data" as a list', { data: [] }],
    ['"list" as a map', { data: { list: {} } }],
    ['a row that is no map', { data: { list: [1] } }],
  ])('are unreadable with %s', (_n, body) => {
    expect(() => StudyProjectResponse.fromJson(body)).toThrow();
  });
});
