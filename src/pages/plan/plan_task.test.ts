/*
 * Pins the rules of plan_task with tables of raw task objects and the exact result each must give.
 * The first group covers what a tap leads to and the refusal texts, the second how a row looks:
 * lock, ribbon, titles and detail line. Numbers arrive both as numbers and as strings, so the
 * lenient reading of service data is tested along the way.
 */
import { describe, expect, it } from 'vitest';
import { isTaskLocked, refusalText, statusRibbon, taskAction, taskDetail, taskKind, taskSubtitle, taskTitle } from './plan_task';

describe('task gate and destination', () => {
  // Columns are the case name, the module type, the task, the plan's time status and the expected
  // action. Note which ids are converted: a course's relation_id '5' becomes 5, while the ids of
  // an activity and a document stay the strings that were sent.
  it.each([
    ['a course', 1, { can_learn: 1, relation_id: '5', resource_type: 1, id: 9 }, 2, { kind: 'learnCourse', relationId: 5, resourceType: 1, lectureId: 9 }],
    ['a deleted course', 1, { can_learn: 1, resource_is_deleted: 1 }, 2, { kind: 'deleted' }],
    ['a closed course', 1, { can_learn: 0 }, 2, { kind: 'refuse' }],
    ['an activity', 2, { can_learn: 1, id: '301' }, 2, { kind: 'push', route: 'activity/detail', args: { id: '301' }, wait: false }],
    ['a closed activity', 2, { can_learn: 0, id: 1 }, 2, { kind: 'refuse' }],
    ['an exam to take', 3, { can_learn: 1, new_exam_status: 2, relation_id: 1001, exam_group_id: '101' }, 2,
      { kind: 'push', route: 'app/exam/detail', args: { relationId: 1001, examGroupId: 101, fromRoute: 'app/plan/detail' }, wait: true }],
    ['a passed exam', 3, { can_learn: 1, new_exam_status: 5, relation_id: 3001, exam_group_id: 301, exam_id: 6001 }, 2,
      { kind: 'push', route: 'app/exam/result', args: { relationId: 3001, examGroupId: 301, examId: 6001, status: 5, fromRoute: 'app/plan/detail' }, wait: false }],
    ['an exam of status 0', 3, { can_learn: 1, new_exam_status: 0 }, 2, { kind: 'none' }],
    ['a closed exam', 3, { can_learn: 0, new_exam_status: 2 }, 2, { kind: 'refuse' }],
    ['a questionnaire whatever can_learn', 4, { can_learn: 0, survey_title: '问卷', resource_id: 71 }, 3, { kind: 'question', title: '问卷', id: 71 }],
    ['a questionnaire without a text title', 4, { survey_title: 5, resource_id: 71 }, 2, { kind: 'none' }],
    ['a document', 5, { can_learn: 1, relation_id: '801' }, 2, { kind: 'push', route: 'app/document/learn', args: { relationId: '801' }, wait: false }],
    ['a deleted document', 5, { can_learn: 1, resource_is_deleted: 1 }, 2, { kind: 'deleted' }],
    ['an evaluation of a running plan, whatever can_learn', 6, { can_learn: 0, id: '61' }, 2, { kind: 'assess', id: 61 }],
    ['an evaluation of an ended plan', 6, { can_learn: 1, id: 61 }, 3, { kind: 'refuse' }],
    ['an unknown kind', 9, { can_learn: 1 }, 2, { kind: 'none' }],
  ])('%s', (_n, type, task, planTs, want) => {
    expect(taskAction(task, type, planTs)).toEqual(want);
  });

  // null and 4 share one text, and 2 stands for the other statuses.
  it.each([
    [null, '本计划未开始或已结束，无法进行学习'],
    [4, '本计划未开始或已结束，无法进行学习'],
    [2, '请先申请学习计划哦！'],
  ])('sign-up status %s refuses with %j', (status, text) => {
    expect(refusalText(status)).toBe(text);
  });
});

