/*
 * Checks the exam card's texts as plain functions, without rendering anything. Beans are read from
 * JSON through ExamBean.fromJson, so the service's field names are covered along with the rules.
 * The tables vary the bean against the flag or list status that picks the rule.
 */
import { describe, expect, it } from 'vitest';
import { ExamBean } from '../../bean/exam/exam_bean';
import { cardCredit, cardFigures, cardSecondLine, cardSubtitle } from './exam_card_text';

const bean = (json: Record<string, unknown>) => ExamBean.fromJson(json);
/**
 * The start carries a time and the end does not; both must come out as a bare date with slashes.
 */
const period = { exam_start_time: '2024-03-05 12:30:00', exam_end_time: '2024-03-31' };

describe('card subtitle', () => {
  it.each([
    ['list, no credit, both dates', { credit: 0, ...period }, undefined, '2024/03/05 - 2024/03/31'],
    ['list, credit 2', { credit: 2, ...period }, undefined, '2学分 | 2024/03/05 - 2024/03/31'],
    ['list, one date only', { credit: 2, exam_start_time: '2024-03-05' }, undefined, '2学分 | '],
    ['record with a hand-in time', { end_time: '2024-03-06 10:00:00', ...period }, 1, '2024-03-06 10:00:00 交卷'],
    ['record with an empty hand-in time', { end_time: '' }, 1, ''],
  ])('%s', (_n, json, flagType, want) => {
    // The period needs both dates, while the credit prefix depends on the credit alone: credit 2
    // with one date gives the prefix and an empty period.
    expect(cardSubtitle(bean(json), flagType)).toBe(want);
  });
});

describe('second line', () => {
  it.each([
    [2, { end_time: '2024-03-06 10:00' }, '2024-03-06 10:00 交卷'],
    [2, {}, ''],
    [3, { end_time: '2024-03-06 10:00' }, ''],
  ])('in list %s', (status, json, want) => {
    expect(cardSecondLine(bean(json), status)).toBe(want);
  });
});

describe('figures', () => {
  it('shows duration, total and pass mark before a result', () => {
    // Without is_pass the card counts as having no result. The JSON names no paper score, hence
    // the total of 0, and 60.5 keeps its decimal.
    const b = bean({ duration: 45, pass_score: 60.5 });
    expect(cardFigures(b, b.isPass, 1)).toEqual([
      { value: '45', label: '时长(分钟)' },
      { value: '0', label: '总分' },
      { value: '60.5', label: '及格分' },
    ]);
  });

  it('shows score and credit once there is a result', () => {
    const b = bean({ score: '87', is_pass: 1, credit: 3 });
    expect(cardFigures(b, b.isPass, 3).map((f) => f.value)).toEqual(['87', '3']);
  });

  it.each([
    [{ is_pass: 1, credit: 3 }, 4, '0'],
    [{ is_pass: 1, credit: 3 }, 3, '3'],
    [{ is_pass: 2, credit: 3 }, 3, '0'],
    [{ is_pass: 1, credit: 3 }, undefined, '3'],
  ])('credit of %j in list %s', (json, status, want) => {
    // Status 4 is tested before is_pass, so a passed bean with credit 3 still gives 0 there.
    expect(cardCredit(bean(json), status)).toBe(want);
  });
});
