/*
 * Pins how activity answers turn into objects, from a single row up to the whole envelope. A row
 * is read leniently, so an odd value costs one field, while the envelopes of the two lists throw
 * on a wrong kind and leave missing parts absent. The lists share one set of cases because both
 * keep their rows raw. The password sign mixes both ways: its envelope numbers may be text, its
 * inner fields may not.
 */
import { describe, expect, it } from 'vitest';
import { ActivityM } from './activity';
import { ActivityJoinResponse } from './activity_applylist_bean';
import { ActivityListResponse } from './activity_list_bean';
import { PassSignResponse } from './pass_sign_response';

describe('ActivityM', () => {
  it('reads integers leniently and texts as they come', () => {
    // Each odd value takes its own path: 12.9 is truncated to 12, 'x' does not parse and becomes
    // 0, and null becomes 0. The missing end_time ends as null, not as an empty text.
    const a = ActivityM.fromJson({
      relation_id: '7', activity_id: 12.9, activity_title: '消防演练', activity_status: 'x',
      activity_credit: '2', start_time: '2024-05-01 09:00:00', address: 5, apply_status: null,
    });
    expect([a.relationId, a.activityId, a.activityStatus, a.activityCredit, a.applyStatus]).toEqual([7, 12, 0, 2, 0]);
    expect([a.activityTitle, a.startTime, a.endTime, a.address]).toEqual(['消防演练', '2024-05-01 09:00:00', null, '5']);
  });

  it('writes itself back without relation_id and activity_status', () => {
    const json = ActivityM.fromJson({ relation_id: 1, activity_id: 2, activity_status: 3, apply_status: 5 }).toJson();
    expect(json).not.toHaveProperty('relation_id');
    expect(json).not.toHaveProperty('activity_status');
    expect(json).toMatchObject({ activity_id: 2, apply_status: 5, activity_title: null });
  });
});

// Each fromJson is passed detached from its class, so it has to work without a receiver.
describe.each([
  ['activity list', ActivityListResponse.fromJson],
  ['sign-up list', ActivityJoinResponse.fromJson],
])('%s answer', (_n, read) => {
  const page = { list: [{ activity_id: 1 }], pagination: { total: 45, current: 1, pageSize: 20 } };

  it('keeps rows raw and reads the paging', () => {
    const r = read({ status: 1, errCode: 0, data: page });
    expect(r.data?.list).toEqual([{ activity_id: 1 }]);
    expect(r.data?.pagination?.total).toBe(45);
    expect(r.toJson()).toEqual({ status: 1, data: page, errMsg: null, errCode: 0 });
  });

  it('leaves a missing data, list or pagination absent', () => {
    expect(read({ status: 1 }).data).toBeUndefined();
    const r = read({ data: {} });
    expect([r.data?.list, r.data?.pagination]).toEqual([undefined, undefined]);
  });

  it.each([
    ['status as text', { status: '1', data: page }],
    ['errCode as text', { errCode: '0' }],
    ['errMsg as a number', { errMsg: 3 }],
    ['data as a list', { data: [] }],
    ['pagination as a list', { data: { pagination: [] } }],
  ])('is unreadable with %s', (_c, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('PassSignResponse', () => {
  it('reads the credits earned, absent when missing', () => {
    // The text status passes since this envelope reads status and errCode with looseInt; the same
    // '1' makes the list answers throw.
    expect(PassSignResponse.fromJson({ status: '1', data: { login_time: '09:01', order: 2, acquire_credit: 3 } }).data?.acquireCredit).toBe(3);
    expect(PassSignResponse.fromJson({ status: 1, data: {} }).data?.acquireCredit).toBeUndefined();
    expect(PassSignResponse.fromJson({ status: 0, errCode: '400', errMsg: '口令错误' }).errCode).toBe(400);
  });

  it.each([
    ['acquire_credit as text', { data: { acquire_credit: '3' } }],
    ['order as text', { data: { order: '1' } }],
    ['login_time as a number', { data: { login_time: 1 } }],
  ])('is unreadable with %s', (_c, json) => {
    expect(() => PassSignResponse.fromJson(json)).toThrow();
  });
});
