import { textForm, type JsonMap } from '../../../base/data_util';
import { ARGB } from '../../../const/colors';

export const EVALUATE_NOT_STARTED = '测评未开始';

/** The state of a row as the cards match it: its text form, "" when absent. */
function statusOf(row: JsonMap): string {
  const v = row['evaluate_status'];
  return v === undefined || v === null ? '' : textForm(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

const nonEmpty = (v: unknown): boolean => typeof v === 'string' && v !== '';

export interface CardText {
  text: string;
  color: number | 'yellow';
}

const NONE: CardText = { text: '没有', color: 'yellow' };

export function evaluateStatusText(row: JsonMap): CardText {
  switch (statusOf(row)) {
    case '0':
      return { text: '待参加', color: ARGB.warning };
    case '1':
      return { text: '答题中', color: ARGB.warning };
    case '2':
      return { text: '已参加', color: ARGB.success };
    case '3':
    case '4':
      return { text: '已结束', color: ARGB.textFaded };
    default:
      return NONE;
  }
}

/** The time line: word and time; states the service gives no word for get an empty line. */
export function evaluateTimeLine(row: JsonMap): { word: string; time: string } | null {
  const notStarted = row['toast_status'] === 1;
  const committed = nonEmpty(row['answer_commit_time']);
  switch (statusOf(row)) {
    case '0':
    case '1':
      return notStarted
        ? { word: '开始时间', time: text(row['plan_start_time']) }
        : { word: '结束时间', time: text(row['plan_end_time']) };
    case '2':
      return committed
        ? { word: '提交时间', time: text(row['answer_commit_time']) }
        : { word: '开始时间', time: text(row['plan_start_time']) };
    case '3':
    case '4':
      return committed
        ? { word: '提交时间', time: text(row['answer_commit_time']) }
        : { word: '结束时间', time: text(row['plan_end_time']) };
    default:
      return null;
  }
}

/** What a tap does: a toast, the evaluation's page, its report, or nothing. */
export type EvaluateAction = 'toast' | 'detail' | 'report' | 'none';

export interface EvaluateFooter extends CardText {
  action: EvaluateAction;
}

/** The footer line, or null when the card has none (ended, or taken part without a report). */
export function evaluateFooter(row: JsonMap): EvaluateFooter | null {
  switch (statusOf(row)) {
    case '0':
    case '1':
      return { text: '参加测评', color: ARGB.primary, action: row['toast_status'] === 1 ? 'toast' : 'detail' };
    case '2':
      return nonEmpty(row['report_pdf']) ? { text: '查看测评报告', color: ARGB.primary, action: 'report' } : null;
    case '3':
    case '4':
      return null;
    default:
      return { ...NONE, action: 'none' };
  }
}

/** A tap on the rest of the card reopens only an evaluation already begun. */
export function evaluateCardAction(row: JsonMap): EvaluateAction {
  return statusOf(row) === '1' ? 'detail' : 'none';
}
