/*
 * Turns one raw plan task into what its row shows and what a tap on it leads to. The functions are
 * pure: they take the task's JSON with the module type and, where it matters, the plan's or the
 * learner's status, and keep nothing between calls. Most choices go through the module type,
 * either as a table lookup or a switch, with a fallback for types that are not known. Taps are
 * answered with a TaskAction that only describes the step, so the caller has to carry it out.
 */
import { safeInt, safeStr, textForm, type JsonMap } from '../../base/data_util';
import { YMDHMOfTime } from '../../common/util/string_util';
import { ARGB } from '../../const/colors';
import {
  MODULE_ACTIVITY,
  MODULE_COURSE,
  MODULE_DOCUMENT,
  MODULE_EVALUATION,
  MODULE_EXAM,
  MODULE_QUESTIONNAIRE,
} from '../../bean/learn/plan_detail';

// Task objects are raw service JSON; numbers used in a comparison are read leniently and values
// only shown are shown as sent (a missing one is left out, never printed as "null").

export type TaskCover = 'course' | 'exam' | 'questionnaire';

export interface TaskKind {
  /** null: no kind tag (questionnaires). */
  tag: string | null;
  color: number;
  cover: TaskCover;
}

/**
 * Entries are handed out as they are, not copied, so callers must not change them. The
 * questionnaire's colour 0 goes with its null tag.
 */
const KINDS: Record<number, TaskKind> = {
  [MODULE_COURSE]: { tag: '课程', color: ARGB.taskBlue, cover: 'course' },
  [MODULE_ACTIVITY]: { tag: '活动', color: ARGB.taskTeal, cover: 'course' },
  [MODULE_EXAM]: { tag: '考试', color: ARGB.taskExam, cover: 'exam' },
  [MODULE_QUESTIONNAIRE]: { tag: null, color: 0, cover: 'questionnaire' },
  [MODULE_DOCUMENT]: { tag: '文档', color: ARGB.taskBlue, cover: 'course' },
  [MODULE_EVALUATION]: { tag: '评估', color: ARGB.taskTeal, cover: 'course' },
};

export function taskKind(moduleType: number): TaskKind {
  // An unknown type gets an empty tag, not null, so a caller that tests for null still sees a tag
  // here.
  return KINDS[moduleType] ?? { tag: '', color: ARGB.taskBlue, cover: 'course' };
}

const present = (v: unknown): boolean => v !== null && v !== undefined;
/**
 * Expects a value that passed `present`; each use below checks that first.
 */
const shown = (v: unknown): string => textForm(v);

/** Outside its open time: not open yet, or closed while the plan still runs. */
export function isTaskLocked(task: JsonMap, planTimeStatus: number): boolean {
  const ts = safeInt(task['time_status']);
  // Status 1 locks in any plan. Status 3 locks only while the plan's status is 2, so with 3 for
  // both the row is not locked.
  return ts === 1 || (ts === 3 && planTimeStatus === 2);
}

export function taskTitle(task: JsonMap): string {
  const title = task['title'];
  // Only null, undefined and the empty string fall back to main_title; a title of blanks still
  // counts as a title.
  if (present(title) && title !== '') return safeStr(title);
  return safeStr(task['main_title']);
}

function span(start: unknown, end: unknown): string | null {
  // Half a span is no span. null, rather than an empty string, lets taskSubtitle go on to the next
  // pair of times.
  if (!present(start) || !present(end)) return null;
  return `${YMDHMOfTime(safeStr(start))} ~ ${YMDHMOfTime(safeStr(end))}`;
}

export function taskSubtitle(task: JsonMap, moduleType: number): string {
  if (moduleType === MODULE_COURSE) return safeStr(task['sub_course_title']);
  if (moduleType === MODULE_EXAM) {
    // The exam's own times come first, and if either is missing both are dropped in favour of the
    // general pair below.
    const exam = span(task['exam_start_time'], task['exam_end_time']);
    if (exam !== null) return exam;
  }
  return span(task['start_time'], task['end_time']) ?? '';
}

export interface TaskDetail {
  text: string;
  /** Draws the activity's place icon before the text. */
  address?: boolean;
  /** The orange "必修" tag before the text. */
  compulsory?: boolean;
}

function withProgress(text: string, task: JsonMap): string {
  const p = task['progress'];
  // Tests for a missing value, not a falsy one, so progress 0 still gives "已学0%". The separator is
  // added only after existing text: "学分1/2" with 50 becomes "学分1/2  |  已学50%", and an empty text
  // gives just "已学50%".
  if (!present(p)) return text;
  return `${text !== '' ? `${text}  |  ` : ''}已学${shown(p)}%`;
}

