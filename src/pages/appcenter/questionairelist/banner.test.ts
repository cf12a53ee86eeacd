/*
 * Pins the badge text per survey status and the closing-time line.
 */
import { describe, expect, it } from 'vitest';
import { bannerOf, surveyEndText, surveyStatusOf } from './banner';

describe('survey badge', () => {
  it.each([
    [1, '未开始'],
    [2, '未参加'],
    [3, '已参加'],
    ['3', '已参加'],
    [4, '已结束'],
    [0, '啦啦啦'],
    [5, '啦啦啦'],
    ['3.0', '啦啦啦'],
    [3.5, '啦啦啦'],
    ['abc', '啦啦啦'],
    [null, '啦啦啦'],
    [undefined, '啦啦啦'],
  ])('status %j shows %s', (v, text) => {
    // The string "3" counts as 3, but "3.0" and 3.5 get the fallback text.
    expect(bannerOf(surveyStatusOf(v)).text).toBe(text);
  });

  it.each([
    [{ survey_end_time: '2025-10-15 18:00:00' }, '结束时间：2025-10-15 18:00:00'],
    [{ survey_end_time: '' }, '结束时间：长期调研'],
    [{}, '结束时间：长期调研'],
  ])('closing time of %j', (row, want) => {
    // An empty and an absent time both mean long-running.
    expect(surveyEndText(row)).toBe(want);
  });
});
