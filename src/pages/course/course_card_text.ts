/*
 * Turns course and plan records into the texts and cover tags of their cards, without rendering
 * anything. The tag functions describe a tag as a `CoverTag`, or return null for none, and the
 * cover view draws it. A course's tag follows from its time status and then its signs of
 * completion; a plan's follows from its sign-up state or its time status, as the caller's `signUp`
 * flag says.
 */
import type { Course } from '../../bean/learn/course';
import type { Plan } from '../../bean/learn/plan';
import { YMDOfTime } from '../../common/util/string_util';
import { IMAGE_CDN_HOST } from '../../const/hosts';
import { ARGB } from '../../const/colors';

export const DEFAULT_COURSE_COVER = `${IMAGE_CDN_HOST}/tesk/template/cover/activity_default_1.jpg`;

/** Only a missing cover gets the default; an empty one stays empty. */
export function courseCover(cover: string | null | undefined): string {
  return cover ?? DEFAULT_COURSE_COVER;
}

export const PROGRESS_GRADIENT = [ARGB.teal, ARGB.tealClear];
const SIGN_UP_GRADIENT = [ARGB.signUp, ARGB.signUpClear];
const SIGNED_UP_GRADIENT = [ARGB.slate, ARGB.signUpClear];

/** A cover tag: a gradient tag at the top left, or a status badge at the top right. */
export type CoverTag =
  | { kind: 'grad'; text: string; colors: number[]; width?: number }
  | { kind: 'badge'; text: string; color: number };

/** The elective course cover: progress while current, else completed or expired. */
export function zxCourseCoverTag(c: Course): CoverTag {
  if (c.time_status === 1 || c.time_status === 2) {
    return { kind: 'grad', text: `学习${c.progress}%`, colors: PROGRESS_GRADIENT };
  }
  // Reached only outside time status 1 and 2, so a current course shows progress even with flag 3.
  // One sign of completion is enough: with status 3 and progress 40, credit 1 gives "已学完" and
  // credit 0 gives "已过期".
  const done = c.course_flag === 3 || c.progress === 100 || c.acquire_credit > 0;
  return done ? { kind: 'badge', text: '已学完', color: ARGB.primary } : { kind: 'badge', text: '已过期', color: ARGB.textSecondary };
}

/** "2024/01/01-2024/12/31 | 学分1/2"; either part left out when unknown. */
export function zxCourseTimeCredit(c: Course): string {
  let s = '';
  const credits = c.acquire_credit != null && c.course_credit != null;
  if (c.hasTimes()) s += `${YMDOfTime(c.start_time)}-${YMDOfTime(c.end_time)}`;
  // The bar needs both halves, so a line with one part carries no stray separator.
  if (c.hasTimes() && credits) s += ' | ';
  if (credits) s += `学分${c.acquire_credit}/${c.course_credit}`;
  return s;
}

const SIGN_UP_TAGS: Record<number, { text: string; colors: number[] }> = {
  1: { text: '未开始', colors: SIGN_UP_GRADIENT },
  2: { text: '未报名', colors: SIGN_UP_GRADIENT },
  3: { text: '审核中', colors: SIGN_UP_GRADIENT },
  4: { text: '已报名', colors: SIGNED_UP_GRADIENT },
  5: { text: '未报名', colors: SIGN_UP_GRADIENT },
};

export function planCoverTag(p: Plan, signUp: boolean): CoverTag | null {
  if (signUp) {
    // A null status, or one without an entry such as 0, ends in no tag at all.
    const t = p.apply_status == null ? undefined : SIGN_UP_TAGS[p.apply_status];
    return t ? { kind: 'grad', text: t.text, colors: t.colors, width: 45 } : null;
  }
  if (p.time_status === 1) return { kind: 'badge', text: '未开始', color: ARGB.textSecondary };
  if (p.time_status === 2 || p.time_status === 3) {
    return { kind: 'grad', text: `学习${p.progress ?? 0}%`, colors: PROGRESS_GRADIENT };
  }
  return null;
}

export function planCountsLine(p: Plan, signUp: boolean): string {
  // Sign-up mode leaves out the finished counts: 2 of 5 tasks reads "任务 5" there and "任务 2/5"
  // otherwise.
  return signUp
    ? `任务 ${p.task_num} | 学分 ${p.total_credit}`
    : `任务 ${p.finish_task_num}/${p.task_num} | 学分 ${p.acquire_credit}/${p.total_credit}`;
}

export function planTimeLine(p: Plan): string {
  return `计划时间：${YMDOfTime(p.start_time)} - ${YMDOfTime(p.end_time)}`;
}

/** "仅剩n天过期" when 1 to 6 days are left, else null. */
export function expiryWarning(days: number | null | undefined): string | null {
  return days != null && days >= 1 && days <= 6 ? `仅剩${days}天过期` : null;
}
