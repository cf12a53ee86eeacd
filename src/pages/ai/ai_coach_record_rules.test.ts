/*
 * Checks the rules that turn an attempt's raw times and status numbers into what its row shows.
 * One table covers start date and duration together, a second covers result text, colour and cell
 * layout, and a separate case covers times with a zone.
 */
import { describe, expect, it } from 'vitest';
import { AiCoachPracticeRecordBean } from './bean/ai_coach_practice_record_bean';
import { calculateDuration, formatDate, recordCells, resultText } from './ai_coach_record_rules';

// The suite runs with TZ=Asia/Shanghai (vitest.config / the e2e config) or in UTC; the zoned
// rows compare against the local parts of the same instant so they hold in any zone.
const local = (iso: string) => {
  const d = new Date(iso);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

describe('record times', () => {
  // Columns are start, end, duration and shown start. Four days and four hours give 100:00:00, as
  // hours never roll over into days, and 59.999 seconds are cut to 00:59. Month 13 fits the
  // pattern but fails the range check, so that text is shown unchanged.
  it.each([
    ['2024-05-01 09:00:00', '2024-05-01 09:05:09', '05:09', '2024/05/01 09:00'],
    ['2024-05-01 09:00:00', '2024-05-01 10:02:03', '01:02:03', '2024/05/01 09:00'],
    ['2024-05-01 09:00:00', '2024-05-05 13:00:00', '100:00:00', '2024/05/01 09:00'],
    ['2024-05-01T09:00:00', '2024-05-01T09:00:59.999', '00:59', '2024/05/01 09:00'],
    ['2024-05-01', '2024-05-01 00:01:00', '01:00', '2024/05/01 00:00'],
    ['昨天上午', '2024-05-01 09:05:09', '', '昨天上午'],
    ['2024-05-01 09:05:09', '2024-05-01 09:00:00', '', '2024/05/01 09:05'],
    ['2024-13-01 09:00:00', '2024-05-01 09:00:00', '', '2024-13-01 09:00:00'],
    [undefined, '2024-05-01 09:00:00', '', ''],
  ])('%s .. %s', (start, end, duration, date) => {
    expect(calculateDuration(start, end)).toBe(duration);
    expect(formatDate(start)).toBe(date);
  });

  it('a zoned time shows the local parts of its instant', () => {
    expect(formatDate('2024-05-01T01:00:00Z')).toBe(local('2024-05-01T01:00:00Z'));
    expect(formatDate('2024-05-01T09:00:00+08:00')).toBe(local('2024-05-01T01:00:00Z'));
    // 09:00 at +08:00 is 01:00 UTC, so the difference is 309 seconds in whatever zone the suite
    // runs.
    expect(calculateDuration('2024-05-01T09:00:00+08:00', '2024-05-01T01:05:09Z')).toBe('05:09');
  });
});

describe('record result', () => {
  // Building through fromJson covers the key names too, and leaves absent keys undefined.
  const rec = (json: Record<string, unknown>) => AiCoachPracticeRecordBean.fromJson(json);
  // In the third row report_status 2 overrides the pass in the text, while the cells still follow
  // result_status 2.
  it.each([
    [{ result_status: 2, is_pass: 1, report_status: 1 }, '合格', 'pass', 'scored'],
    [{ result_status: 2, is_pass: 0, report_status: 1 }, '不合格', 'fail', 'scored'],
    [{ result_status: 2, report_status: 2, is_pass: 1 }, '报告生成中', 'dark', 'scored'],
    [{ result_status: 6 }, '未完成', 'dark', 'timeout'],
    [{ result_status: 5 }, '未完成', 'dark', 'timeout'],
    [{ result_status: 1 }, '未完成', 'dark', 'duration'],
    [{}, '未完成', 'dark', 'duration'],
  ])('%j', (json, text, color, cells) => {
    const r = rec(json);
    expect(resultText(r)).toEqual({ text, color });
    expect(recordCells(r)).toBe(cells);
  });
});