const compulsory = (task: JsonMap): boolean => safeInt(task['is_compulsory']) === 1;

/** The row's third line, by kind and mode. */
export function taskDetail(task: JsonMap, moduleType: number, signUpStatus: number | null): TaskDetail {
  switch (moduleType) {
    case MODULE_COURSE: {
      // Any non-null status selects the sign-up form, which leaves out progress and the compulsory
      // flag. Credit 2 and length "45分钟" give "学分 2  |  时长 45分钟", and either part may be missing.
      if (signUpStatus !== null) {
        let s = present(task['credit']) ? `学分 ${shown(task['credit'])}` : '';
        if (present(task['course_length'])) s += `${s !== '' ? '  |  ' : ''}时长 ${shown(task['course_length'])}`;
        return { text: s };
      }
      // Earned and total credit are shown as a pair, so both must be present. A task with only
      // `credit: 2` shows no credits here, unlike in the sign-up form above.
      const credits = present(task['acquire_credit']) && present(task['credit'])
        ? `学分${shown(task['acquire_credit'])}/${shown(task['credit'])}`
        : '';
      return { text: withProgress(credits, task), compulsory: compulsory(task) };
    }
    case MODULE_ACTIVITY:
      return { text: safeStr(task['address']), address: true };
    case MODULE_EXAM: {
      // Collected first and joined at the end, so a missing part leaves no stray separator:
      // duration 30, paper score 100 and no pass score give "时长30分钟  |  总分100".
      const parts: string[] = [];
      if (present(task['duration'])) parts.push(`时长${shown(task['duration'])}分钟`);
      if (present(task['paper_score'])) parts.push(`总分${shown(task['paper_score'])}`);
      if (present(task['pass_score'])) parts.push(`及格${shown(task['pass_score'])}分`);
      return { text: parts.join('  |  ') };
    }
    case MODULE_DOCUMENT: {
      const docs = present(task['document_num']) ? `${shown(task['document_num'])}个文档` : '';
      return { text: withProgress(docs, task), compulsory: compulsory(task) };
    }
    // Questionnaires and evaluations end here as well as unknown types.
    default:
      return { text: '' };
  }
}

export interface Ribbon {
  title: string;
  color: number;
}

/**
 * One shared object for every status without an entry in the tables below, so callers must treat a
 * returned ribbon as read-only.
 */
const NOT_STARTED: Ribbon = { title: '未开始', color: ARGB.border };

/**
 * Activity statuses 2 to 4 have entries; 0 or 9, for instance, finds none and becomes "未开始" in
 * statusRibbon. The other tables work the same way, each with its own numbering: 3 is "已完成" here
 * but "待补考" for an exam.
 */
const ACTIVITY_RIBBONS: Record<number, Ribbon> = {
  2: { title: '进行中', color: ARGB.ribbonBlue },
  3: { title: '已完成', color: ARGB.taskTeal },
  4: { title: '未完成', color: ARGB.ribbonRed },
};
const EXAM_RIBBONS: Record<number, Ribbon> = {
  2: { title: '待参加', color: ARGB.ribbonAmber },
  3: { title: '待补考', color: ARGB.ribbonAmber },
  4: { title: '待评卷', color: ARGB.primary },
  5: { title: '已通过', color: ARGB.taskTeal },
  6: { title: '未通过', color: ARGB.ribbonRedAlt },
  7: { title: '缺考', color: ARGB.ribbonRedAlt },
};
const SURVEY_RIBBONS: Record<number, Ribbon> = {
  2: { title: '待参加', color: ARGB.ribbonAmber },
  3: { title: '已参加', color: ARGB.taskTeal },
  4: { title: '已结束', color: ARGB.border },
};
const EVALUATION_RIBBONS: Record<number, Ribbon> = {
  2: { title: '进行中', color: ARGB.ribbonBlue },
  3: { title: '已结束', color: ARGB.border },
};

/** The corner ribbon of activities, exams, questionnaires and evaluations; null for other kinds. */
export function statusRibbon(moduleType: number, task: JsonMap): Ribbon | null {
  switch (moduleType) {
    case MODULE_ACTIVITY:
      return ACTIVITY_RIBBONS[safeInt(task['activity_status'])] ?? NOT_STARTED;
    case MODULE_EXAM:
      return EXAM_RIBBONS[safeInt(task['new_exam_status'])] ?? NOT_STARTED;
    case MODULE_QUESTIONNAIRE:
      return SURVEY_RIBBONS[safeInt(task['survey_status'])] ?? NOT_STARTED;
    case MODULE_EVALUATION:
      // Completion is checked before rator_status, so an evaluation with is_completed 1 and
      // rator_status 2 shows "已评估" and not "进行中".
      if (safeInt(task['is_completed']) === 1) return { title: '已评估', color: ARGB.taskTealAlt };
      return EVALUATION_RIBBONS[safeInt(task['rator_status'])] ?? NOT_STARTED;
    default:
      return null;
  }
}

