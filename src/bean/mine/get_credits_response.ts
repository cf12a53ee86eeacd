import { safeInt } from '../../base/data_util';
import { asJsonMap, Pager, strictInt, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One credit record. */
export class CreditHistory {
  /** Credits granted; 0 when missing or not a number. */
  credit = 0;
  /** 1 course, 2 exam, 3 activity; anything else has no tag. */
  studyType = 0;
  studyTitle?: string;
  studyDescription?: string;
  createTime?: string;

  static fromJson(json: JsonMap): CreditHistory {
    const h = new CreditHistory();
    h.credit = safeInt(json['credit']);
    h.studyType = safeInt(json['study_type']);
    h.studyTitle = strictString(json, 'study_title');
    h.studyDescription = strictString(json, 'study_description');
    h.createTime = strictString(json, 'create_time');
    return h;
  }

  toJson(): JsonMap {
    return {
      credit: this.credit,
      study_type: this.studyType,
      study_title: this.studyTitle ?? null,
      study_description: this.studyDescription ?? null,
      create_time: this.createTime ?? null,
    };
  }
}

/** One page of credit records with the learner's totals; totals and texts are read strictly. */
export class GetCreditsBean extends Pager<CreditHistory> {
  totalCredit?: number;
  currentWeekCredit?: number;
  currentMonthCredit?: number;
  currentYearCredit?: number;
  /** The overall rank, as sent. */
  ranking?: string;
  /** The share of learners behind, as sent. */
  percent?: string;

  static fromJson(json: JsonMap): GetCreditsBean {
    const b = new GetCreditsBean();
    b.readPager(json, (e) => CreditHistory.fromJson(asJsonMap(e)));
    b.totalCredit = strictInt(json, 'total_credit');
    b.currentWeekCredit = strictInt(json, 'current_week_credit');
    b.currentMonthCredit = strictInt(json, 'current_month_credit');
    b.currentYearCredit = strictInt(json, 'current_year_credit');
    b.ranking = strictString(json, 'ranking');
    b.percent = strictString(json, 'percent');
    return b;
  }

  toJson(): JsonMap {
    const out = this.pagerJson((h) => h.toJson());
    out.total_credit = this.totalCredit ?? null;
    out.current_week_credit = this.currentWeekCredit ?? null;
    out.current_month_credit = this.currentMonthCredit ?? null;
    out.current_year_credit = this.currentYearCredit ?? null;
    out.ranking = this.ranking ?? null;
    out.percent = this.percent ?? null;
    return out;
  }
}

/** Envelope of GET /client/user/credit. */
export class GetCreditsResponse extends typedEnvelope(GetCreditsBean.fromJson) {}
