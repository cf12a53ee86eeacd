/*
 * Pins how a report answer is decoded and written back. Whole envelopes go through
 * `AICoachReportResponse.fromJson`, and the cases check either the decoded fields or that reading
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { AICoachReportResponse } from './ai_coach_report_bean';

/**
 * `extra` is spread last, so its keys override the numeric status and errCode; the first case
 * sends both as texts this way.
 */
const env = (data: unknown, extra: object = {}) => ({ status: 1, errCode: 0, data, ...extra });

describe('report bean', () => {
  it('ints are lenient, comments take any value as text; writes its keys back in order', () => {
    const r = AICoachReportResponse.fromJson(env({ score: '86', total_score: 100, is_pass: '1', good_part: 12, speed: [{ x: '1', y: 120 }], total_speed: 180.6 }, { status: '1', errCode: '0' }));
    const d = r.data!;
    // The speed 180.6 reads as 180: the fraction is dropped, not rounded up.
    expect([r.status, r.errCode, d.score, d.isPass, d.goodPart, d.totalSpeed, d.markList]).toEqual([1, 0, 86, 1, '12', 180, undefined]);
    // `mark_list` is written only when a list was read, while an absent `min_score` still appears,
    // as null.
    expect(Object.keys(d.toJson())).toEqual(['score', 'min_score', 'total_score', 'is_pass', 'good_part', 'enhanced_part', 'speed_part', 'speed', 'total_speed']);
    const marks = AICoachReportResponse.fromJson(env({ mark_list: [{ item: '开场', mark_socre: '20' }] })).data!;
    expect(marks.toJson().mark_list).toEqual([{ item: '开场', item_score: null, mark_socre: '20', enhanced_part: null, good_part: null }]);
  });

  it.each([
    ['a numeric full score of a marking point', env({ mark_list: [{ item: '开场', item_score: 30 }] })],
    ['a marking point that is no object', env({ mark_list: ['开场'] })],
    ['speed that is no list', env({ speed: '120' })],
    ['a speed point that is no object', env({ speed: [120] })],
    ['a message that is no text', { status: 1, errCode: 500, errMsg: 5 }],
    ['data that is no object', env([1])],
    ['a body that is no object', 'ok'],
  ])('unreadable: %s', (_n, json) => {
    expect(() => AICoachReportResponse.fromJson(json)).toThrow();
  });
});
