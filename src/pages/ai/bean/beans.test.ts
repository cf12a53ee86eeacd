/*
 * Fixes which fields of the coach beans convert a value of another type and which refuse it.
 * Payloads go through the static readers, mostly inside one shared envelope, and a refused value
 * shows as a throw while reading. Strictness differs between beans: a task's id must be a real
 * number, while a record's score may be numeric text.
 */
import { describe, expect, it } from 'vitest';
import { AICoachListResponse } from './ai_coach_list_bean';
import { AiCoachDetailResponse } from './ai_coach_detail_bean';
import { AiCoachPracticeRecordResponse } from './ai_coach_practice_record_bean';
import { RoleInfoBean } from './role_info_bean';

const env = (data: unknown) => ({ status: 1, errCode: 0, data });

describe('coach beans', () => {
  it('role: a numeric text voice id is read, an absent one stays absent', () => {
    expect(RoleInfoBean.fromJson({ voice_id: '1002' }).voiceId).toBe(1002);
    expect(RoleInfoBean.fromJson({}).voiceId).toBeUndefined();
  });

  // The rows hold functions, not results, so the throw happens inside `expect(read)` and not while
  // the table is being built, which would stop the file from loading its tests.
  it.each([
    ['a personality tag that is a number', () => AiCoachDetailResponse.fromJson(env({ role_info: { personality: ['直率', 3] } }))],
    ['a role name that is a number', () => AiCoachDetailResponse.fromJson(env({ role_info: { author_name: 5 } }))],
    ['a goal list that is a text', () => AiCoachDetailResponse.fromJson(env({ part_target: '目标' }))],
    ['a task id given as text', () => AICoachListResponse.fromJson(env({ list: [{ id: '3' }] }))],
    ['a fractional score', () => AICoachListResponse.fromJson(env({ list: [{ result_score: 1.5 }] }))],
    ['a record time that is a number', () => AiCoachPracticeRecordResponse.fromJson(env({ list: [{ start_time: 20240501 }] }))],
    ['a record that is no object', () => AiCoachPracticeRecordResponse.fromJson(env({ list: ['x'] }))],
  ])('unreadable: %s', (_n, read) => {
    expect(read).toThrow();
  });

  it('a task: credit any number, ints strict; writes its keys back', () => {
    const json = { id: 1, result_score: 80, is_pass: 1, title: 't', start_time: 'a', end_time: 'b', min_score: 60, total_score: 100, credit: 1.5, limit_time: 15, list_status: 2, record_num: 3 };
    const r = AICoachListResponse.fromJson(env({ list: [json], pagination: { total: 1, current: 1, pageSize: 20 } }));
    // `toEqual` compares keys and values but not key order, so this holds the round trip only.
    expect(r.data?.list?.[0].toJson()).toEqual(json);
    expect(AICoachListResponse.fromJson(env({ list: [{ credit: 2 }] })).data?.list?.[0].credit).toBe(2);
  });

  it('detail and record ints are lenient', () => {
    const d = AiCoachDetailResponse.fromJson(env({ status: '1', main_info: { min_score: '80' }, resource: { title: '手册', class: ['销售'] } })).data!;
    // The wire key `class` is read into the field `classes`.
    expect([d.status, d.mainInfo?.minScore, d.resource?.classes]).toEqual([1, 80, ['销售']]);
    expect(AiCoachPracticeRecordResponse.fromJson(env({ list: [{ score: '86' }] })).data?.list?.[0].score).toBe(86);
  });
});