export const DELETED_TEXT = '该内容已被管理员删除';

/** Why the learner may not open a task: the plan is closed to them, or they have not signed up. */
export function refusalText(signUpStatus: number | null): string {
  return signUpStatus === null || signUpStatus === 4 ? '本计划未开始或已结束，无法进行学习' : '请先申请学习计划哦！';
}

export const PLAN_DETAIL_ROUTE = 'app/plan/detail';

/** The module pages a task opens. */
export type TaskRoute = 'activity/detail' | 'app/exam/detail' | 'app/exam/result' | 'app/document/learn';

/** What a tap on an open task does. */
export type TaskAction =
  | { kind: 'none' }
  | { kind: 'refuse' }
  | { kind: 'deleted' }
  | { kind: 'learnCourse'; relationId: number; resourceType: number; lectureId: number }
  | { kind: 'push'; route: TaskRoute; args: JsonMap; wait: boolean }
  | { kind: 'question'; title: string; id: unknown }
  | { kind: 'assess'; id: number };

/**
 * Decides in order: the type picks the case, then the gate, then the destination. Questionnaires
 * ignore can_learn, evaluations go by the plan's status instead, and only courses and documents
 * look at the deleted flag.
 */
export function taskAction(task: JsonMap, moduleType: number, planTimeStatus: number): TaskAction {
  const canLearn = safeInt(task['can_learn']) === 1;
  const deleted = safeInt(task['resource_is_deleted']) === 1;
  switch (moduleType) {
    case MODULE_COURSE:
      // The gate comes before the deleted check, so a course that is both closed and deleted is
      // refused and not reported as deleted.
      if (!canLearn) return { kind: 'refuse' };
      if (deleted) return { kind: 'deleted' };
      return {
        kind: 'learnCourse',
        relationId: safeInt(task['relation_id']),
        resourceType: safeInt(task['resource_type']),
        lectureId: safeInt(task['id']),
      };
    case MODULE_ACTIVITY:
      if (!canLearn) return { kind: 'refuse' };
      // The id is passed on as sent, a string staying a string, and a missing one becomes an
      // explicit null.
      return { kind: 'push', route: 'activity/detail', args: { id: task['id'] ?? null }, wait: false };
    case MODULE_EXAM: {
      if (!canLearn) return { kind: 'refuse' };
      const status = safeInt(task['new_exam_status']);
      const relationId = safeInt(task['relation_id']);
      const examGroupId = safeInt(task['exam_group_id']);
      // The status splits the exam's destinations: 1 to 3 open the detail page with `wait` set, 4
      // to 7 the result page without it. Status 2 leads to the detail page and 5 to the result,
      // which also receives the exam id and status. Outside 1 to 7, such as 0, the tap does
      // nothing.
      if (status >= 1 && status <= 3) {
        return { kind: 'push', route: 'app/exam/detail', args: { relationId, examGroupId, fromRoute: PLAN_DETAIL_ROUTE }, wait: true };
      }
      if (status >= 4 && status <= 7) {
        const args = { relationId, examGroupId, examId: safeInt(task['exam_id']), status, fromRoute: PLAN_DETAIL_ROUTE };
        return { kind: 'push', route: 'app/exam/result', args, wait: false };
      }
      return { kind: 'none' };
    }
    case MODULE_QUESTIONNAIRE: {
      const title = task['survey_title'];
      // A title that is not a string, such as the number 5, makes the tap do nothing. An empty
      // string still passes.
      return typeof title === 'string' ? { kind: 'question', title, id: task['resource_id'] ?? null } : { kind: 'none' };
    }
    case MODULE_DOCUMENT:
      if (!canLearn) return { kind: 'refuse' };
      if (deleted) return { kind: 'deleted' };
      return { kind: 'push', route: 'app/document/learn', args: { relationId: task['relation_id'] ?? null }, wait: false };
    case MODULE_EVALUATION:
      // Only a plan of status 2 lets an evaluation open; the task's can_learn has no say, so 0
      // still opens it and 1 doesn't help in a plan of status 3.
      return planTimeStatus === 2 ? { kind: 'assess', id: safeInt(task['id']) } : { kind: 'refuse' };
    default:
      return { kind: 'none' };
  }
}
