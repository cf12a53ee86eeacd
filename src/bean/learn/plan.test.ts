/*
 * Pins down how tolerant the plan readers are. Each case wraps its data in a successful envelope
 * and sends it through PlanListResponse or PlanDetailResponse, so the envelope, pager and row
 * readers run together. Some cases check values that are converted or left absent, others that a
 * wrong kind anywhere in the data makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { PlanJoin, PlanListResponse } from './plan';
import { PlanDetailResponse } from './plan_detail';

/**
 * Status 1 with errCode 0 stands for a successful answer, which leaves `data` as the only thing
 * that differs between cases.
 */
const env = (data: unknown) => ({ status: 1, errCode: 0, errMsg: '', data });

describe('plan list answer', () => {
  it('reads plans, invitation counts and paging', () => {
    const r = PlanListResponse.fromJson(env({
      list: [{ plan_id: '12', plan_title: '新员工培训', progress: 40.7, course_num: 'x' }, { plan_id: 'abc', apply_status: '4' }],
      plan_join: { plan_num: 2, join_num: 15 },
      pagination: { total: 35, current: 1, pageSize: 20 },
    }));
    const [a, b] = r.data!.list!;
    // The text "12" becomes 12 and 40.7 loses its fraction, where rounding would give 41. The
    // missing apply_status stays null, which means no sign-up, and course_num "x" does no harm
    // because Plan never reads it.
    expect([a.planId, a.plan_title, a.progress, a.apply_status]).toEqual([12, '新员工培训', 40, null]);
    // The unreadable id "abc" falls back to 0 without rejecting the row.
    expect([b.planId, b.apply_status]).toEqual([0, 4]);
    expect(r.data!.plan_join!.toJson()).toEqual({ plan_num: 2, join_num: 15 });
    expect(r.data!.pagination!.total).toBe(35);
  });

  // One positive count is enough: null counts as 0, so null and 2 give true, while two zeros or
  // two absent counts give false.
  it.each([
    [{ plan_num: 0, join_num: 0 }, false],
    [{ plan_num: null, join_num: 2 }, true],
    [{ plan_num: 1 }, true],
    [{}, false],
  ])('invitation %j is not empty: %s', (json, want) => {
    expect(PlanJoin.fromJson(json).isNotEmpty()).toBe(want);
  });

  it.each([
    ['a title as a number', { list: [{ plan_title: 3 }] }],
    ['a row that is no object', { list: [1] }],
    ['plan_join counts as text', { plan_join: { plan_num: '2' } }],
    ['paging as a list', { pagination: [] }],
  ])('is unreadable with %s', (_n, data) => {
    expect(() => PlanListResponse.fromJson(env(data))).toThrow();
  });
});

describe('plan detail answer', () => {
  // `extra` is spread last, so a case can replace a valid field, as module_type "1" replaces 1,
  // and break only that one.
  const mod = (extra: object) => ({ module_id: 'm1', module_title: '必修课程', module_type: 1, ...extra });

  it('reads the plan, its members and modules; only modules with tasks count', () => {
    const r = PlanDetailResponse.fromJson(env({
      plan: { plan_id: 7, certification_id: '9', get_certification: 1, student_num: 6, finish_num: 3, description: '说明' },
      student: [{ student_id: 1, author_name: '张三', avatar: '' }],
      module: [mod({ list: [{ title: 'a', anything: [1] }] }), mod({ list: [] }), mod({})],
    }));
    const d = r.data!;
    expect([d.plan!.planId, d.plan!.certification_id, d.plan!.get_certification, d.plan!.finish_num]).toEqual([7, 9, 1, 3]);
    expect(d.student![0].toJson()).toEqual({ student_id: 1, author_name: '张三', avatar: '' });
    // Of the three modules, the one with an empty list and the one without a list both drop out.
    expect(d.moduleWithChild()!.map((m) => m.list)).toEqual([[{ title: 'a', anything: [1] }]]);
  });

  // A missing module list gives null and an empty one gives [], so callers can tell the two apart.
  it.each([
    [{}, null],
    [{ module: [] }, []],
  ])('modules of %j with tasks: %j', (data, want) => {
    expect(PlanDetailResponse.fromJson(env(data)).data!.moduleWithChild()).toEqual(want);
  });

  it('leaves members absent when the answer has none', () => {
    expect(PlanDetailResponse.fromJson(env({ plan: {} })).data!.student).toBeUndefined();
  });

  // module_id and department_name are not kept by their readers, yet a wrong kind in them must
  // still fail.
  it.each([
    ['a numeric module_id', { module: [mod({ module_id: 5 })] }],
    ['a module_type as text', { module: [mod({ module_type: '1' })] }],
    ['a task list that is no list', { module: [mod({ list: {} })] }],
    ['a task that is no object', { module: [mod({ list: [2] })] }],
    ['a member that is no object', { student: ['a'] }],
    ['a member id as text', { student: [{ student_id: '1' }] }],
    ['a description as a number', { plan: { description: 1 } }],
    ['a department as a number', { plan: { department_name: 1 } }],
  ])('is unreadable with %s', (_n, data) => {
    expect(() => PlanDetailResponse.fromJson(env(data))).toThrow();
  });
});
