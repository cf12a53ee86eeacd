/*
 * Checks the home feed from the envelope down: the defaults of an empty feed, the values kept
 * exactly as sent, and the ones that make the whole read throw. The small beans are read directly,
 * without an envelope around them.
 */
import { describe, expect, it } from 'vitest';
import { DialogBean, HomeData, HomeResponse, Review } from './home_response';

describe('HomeData', () => {
  it('defaults for an empty object; "new_course" is always a list', () => {
    const d = HomeData.fromJson({});
    // Absence shows in two ways: new_course falls back to an empty list, while banner and
    // module_order stay undefined.
    expect([d.ad_position, d.company_name, d.regulatory_reset_study, d.new_course, d.module_order, d.banner]).toEqual([
      '2920210209085405503', '', false, [], undefined, undefined,
    ]);
  });

  it.each<[string, number | undefined, string]>([
    ['absent', undefined, ''],
    ['0', 0, ''],
    ['12', 12, '一周内上线12门'],
  ])('newCourseNumStr with %s', (_n, num, text) => {
    expect(HomeData.fromJson(num === undefined ? {} : { new_course_num: num }).newCourseNumStr()).toBe(text);
  });

  it('keeps element order, duplicates, and the raw lists as sent', () => {
    const exam = { exam_group_id: 101, exam_group_title: '考试' };
    const d = HomeData.fromJson({ module_order: ['exam', 'plan', 'exam'], exam: [exam], plan: [{ plan_id: 3 }, { plan_id: 4 }] });
    // The identity check proves that exam entries are the very objects sent, not copies, whereas
    // the plan rows have become Plan instances.
    expect([d.module_order, d.exam?.[0] === exam, d.plan?.map((p) => p.planId)]).toEqual([['exam', 'plan', 'exam'], true, [3, 4]]);
  });

  // new_course_num is refused as text although Review accepts test_num '2' below: the first goes
  // through strictInt, the second through safeInt.
  it.each<[string, Record<string, unknown>]>([
    ['"new_course_num" as text', { new_course_num: '3' }],
    ['"company_name" as a number', { company_name: 5 }],
    ['a list element that is no object', { plan: [1] }],
    ['a raw list element that is no object', { exam: ['x'] }],
    ['a module key that is no text', { module_order: [1] }],
    ['"regulatory_reset_study" as 1', { regulatory_reset_study: 1 }],
  ])('%s is unreadable', (_n, json) => {
    expect(() => HomeData.fromJson(json)).toThrow();
  });
});

describe('small beans', () => {
  it('"test_num" "2" reads as 2', () => {
    expect(Review.fromJson({ relation_id: '9', test_num: '2' })).toMatchObject({ relation_id: 9, test_num: 2 });
  });

  // One address missing or empty is enough to make the dialog count as empty; its name plays no
  // part.
  it.each<[Record<string, unknown>, boolean]>([
    [{ image_url: 'https://a/1.png', jump_url: 'https://a/' }, true],
    [{ image_url: 'https://a/1.png', jump_url: '' }, false],
    [{ jump_url: 'https://a/' }, false],
  ])('DialogBean %j isNotEmpty %s', (json, full) => {
    expect(DialogBean.fromJson(json).isNotEmpty()).toBe(full);
  });
});

describe('HomeResponse', () => {
  it('reads the envelope strictly and the data through HomeData', () => {
    const r = HomeResponse.fromJson({ status: 200, errCode: 0, data: { company_name: '华联' } });
    expect([r.status, r.errCode, r.data?.company_name]).toEqual([200, 0, '华联']);
    expect(HomeResponse.fromJson({ status: 200 }).data).toBeUndefined();
    expect(() => HomeResponse.fromJson({ status: '200' })).toThrow();
  });
});
