/*
 * Checks that the contact and the feedback list survive reading and writing, with absent fields as
 * null and the picture field passed through untouched.
 */
import { describe, expect, it } from 'vitest';
import { Contact, FeedbackContactResponse } from './feedback_contact';
import { FeedbackHistory, FeedbackListResponse } from './feedback_list';

describe('feedback beans', () => {
  it('read the contact and write its seven keys in order, absent ones as null', () => {
    const r = FeedbackContactResponse.fromJson({ status: 1, errCode: 0, data: { mobile: '0571-88886666', is_null: false } });
    expect(r.data?.getMobile('400')).toBe('0571-88886666');
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(r.data!.toJson())).toEqual([
      ['name', null],
      ['mobile', '0571-88886666'],
      ['avatar', null],
      ['qq', null],
      ['fax', null],
      ['post_name', null],
      ['is_null', false],
    ]);
    expect(new Contact().getMobile('400')).toBe('400');
    expect(FeedbackContactResponse.fromJson({ status: 1, data: null }).data).toBeUndefined();
  });

  it('keep "feedback_picture" as sent and write it back only when present', () => {
    // Holds a plain text and a url with the word null on purpose: the field has no fixed shape, so
    // nothing in it may be filtered or converted.
    const mixed = ['说明', { url: 'null' }, { url: 'https://oss.test/a.jpg' }];
    const r = FeedbackListResponse.fromJson({ status: 1, errCode: 0, data: { list: [{ id: 7, feedback_picture: mixed }, { id: 8, reply_message: null }], pagination: { total: '2' } } });
    const [a, b] = r.data!.list!;
    expect(a.toJson().feedback_picture).toEqual(mixed);
    // Tests for the key itself, since toEqual would treat a key holding undefined like a missing
    // one.
    expect('feedback_picture' in b.toJson()).toBe(false);
    // The total sent as '2' is read leniently, unlike the id below.
    expect(r.data?.pagination?.total).toBe(2);
  });

  it('refuse an "id" that is no integer', () => {
    expect(() => FeedbackHistory.fromJson({ id: '7' })).toThrow();
  });
});
