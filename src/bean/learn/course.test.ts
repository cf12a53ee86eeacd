/*
 * Covers reading, display texts and writing back for Course and Resource, plus the list envelope
 * around Course rows. The two classes treat numbers differently: Course converts digits sent as
 * text and cuts fractions, whereas Resource throws on a fractional progress or a credit sent as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Course, CourseListResponse } from './course';
import { Resource } from './resource';

/**
 * Wraps data in an envelope whose other members are valid, so a failure in the cases below comes
 * from data alone.
 */
const env = (data: unknown) => ({ status: 1, errCode: 0, errMsg: '', data });

describe('course', () => {
  // A credit of 0 gives an empty line, and the text '2' must show the same as the number 2.
  it.each([
    [{ course_credit: 0 }, ''],
    [{ course_credit: 2 }, '2学分'],
    [{ course_credit: '2' }, '2学分'],
  ])('info line of %j is %j', (json, want) => {
    expect(Course.fromJson(json).getInfos()).toBe(want);
  });

  it.each([
    [{}, false],
    [{ is_label: '1' }, true],
  ])('new badge of %j: %s', (json, want) => {
    expect(Course.fromJson(json).showNew()).toBe(want);
  });

  // An empty start time counts as missing: the window is known only when both ends carry a text.
  it.each([
    [{ start_time: '', end_time: '2025-01-01' }, false],
    [{ end_time: '2025-01-01' }, false],
    [{ start_time: '2024-01-01', end_time: '2025-01-01' }, true],
  ])('window of %j is known: %s', (json, want) => {
    expect(Course.fromJson(json).hasTimes()).toBe(want);
  });

  it('reads leniently: a fraction is cut, a missing lecture is 0, and writes its keys back', () => {
    const c = Course.fromJson({ progress: 30.5, relation_id: '8', course_title: '安全', remaining_days: 3, is_label: 1, course_flag: 3 });
    expect([c.progress, c.relationId, c.lastLearnId]).toEqual([30, 8, 0]);
    const out = c.toJson();
    expect(out).toMatchObject({ progress: 30, relation_id: 8, last_learn_id: 0, course_title: '安全' });
    // These three are accepted on reading but must not appear in the output, so a course that is
    // written and read again loses them.
    for (const k of ['remaining_days', 'is_label', 'course_flag']) expect(out).not.toHaveProperty(k);
  });

  it.each([
    ['a title as a number', { course_title: 1 }],
    ['a start time as a number', { start_time: 20240101 }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => Course.fromJson(json)).toThrow();
  });
});

describe('course list answer', () => {
  // An absent list stays undefined and so differs from an empty one. The last row also shows that
  // an unusable begin_num does not stop the read.
  it.each([
    [{}, undefined],
    [{ list: [] }, 0],
    [{ list: [{ course_title: 'a' }], course: { begin_num: 'x' } }, 1],
  ])('list of %j has %s rows', (data, want) => {
    expect(CourseListResponse.fromJson(env(data)).data!.list?.length).toBe(want);
  });

  it('writes itself back', () => {
    const r = CourseListResponse.fromJson(env({ list: [{ course_id: 3 }], pagination: { total: 1, current: 1, pageSize: 20 } }));
    expect(r.toJson()).toMatchObject({ status: 1, errCode: 0, data: { list: [{ course_id: 3 }], pagination: { total: 1 } } });
  });

  it.each([
    ['data as a list', []],
    ['the counters as a list', { course: [] }],
    ['paging as text', { pagination: '1' }],
    ['a row that is no object', { list: ['a'] }],
  ])('is unreadable with %s', (_n, data) => {
    expect(() => CourseListResponse.fromJson(env(data))).toThrow();
  });
});

describe('resource', () => {
  // resource_id wins when it has a value, so '5' beats 7; null falls back to id. With neither, the
  // result is null, not 0.
  it.each([
    [{ id: 7 }, 7],
    [{ resource_id: null, id: 7 }, 7],
    [{ resource_id: '5', id: 7 }, 5],
    [{}, null],
  ])('id of %j is %s', (json, want) => {
    expect(Resource.fromJson(json).resourceId).toBe(want);
  });

  // An empty resource_title still wins over title, so the fallback is for absence only. In the
  // last row the numeric title does no harm, because resource_title is present.
  it.each([
    [{ resource_title: '', title: '旧标题' }, ''],
    [{ title: '旧标题' }, '旧标题'],
    [{ resource_title: '标题', title: 3 }, '标题'],
  ])('title of %j is %j', (json, want) => {
    expect(Resource.fromJson(json).getTitle()).toBe(want);
  });

  // A title that came in under the fallback key goes out as resource_title, so reading the output
  // again finds it under the preferred key.
  it('writes title and picture under the resource keys', () => {
    const out = Resource.fromJson({ title: 't', picture: 'p.png' }).toJson();
    expect([out.resource_title, out.resource_picture]).toEqual(['t', 'p.png']);
    expect(out).not.toHaveProperty('title');
  });

  // Type 1 shows an empty subtitle even though sub_course_title is sent, and type 6 leaves the
  // credit part out of the info line. Elsewhere the credit reads acquired before total:
  // acquire_credit 1 and credit 2 give 学分 1/2, and missing numbers show as 0.
  it.each([
    [{ resource_type: 1, sub_course_title: '讲师', progress: 30, credit: 2, acquire_credit: 1 }, '', '学分 1/2 |已学30%'],
    [{ resource_type: 2, sub_course_title: '讲师', progress: 30, credit: 2, acquire_credit: 1 }, '讲师', '学分 1/2 |已学30%'],
    [{ resource_type: 6, sub_course_title: '讲师', progress: 100, credit: 2 }, '讲师', '已学100%'],
    [{ resource_type: 3 }, undefined, '学分 0/0 |已学0%'],
  ])('%j shows subtitle %j and info %j', (json, sub, info) => {
    const r = Resource.fromJson(json);
    expect([r.getSubTitle(), r.getInfos()]).toEqual([sub, info]);
  });

  it('has no badges', () => {
    const r = Resource.fromJson({});
    expect([r.showNew(), r.showHasLearn()]).toEqual([false, false]);
  });

  // Course cuts the same 30.5 to 30; Resource has to refuse it.
  it.each([
    ['a fractional progress', { progress: 30.5 }],
    ['credit as text', { credit: '2' }],
    ['resource_is_deleted as text', { resource_is_deleted: '1' }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => Resource.fromJson(json)).toThrow();
  });
});
