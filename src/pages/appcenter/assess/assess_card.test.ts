/*
 * Checks the pure helpers that turn a raw assessment row into the card's tag, relation, period and
 * report link, including fields that are absent or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { assessPeriod, assessTag, relationText, reportPdfUrl } from './assess_card';

describe('assessment card', () => {
  // Comparison is strict: is_completed '1' as text does not count as finished, so that row falls
  // through to rator_status 3.
  it.each([
    [{ is_completed: 1, rator_status: 1 }, '已评估', undefined],
    [{ is_completed: 1, rator_status: 2 }, '已评估', undefined],
    [{ is_completed: 0, rator_status: 1 }, '未开始', undefined],
    [{ rator_status: 2 }, '进行中', 0xff14c677],
    [{ rator_status: 3 }, '已结束', undefined],
    [{ is_completed: '1', rator_status: 3 }, '已结束', undefined],
  ])('tag of %j is %s', (row, text, border) => {
    expect(assessTag(row)).toMatchObject({ text });
    expect(assessTag(row)?.border).toBe(border);
  });

  it.each([[{ rator_status: 0 }], [{ rator_status: '2' }], [{}]])('no tag for %j', (row) => {
    expect(assessTag(row)).toBeNull();
  });

  // 5 is positive but has no entry, so it gets the unknown label; 0 and -1 fail the t > 0 test and
  // hide the line.
  it.each([
    [1, '自我评估'],
    [2, '平级评估'],
    [3, '上级评估'],
    [4, '下级评估'],
    [5, '未知评估类型'],
    [0, null],
    [-1, null],
    [undefined, null],
    [null, null],
  ])('rator_type %s reads %s', (t, want) => {
    expect(relationText(t === undefined ? {} : { rator_type: t })).toBe(want);
  });

  it('period: first ten characters with "/", an absent end empty', () => {
    expect(assessPeriod({ start_time: '2024-03-05 09:00:00', end_time: '2024-03-20' })).toBe('2024/03/05~2024/03/20');
    expect(assessPeriod({ start_time: '2024-08-01 00:00:00', end_time: null })).toBe('2024/08/01~');
  });

  // The link needs both is_show 1 and a non-empty address.
  it.each([
    [{ is_show: 1, report_pdf_url: 'https://x/r.pdf' }, 'https://x/r.pdf'],
    [{ is_show: 1, report_pdf_url: '' }, null],
    [{ is_show: 1 }, null],
    [{ is_show: 0, report_pdf_url: 'https://x/r.pdf' }, null],
  ])('report link of %j', (row, want) => {
    expect(reportPdfUrl(row)).toBe(want);
  });
});
