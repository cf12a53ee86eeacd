import { textForm, type JsonMap } from '../../../common/util/data_util';
import { COLOR } from '../../../const/colors';

/** The survey state read as an integer from its text; anything else is null. */
export function surveyStatusOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const t = textForm(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export interface Banner {
  text: string;
  ground: string;
}

const BANNERS: Record<number, Banner> = {
  1: { text: '未开始', ground: COLOR.surveyDark },
  2: { text: '未参加', ground: COLOR.warning },
  3: { text: '已参加', ground: COLOR.surveyDone },
  4: { text: '已结束', ground: COLOR.surveyDark },
};

const OTHER: Banner = { text: '啦啦啦', ground: COLOR.surveyOther };

export function bannerOf(status: number | null): Banner {
  return (status != null && BANNERS[status]) || OTHER;
}

export function surveyEndText(row: JsonMap): string {
  const end = row['survey_end_time'];
  return `结束时间：${typeof end === 'string' && end !== '' ? end : '长期调研'}`;
}

/** Height of the survey picture for a screen width. */
export function surveyPictureHeight(screenWidth: number): number {
  return screenWidth / 2.754545;
}
