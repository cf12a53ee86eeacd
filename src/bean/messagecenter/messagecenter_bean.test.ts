/*
 * Checks the message centre's summary answer, from which the unread counts are taken, and its page
 * of messages. For the summary, helpers build a valid body and each case spoils one part of it.
 * Three outcomes are kept apart: unusable text in num counts as 0, a missing category or time
 * yields no counts at all, and a wrong JSON type throws. Message rows are kept as they were sent.
 */
import { describe, expect, it } from 'vitest';
import { MessageCenterResponse, unreadCountsOf } from './messagecenter_bean';
import { MessageCenterDetailResponse } from './messagecenterdetail_bean';

/**
 * The default time applies only when the argument is undefined, so passing null really produces a
 * category without a time.
 */
const cat = (num: unknown, time: unknown = '2024-03-05 09:05:00') => ({ time, num });
/**
 * The total matches 2 + 0 + 5 + 1 = 8, but it is read from its own key and not added up from the
 * counts.
 */
const data = (nums: unknown[] = ['2', '0', '5', '1']) => ({
  study: cat(nums[0]),
  system: cat(nums[1]),
  announcement: cat(nums[2]),
  certification: cat(nums[3]),
  total_num: '8',
});
const read = (d: unknown) => MessageCenterResponse.fromJson({ status: 1, errCode: 0, errMsg: '', data: d });

describe('unread counts of the summary answer', () => {
  it('takes the four counts in category order and writes the answer back', () => {
    const r = read(data());
    expect(unreadCountsOf(r)).toEqual([2, 0, 5, 1]);
    expect(r.data?.totalNum).toBe(8);
    // total_num goes in as the text "8" and comes out as the number 8, hence the override after
    // the spread.
    expect(r.toJson()).toEqual({ status: 1, data: { ...data(), total_num: 8 }, errMsg: '', errCode: 0 });
  });

  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['not a number', 'abc'],
    ['absent', null],
  ])('counts a "num" that is %s as 0', (_n, num) => {
    expect(unreadCountsOf(read(data([num, '3', '3', '3'])))).toEqual([0, 3, 3, 3]);
  });

  // One incomplete category discards all four counts, so a caller never gets a shorter or shifted
  // list.
  it.each([
    ['no data', undefined],
    ['a category missing', { ...data(), certification: null }],
    ['a category without its time', { ...data(), system: cat('1', null) }],
  ])('gives nothing with %s', (_n, d) => {
    expect(unreadCountsOf(read(d))).toBeUndefined();
  });

  it.each([
    ['"num" as a number', { data: { ...data(), study: cat(3) } }],
    ['"time" as a number', { data: { ...data(), study: cat('1', 20240305) } }],
    ['a category as a list', { data: { ...data(), system: [] } }],
    ['status as text', { status: '1', data: data() }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => MessageCenterResponse.fromJson(json)).toThrow();
  });
});

describe('message page answer', () => {
  // The rows have no typed class, so keys such as source_type must come back unchanged.
  const page = { list: [{ message: 'a', source_type: 2 }], pagination: { total: 45, current: 1, pageSize: 20 } };

  it('keeps the rows raw with their paging', () => {
    const r = MessageCenterDetailResponse.fromJson({ data: page });
    expect(r.data?.list).toEqual(page.list);
    expect(r.data?.pagination?.total).toBe(45);
    expect(r.toJson().data).toEqual(page);
    expect(MessageCenterDetailResponse.fromJson({ data: {} }).data?.list).toBeUndefined();
  });

  it.each([
    ['list as an object', { data: { list: {} } }],
    ['a row that is no object', { data: { list: [1] } }],
    ['data as text', { data: 'x' }],
    ['errCode as text', { errCode: '0' }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => MessageCenterDetailResponse.fromJson(json)).toThrow();
  });
});
