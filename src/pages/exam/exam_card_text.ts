import { removeDecimalZero, YMDOfTime } from '../../common/util/string_util';
import type { ExamBean } from '../../bean/exam/exam_bean';

/** Texts of the exam card, kept apart from the view so the rules can be checked directly. */

/** flagType 1 shows a finished attempt; anything else a list row. */
export function isRecordMode(flagType: number | null | undefined): boolean {
  return flagType === 1;
}

export function cardSubtitle(bean: ExamBean, flagType: number | null | undefined): string {
  if (isRecordMode(flagType)) return bean.endTime ? `${bean.endTime} 交卷` : '';
  const credit = (bean.credit ?? 0) >= 1 ? `${bean.credit}学分 | ` : '';
  const period =
    bean.examStartTime != null && bean.examEndTime != null
      ? `${YMDOfTime(bean.examStartTime)} - ${YMDOfTime(bean.examEndTime)}`
      : '';
  return credit + period;
}

/** Only the awaiting-marking list shows the hand-in time under the subtitle. */
export function cardSecondLine(bean: ExamBean, status: number | null | undefined): string {
  return status === 2 && bean.endTime ? `${bean.endTime} 交卷` : '';
}

export function cardCredit(bean: ExamBean, status: number | null | undefined): string {
  if (status === 4) return '0';
  return bean.isPass === 1 ? String(bean.credit ?? 0) : '0';
}

export interface CardFigure {
  value: string;
  label: string;
}

/** `ended` is the bean's "is_pass" as the card was made: not 0 means the exam has a result. */
export function cardFigures(bean: ExamBean, ended: number | null | undefined, status: number | null | undefined): CardFigure[] {
  if (ended != null && ended !== 0) {
    return [
      { value: String(bean.score ?? 0), label: '得分' },
      { value: cardCredit(bean, status), label: '学分' },
    ];
  }
  return [
    { value: String(bean.duration ?? 0), label: '时长(分钟)' },
    { value: String(bean.paperScore ?? 0), label: '总分' },
    { value: removeDecimalZero(bean.passScore ?? 0), label: '及格分' },
  ];
}
