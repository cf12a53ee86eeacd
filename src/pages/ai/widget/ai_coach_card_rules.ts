import type { AICoachBean } from '../bean/ai_coach_list_bean';
import type { CoachColor } from '../ai_colors';

/** Tab statuses: 1 "待参加", 2 "往期". */
export const AI_COACH_TAB_TITLES = ['待参加', '往期'] as const;
export const AI_COACH_TAB_STATUSES = [1, 2] as const;

export type CoachBadge = 'ai_weikaishi' | 'ai_daicanjia' | 'ai_yitongguo' | 'ai_weitongguo';

/** The card's corner badge by tab; null draws none. */
export function statusBadge(tab: number, b: AICoachBean): CoachBadge | null {
  if (tab === 2) return b.isPass === 1 ? 'ai_yitongguo' : 'ai_weitongguo';
  switch (b.listStatus) {
    case 1:
      return 'ai_weikaishi';
    case 2:
      return 'ai_daicanjia';
    case 3:
      return 'ai_yitongguo';
    default:
      return null;
  }
}

/** Whether the "得分" cell is drawn. */
export function showsScoreCell(tab: number, b: AICoachBean): boolean {
  const past = tab === 2 && (b.recordNum == null || b.recordNum === 0) && b.isPass === 0;
  // An absent record_num counts as "not 0" here.
  const scored = b.resultScore != null && b.listStatus !== 1 && b.recordNum !== 0;
  return past || scored;
}

export interface ScoreCell {
  label: CoachColor;
  value: CoachColor;
  text: string;
  /** "未完成" is drawn at 13 (shifted down by 1), every figure at 16. */
  fontSize: 13 | 16;
}

const UNDONE = '未完成';

function cell(label: CoachColor, value: CoachColor, text: string): ScoreCell {
  return { label, value, text, fontSize: text === UNDONE ? 13 : 16 };
}

/** Colours and value of the "得分" cell, the first matching row winning. */
export function scoreCell(tab: number, b: AICoachBean): ScoreCell {
  const score = b.resultScore ?? 0;
  const minScore = b.minScore ?? 0;
  const isPass = b.isPass ?? 0;
  const rec = b.recordNum;
  const text = String(score);
  if (tab === 2) {
    if ((rec == null || rec === 0) && isPass === 0) return cell('accent', 'accent', UNDONE);
    return cell('accent', 'accent', text);
  }
  if (rec != null && rec >= 1) {
    if (isPass === 1) return cell('pass', 'pass', text);
    if (isPass === 2) return cell('fail', 'fail', text);
    if (isPass === 0) return cell('fail', 'fail', score > 0 ? text : UNDONE);
    return cell('label', 'dark', text);
  }
  const reached: CoachColor = score >= minScore ? 'pass' : 'fail';
  if (isPass !== 0) return cell(reached, reached, text);
  return cell('label', reached, text);
}

/** A figure of the stats block: its decimal text (a credit keeps its fraction), absent as "". */
export function statText(v: number | undefined): string {
  return v == null ? '' : String(v);
}

/** The stats block's plain cells after the score cell, in order; null marks the divider. */
export function statCells(b: AICoachBean): ({ label: string; value: string } | null)[] {
  return [
    { label: '总分', value: statText(b.totalScore) },
    { label: '合格分', value: statText(b.minScore) },
    null,
    { label: '学分', value: statText(b.credit) },
    { label: '时长(分钟)', value: statText(b.limitTime) },
  ];
}

/** Card sizes scale with the screen width over 375. */
export function coachScale(screenWidth: number): number {
  return screenWidth > 0 ? screenWidth / 375 : 1;
}
