// The texts and stamps of the home feed's cards, kept apart from the views so they test without a DOM.
import type { Assess, Evaluate, Survey } from '../../bean/home/feed_cards';
import type { Course } from '../../bean/learn/course';
import type { Plan } from '../../bean/learn/plan';
import { YMDOfTime } from '../../common/util/string_util';
import { ARGB } from '../../const/colors';

export type CardStamp = 'bg_jxz' | 'bg_wks' | 'bg_dcj' | 'bg_ycj' | 'bg_yjs';

const RELATIONS: Record<number, string> = { 1: '自我评估', 2: '平级评估', 3: '上级评估', 4: '下级评估' };

/** The assessment's relation line; none for rator_type 0 or below. */
export function assessRelationLine(a: Assess): string | null {
  if (a.rator_type <= 0) return null;
  return `评估关系：${RELATIONS[a.rator_type] ?? ''}`;
}

export function assessTimeLine(a: Assess): string {
  return `${YMDOfTime(a.start_time)}~${YMDOfTime(a.end_time)}`;
}

/** `timeStatus`: the start of an evaluation not begun yet, else its end, as received. */
export function evaluateTimeLine(e: Evaluate): string {
  return e.toast_status === 1 ? `开始时间：${e.plan_start_time ?? ''}` : `结束时间：${e.plan_end_time ?? ''}`;
}

export function surveyEndLine(s: Survey): string {
  return s.survey_end_time ? `结束时间：${s.survey_end_time}` : '结束时间：长期有效';
}

const SURVEY_STAMPS: Record<number, CardStamp> = { 1: 'bg_wks', 2: 'bg_dcj', 3: 'bg_ycj', 4: 'bg_yjs' };

export function surveyStamp(s: Survey): CardStamp | null {
  return SURVEY_STAMPS[s.survey_status] ?? null;
}

export function planStamp(p: Plan): CardStamp {
  if (p.time_status === 2) return 'bg_jxz';
  if (p.time_status === 3) return 'bg_yjs';
  return 'bg_wks';
}

/** The credit and window line of the elective and plan cards. */
export function creditWindowLine(credit: number, start?: string, end?: string): string {
  return `${credit}学分 | ${YMDOfTime(start)} - ${YMDOfTime(end)}`;
}

/** The cover label of an elective course; none before any progress. */
export function courseProgressLabel(c: Course): string | null {
  return c.progress >= 1 ? `学习${c.progress}%` : null;
}

/** `append`: the two lecture texts joined by " | " when both are there, else whichever there is. */
export function append(first: string, second: string): string {
  return first !== '' && second !== '' ? `${first} | ${second}` : first + second;
}

export interface LiveBadge {
  text: string;
  color: number;
}

const LIVE_BADGES: Record<number, LiveBadge> = {
  1: { text: '直播中', color: ARGB.liveOn },
  2: { text: '预告', color: ARGB.liveSoon },
  3: { text: '回放', color: ARGB.primary },
};

export function liveBadge(status: number | undefined): LiveBadge | null {
  return status === undefined ? null : (LIVE_BADGES[status] ?? null);
}

/** The banner header's height for the screen width w. */
export function bannerHeaderHeight(w: number): number {
  return ((w - 32) / 343) * 140 + 44;
}
