/*
 * Runs the learning record through a fixture file and small hand-made answers. It covers the
 * values after reading, the late conversion of chart elements, the refusal of malformed members
 * and what toJson leaves out.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { Duration, LearnRecord, LearnRecordResponse } from './learn_record_bean';

/**
 * Loaded while the module is evaluated and relative to the working directory, so the run must
 * start in the directory that contains dev.
 */
const fixture = JSON.parse(readFileSync('dev/platform/fixtures/learn_record/duration.json', 'utf8'));

it('reads the stand-in record: durations through safeDouble, labels, the first series, the resources in order', () => {
  const r = LearnRecordResponse.fromJson({ status: 200, errCode: 0, data: fixture }).data!;
  expect([r.duration!.todayDuration, r.duration!.totalDuration]).toEqual([12, 36.5]);
  expect(r.duration!.diagram!.dimensions!.labels()).toHaveLength(7);
  expect(r.duration!.diagram!.measures![0].values()).toEqual([30, 45, 0, 12, 65, 20, 12]);
  expect(r.resource!.map((x) => x.time_module)).toEqual([1, 1, 2, 1, 4, 3, 0]);
  expect(r.resource!.map((x) => x.resourceType)).toEqual([1, 2, 5, 6, 4, 3, 7]);
  expect(r.resource![4].resourceId).toBeNull();
});

it('series values are read as integers only when used', () => {
  const d = Duration.fromJson({ diagram: { measures: [{ data: ['7', 2.9, null] }] } });
  // After reading, data still holds the mixed values; only values() turns '7' into 7, cuts 2.9 to
  // 2 and makes null 0.
  expect(d.diagram!.measures![0].data).toEqual(['7', 2.9, null]);
  expect(d.diagram!.measures![0].values()).toEqual([7, 2, 0]);
});

it.each([
  ['a text status', { status: 'ok' }],
  ['a text errCode', { errCode: '500' }],
  ['a list as data', { data: [] }],
  ['labels that are no list', { data: { duration: { diagram: { dimensions: { data: 'a' } } } } }],
  ['a duration that is no number', { data: { duration: { today_duration: 'abc' } } }],
])('%s makes the answer unreadable', (_n, json) => {
  expect(() => LearnRecordResponse.fromJson(json)).toThrow();
});

it('writes absent members out, except the two durations', () => {
  expect(LearnRecordResponse.fromJson({ data: { duration: {} } }).toJson()).toEqual({
    data: { duration: { today_duration: 0, total_duration: 0 } },
  });
  expect(LearnRecord.fromJson({}).toJson()).toEqual({});
  const full = LearnRecordResponse.fromJson({ status: 1, errCode: 0, errMsg: '', data: { duration: { diagram: { dimensions: { data: ['a'] }, measures: [{ data: [1] }] } }, resource: [] } });
  // Reading and writing a second time must change nothing.
  expect(LearnRecordResponse.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  // The round trip alone would also pass if both writes dropped the same member, so this checks
  // that 0, the empty text and the empty list are really there.
  expect(full.toJson()).toMatchObject({ status: 1, errCode: 0, errMsg: '', data: { resource: [], duration: { diagram: { measures: [{ data: [1] }] } } } });
});
