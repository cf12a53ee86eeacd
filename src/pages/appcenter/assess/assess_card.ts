import type { JsonMap } from '../../../base/data_util';
import { YMDOfTime } from '../../../common/util/string_util';
import { ARGB } from '../../../const/colors';

export interface AssessTag {
  text: string;
  ground: number;
  color: number;
  border?: number;
}

/** The state tag of an assessment card: a finished rating wins over the assessment's state. */
export function assessTag(row: JsonMap): AssessTag | null {
  if (row['is_completed'] === 1) return { text: '已评估', ground: ARGB.successPale, color: ARGB.success };
  switch (row['rator_status']) {
    case 1:
      return { text: '未开始', ground: ARGB.chipGrey, color: ARGB.textSlate };
    case 2:
      return { text: '进行中', ground: ARGB.successPale, color: ARGB.success, border: ARGB.success };
    case 3:
      return { text: '已结束', ground: ARGB.warningPale, color: ARGB.warningDeep };
    default:
      return null;
  }
}

const RELATIONS: Record<number, string> = { 1: '自我评估', 2: '平级评估', 3: '上级评估', 4: '下级评估' };

/** The rater's relation to the person assessed; null hides the line. */
export function relationText(row: JsonMap): string | null {
  const t = row['rator_type'];
  if (typeof t !== 'number' || !(t > 0)) return null;
  return RELATIONS[t] ?? '未知评估类型';
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function assessPeriod(row: JsonMap): string {
  return `${YMDOfTime(textOrNull(row['start_time']))}~${YMDOfTime(textOrNull(row['end_time']))}`;
}

/** The report's address when the card offers it, else null. */
export function reportPdfUrl(row: JsonMap): string | null {
  const url = row['report_pdf_url'];
  return row['is_show'] === 1 && typeof url === 'string' && url !== '' ? url : null;
}
