/*
 * Tests that the announcement envelope survives reading and writing, and that members of the wrong
 * JSON kind make the read throw.
 */
import { expect, it } from 'vitest';
import { AnnounceDetailResponse } from './announcement_detail_bean';

it('reads an announcement and writes it back; a missing time stays absent', () => {
  const r = AnnounceDetailResponse.fromJson({ status: 1, data: { title: '公告', message: 'a<br>b' } });
  expect([r.data?.title, r.data?.message, r.data?.createTime]).toEqual(['公告', 'a<br>b', undefined]);
  expect(r.toJson().data).toEqual({ title: '公告', message: 'a<br>b', create_time: null });
  // With no data in the answer, the key itself is left out rather than written as null, unlike
  // create_time above.
  expect(AnnounceDetailResponse.fromJson({ status: 1 }).toJson()).not.toHaveProperty('data');
});

it.each([
  ['"title": 5', { data: { title: 5 } }],
  ['"create_time" as a number', { data: { create_time: 1 } }],
  ['data as a list', { data: [] }],
])('is unreadable with %s', (_n, json) => {
  expect(() => AnnounceDetailResponse.fromJson(json)).toThrow();
});
