/*
 * Fixes how exam fields are read from JSON and written back. The score tolerates odd input and
 * falls back to 0, pass_score keeps fractions, and the text fields tried here throw on a number or
 * a list.
 */
import { describe, expect, it } from 'vitest';
import { ExamBean } from './exam_bean';

describe('ExamBean.fromJson', () => {
  // A fraction is cut when it comes as a number, yet the text '87.5' gives 0 because it is not
  // integer text.
  it.each([
    ['integer', 87, 87],
    ['fraction cut', 87.5, 87],
    ['integer text', '87', 87],
    ['decimal text', '87.5', 0],
    ['empty text', '', 0],
    ['"null" text', 'null', 0],
    ['boolean', true, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads "score" given as %s', (_n, v, want) => {
    expect(ExamBean.fromJson(v === undefined ? {} : { score: v }).score).toBe(want);
  });

  // paper_score wins when it has a value; null or a missing key falls through to total_score, and
  // without either the field stays undefined rather than 0.
  it.each([
    [{ paper_score: 100 }, 100],
    [{ total_score: 80 }, 80],
    [{ paper_score: null, total_score: 80 }, 80],
    [{ paper_score: '90', total_score: 80 }, 90],
    [{}, undefined],
  ])('paper score of %j is %s', (json, want) => {
    expect(ExamBean.fromJson(json).paperScore).toBe(want);
  });

  it.each([
    [60, 60],
    [60.5, 60.5],
    ['72.5', 72.5],
    [null, 0],
    [false, 0],
  ])('pass_score %j reads %s', (v, want) => {
    expect(ExamBean.fromJson({ pass_score: v }).passScore).toBe(want);
  });

  it.each([
    ['a text field holding a number', { exam_group_title: 12 }],
    ['a text field holding a list', { end_time: [] }],
    ['pass_score text that is no number', { pass_score: 'sixty' }],
  ])('fails on %s', (_n, json) => {
    expect(() => ExamBean.fromJson(json)).toThrow();
  });

  it('keeps every integer a number after reading, and round-trips through toJson', () => {
    const b = ExamBean.fromJson({ exam_group_title: '安全考试', total_score: 80, remaining_time: '120', status: 3 });
    expect(b.relationId).toBe(0);
    expect(b.newExamStatus).toBe(0);
    expect(b.remainingTime).toBe(120);
    const json = b.toJson();
    // The 80 came in as total_score but is written as paper_score, the key preferred on reading,
    // so the reread object still equals the first.
    expect(json.paper_score).toBe(80);
    expect(Object.keys(json).slice(0, 4)).toEqual(['relation_id', 'exam_group_id', 'exam_id', 'status']);
    expect(ExamBean.fromJson(json)).toEqual(b);
  });
});