describe('task look', () => {
  // Status 1 is locked whatever the plan's status, even as the string '1', but 3 is locked only in
  // a plan of status 2.
  it.each([
    [1, 2, true],
    [1, 3, true],
    [3, 2, true],
    [3, 3, false],
    [2, 2, false],
    ['1', 0, true],
  ])('time status %j in a plan of time status %s is locked: %s', (ts, planTs, want) => {
    expect(isTaskLocked({ time_status: ts }, planTs)).toBe(want);
  });

  // Colours are written out as numbers, so a changed colour constant fails here too. Some differ
  // by one digit only, such as 0xffff6233 for activities and 0xffff6333 for exams, and must not be
  // merged. Statuses without an entry, like 9, expect "未开始", and a completed evaluation wins over
  // its rator_status.
  it.each([
    [2, { activity_status: 0 }, '未开始', 0xffbbbbbb],
    [2, { activity_status: 4 }, '未完成', 0xffff6233],
    [2, { activity_status: 9 }, '未开始', 0xffbbbbbb],
    [3, { new_exam_status: '3' }, '待补考', 0xffffa418],
    [3, { new_exam_status: 6 }, '未通过', 0xffff6333],
    [3, { new_exam_status: 7 }, '缺考', 0xffff6333],
    [3, { new_exam_status: 8 }, '未开始', 0xffbbbbbb],
    [4, { survey_status: 3 }, '已参加', 0xff00d4bd],
    [4, { survey_status: 4 }, '已结束', 0xffbbbbbb],
    [6, { is_completed: 1, rator_status: 2 }, '已评估', 0xff00d4bc],
    [6, { is_completed: 0, rator_status: 2 }, '进行中', 0xff1691ff],
    [6, { rator_status: 4 }, '未开始', 0xffbbbbbb],
  ])('kind %s %j has the ribbon %s', (type, task, title, color) => {
    expect(statusRibbon(type, task)).toEqual({ title, color });
  });

  it('courses and documents have no ribbon; questionnaires no kind tag', () => {
    expect([statusRibbon(1, {}), statusRibbon(5, {})]).toEqual([null, null]);
    expect(taskKind(4).tag).toBeNull();
    // An unknown kind has an empty tag, which is not the same as the null of questionnaires.
    // toMatchObject leaves the cover unchecked.
    expect(taskKind(7)).toMatchObject({ tag: '', color: 0xff0086ff });
  });

  it.each([
    [{ title: '', main_title: '副标题' }, '副标题'],
    [{ title: null, main_title: '副标题' }, '副标题'],
    [{ title: '标题', main_title: '副标题' }, '标题'],
  ])('title of %j is %j', (task, want) => {
    expect(taskTitle(task)).toBe(want);
  });

  // The exam row with 'x' and 'y' shows that the exam's own times win. The next one lacks an exam
  // end, so both ends come from the general times instead of a mix. A start alone gives an empty
  // subtitle.
  it.each([
    [1, { sub_course_title: '讲师', start_time: '2024-01-01 09:00:00', end_time: '2024-01-02' }, '讲师'],
    [3, { exam_start_time: '2024-01-01 09:00:00', exam_end_time: '2024-01-02 10:00:00', start_time: 'x', end_time: 'y' }, '2024/01/01 09:00 ~ 2024/01/02 10:00'],
    [3, { exam_start_time: '2024-01-01 09:00:00', start_time: '2024-02-01 08:00', end_time: '2024-02-02 08:00' }, '2024/02/01 08:00 ~ 2024/02/02 08:00'],
    [2, { start_time: '2024-01-01 09:00' }, ''],
  ])('kind %s %j has the subtitle %j', (type, task, want) => {
    expect(taskSubtitle(task, type)).toBe(want);
  });

  // The fourth column is the sign-up status: null gives the progress form, a number the credit and
  // length form without progress or compulsory flag. A progress of 0 is a real value and is still
  // shown as "已学0%".
  it.each([
    ['course', 1, { acquire_credit: 1, credit: 2, progress: 50, is_compulsory: 1 }, null, { text: '学分1/2  |  已学50%', compulsory: true }],
    ['course without credits', 1, { progress: 50 }, null, { text: '已学50%', compulsory: false }],
    ['course in sign-up mode', 1, { credit: 2, course_length: '45分钟', progress: 50, is_compulsory: 1 }, 2, { text: '学分 2  |  时长 45分钟' }],
    ['course in sign-up mode without credit', 1, { course_length: 30 }, 2, { text: '时长 30' }],
    ['activity', 2, { address: '三层' }, null, { text: '三层', address: true }],
    ['activity without a place', 2, {}, null, { text: '', address: true }],
    ['exam', 3, { duration: 60, paper_score: 100, pass_score: 60 }, null, { text: '时长60分钟  |  总分100  |  及格60分' }],
    ['exam without a pass score', 3, { duration: 30, paper_score: 100, pass_score: null }, null, { text: '时长30分钟  |  总分100' }],
    ['document', 5, { document_num: 3, progress: 0 }, null, { text: '3个文档  |  已学0%', compulsory: false }],
    ['questionnaire', 4, { progress: 5 }, null, { text: '' }],
  ])('%s shows %j', (_n, type, task, signUp, want) => {
    // toEqual skips keys that are undefined, but an expected `compulsory: false` must really be
    // there, so the flag can't be left out for an optional course.
    expect(taskDetail(task, type, signUp)).toEqual(want);
  });
});
