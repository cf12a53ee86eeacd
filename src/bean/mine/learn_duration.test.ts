/*
 * Feeds hand-written answers through LearnDurationResponse.fromJson and checks both the parsed
 * fields and the JSON written back. The cases separate the numeric columns of a row, which fall
 * back to 0, from its texts and its shape, which make the whole parse throw.
 */
import { describe, expect, it } from 'vitest';
import { LearnDurationResponse } from './learn_duration';

describe('learning-time answer', () => {
  it('reads rows leniently, keeps durations as sent text and writes itself back', () => {
    const r = LearnDurationResponse.fromJson({
      status: 1,
      errCode: 0,
      data: {
        list: [
          { title: '安全生产', duration: '15', time_module: 1 },
          { title: '消防演练', time_module: 'x' },
        ],
        pagination: { total: 2, current: 1, pageSize: 20 },
        today_duration: 12.5,
        total_duration: 12,
      },
    });
    const d = r.data!;
    expect(d.list!.map((h) => [h.title, h.duration, h.timeModule])).toEqual([
      ['安全生产', 15, 1],
      ['消防演练', 0, 0],
    ]);
    // The totals are kept as text, so the numbers 12.5 and 12 become '12.5' and '12' and go back
    // out as texts, while a row's duration '15' goes the other way and becomes the number 15.
    expect([d.todayDuration, d.totalDuration]).toEqual(['12.5', '12']);
    expect(r.toJson()).toMatchObject({ data: { today_duration: '12.5', list: [{ sub_title: null, duration: 15 }, { duration: 0, time_module: 0 }] } });
  });

  it('leaves absent durations and list absent', () => {
    const d = LearnDurationResponse.fromJson({ data: {} }).data!;
    expect([d.list, d.pagination, d.todayDuration]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['status as text', { status: '1' }],
    ['a title that is a number', { data: { list: [{ title: 3 }] } }],
    ['a row that is no object', { data: { list: [1] } }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => LearnDurationResponse.fromJson(json)).toThrow();
  });
});
