/*
 * Checks the card's stamp choice, its grey line and the time formatter behind it. Rows are built
 * through ActivityM.fromJson, so the card line is tested from the raw answer to the finished text.
 */
import { describe, expect, it } from 'vitest';
import { ActivityM } from '../../bean/activity/activity';
import { activityCardLine, activityStamp, formatActivityTime } from './activity_card_text';

describe('activity stamp', () => {
  // A sign-up state above 0 decides alone, so [6, 3] gives 'bg_wks' although activity state 3 by
  // itself gives 'bg_ywc', as the -1 row shows.
  it.each([
    [2, 0, 'bg_apply_wbm'],
    [3, 0, 'bg_apply_ybm'],
    [5, 0, 'bg_apply_ybm'],
    [4, 2, 'bg_yjs'],
    [1, 2, 'bg_wks'],
    [6, 3, 'bg_wks'],
    [0, 2, 'bg_jxz'],
    [-1, 3, 'bg_ywc'],
    [0, 4, 'bg_wwc'],
    [0, 1, 'bg_wks'],
  ])('apply %i, activity %i: %s', (apply, activity, stamp) => {
    expect(activityStamp(apply, activity)).toBe(stamp);
  });
});

describe('card line', () => {
  it('reads credits and both times to the minute', () => {
    const a = ActivityM.fromJson({ activity_credit: 2, start_time: '2024-05-01 09:00:00', end_time: '2024-05-01T17:00' });
    expect(activityCardLine(a)).toBe('2个学分 | 2024-05-01 09:00-2024-05-01 17:00');
  });

  it.each([
    ['a bare row', {}, '0个学分'],
    ['no start', { activity_credit: 1, end_time: '2024-05-01 17:00:00' }, '1个学分 | 2024-05-01 17:00'],
    ['no end', { activity_credit: 1, start_time: '2024-05-01 09:00:00' }, '1个学分 | 2024-05-01 09:00'],
  ])('leaves a missing part out cleanly: %s', (_n, json, want) => {
    expect(activityCardLine(ActivityM.fromJson(json))).toBe(want);
  });

  // Text that is no real date comes back unchanged: month 13 and hour 25 fail the range checks,
  // while 31 April passes them and is caught because Date rolls it over to 1 May.
  it.each([
    ['2024-05-01', '2024-05-01 00:00'],
    ['20240501 0930', '2024-05-01 09:30'],
    ['2024-05-01 09:30:59.123', '2024-05-01 09:30'],
    ['abc', 'abc'],
    ['2024-13-01 09:00', '2024-13-01 09:00'],
    ['2024-04-31 09:00', '2024-04-31 09:00'],
    ['2024-05-01 25:00', '2024-05-01 25:00'],
    ['', ''],
    [null, ''],
  ])('formats %j as %j', (text, want) => {
    expect(formatActivityTime(text)).toBe(want);
  });

  it('shows a time with an offset in the device zone', () => {
    // 09:00 at +08:00 is 01:00 UTC, and month 4 is May. Reading it back with local getters lets
    // the test pass in any time zone.
    const want = new Date(Date.UTC(2024, 4, 1, 1, 0));
    const p = (n: number) => String(n).padStart(2, '0');
    expect(formatActivityTime('2024-05-01T09:00:00+08:00')).toBe(
      `${want.getFullYear()}-${p(want.getMonth() + 1)}-${p(want.getDate())} ${p(want.getHours())}:${p(want.getMinutes())}`,
    );
  });
});
