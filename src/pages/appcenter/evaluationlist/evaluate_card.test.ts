/*
 * Table test of how an evaluation row turns into its card. Each case fixes the state text, the
 * time line, the footer and both taps together, so a change to one state shows up in all its
 * results. The functions under test only read the row, so a plain object is enough as input.
 */
import { describe, expect, it } from 'vitest';
import { evaluateCardAction, evaluateFooter, evaluateStatusText, evaluateTimeLine } from './evaluate_card';

/**
 * A different letter per field lets the expected line show which one was read: "S" comes from
 * plan_start_time, "E" from plan_end_time.
 */
const times = { plan_start_time: 'S', plan_end_time: 'E' };

// state, extra keys, state text, time line, footer text, footer tap, card tap
const CASES: [unknown, object, string, string | null, string | null, string | null, string][] = [
  [0, { toast_status: 1 }, '待参加', '开始时间: S', '参加测评', 'toast', 'none'],
  [0, { toast_status: 0 }, '待参加', '结束时间: E', '参加测评', 'detail', 'none'],
  [1, { toast_status: 1 }, '答题中', '开始时间: S', '参加测评', 'toast', 'detail'],
  [1, {}, '答题中', '结束时间: E', '参加测评', 'detail', 'detail'],
  [2, { answer_commit_time: 'C', report_pdf: 'https://r' }, '已参加', '提交时间: C', '查看测评报告', 'report', 'none'],
  [2, { answer_commit_time: '', report_pdf: '' }, '已参加', '开始时间: S', null, null, 'none'],
  [3, { answer_commit_time: 'C', report_pdf: 'https://r' }, '已结束', '提交时间: C', null, null, 'none'],
  [4, {}, '已结束', '结束时间: E', null, null, 'none'],
  ['2', { report_pdf: 'https://r' }, '已参加', '开始时间: S', '查看测评报告', 'report', 'none'],
  [7, { toast_status: 1 }, '没有', null, '没有', 'none', 'none'],
  [undefined, {}, '没有', null, '没有', 'none', 'none'],
];

describe('evaluation card', () => {
  it.each(CASES)('state %j %j', (status, extra, stateText, line, footer, footerTap, cardTap) => {
    const row = { ...times, ...extra, ...(status === undefined ? {} : { evaluate_status: status }) };
    expect(evaluateStatusText(row).text).toBe(stateText);
    const t = evaluateTimeLine(row);
    // A null line passes through && unchanged, so states without a time line are compared with
    // null and not with a built string.
    expect(t && `${t.word}: ${t.time}`).toBe(line);
    expect(evaluateFooter(row)?.text ?? null).toBe(footer);
    expect(evaluateFooter(row)?.action ?? null).toBe(footerTap);
    expect(evaluateCardAction(row)).toBe(cardTap);
  });

  it('an absent time reads as empty text', () => {
    expect(evaluateTimeLine({ evaluate_status: 0 })).toEqual({ word: '结束时间', time: '' });
  });
});
