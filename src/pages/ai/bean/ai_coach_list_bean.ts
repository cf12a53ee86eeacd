/*
 * Reads the coach's task list, one page at a time, and writes it back as JSON. The response class
 * reads the envelope, the list bean hands the paging to Pager, and Pager calls back to build one
 * task bean per list element.
 */
import { asJsonMap, BR, Pager, strictInt, strictMap, strictNum, strictString, type JsonMap } from '../../../net/base_resp';

/** One practice task of the coach list; every value taken strictly as the JSON gives it. */
export class AICoachBean {
  id?: number;
  resultScore?: number;
  /** 1 passed, 2 not passed, 0 not judged. */
  isPass?: number;
  title?: string;
  startTime?: string;
  endTime?: string;
  minScore?: number;
  totalScore?: number;
  credit?: number;
  limitTime?: number;
  /** 1 not started, 2 waiting to take part, 3 passed. */
  listStatus?: number;
  /**
   * The fields here may all be absent; undefined means the JSON gave no value and is not the same
   * as 0.
   */
  recordNum?: number;

  static fromJson(json: JsonMap): AICoachBean {
    const b = new AICoachBean();
    b.id = strictInt(json, 'id');
    b.resultScore = strictInt(json, 'result_score');
    b.isPass = strictInt(json, 'is_pass');
    b.title = strictString(json, 'title');
    b.startTime = strictString(json, 'start_time');
    b.endTime = strictString(json, 'end_time');
    b.minScore = strictInt(json, 'min_score');
    b.totalScore = strictInt(json, 'total_score');
    // The one number read with strictNum instead of strictInt, so it is not held to whole numbers.
    b.credit = strictNum(json, 'credit');
    b.limitTime = strictInt(json, 'limit_time');
    b.listStatus = strictInt(json, 'list_status');
    b.recordNum = strictInt(json, 'record_num');
    return b;
  }

  toJson(): JsonMap {
    // Only absent values become null; a score or status of 0 is written as 0.
    return {
      id: this.id ?? null,
      result_score: this.resultScore ?? null,
      is_pass: this.isPass ?? null,
      title: this.title ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      min_score: this.minScore ?? null,
      total_score: this.totalScore ?? null,
      credit: this.credit ?? null,
      limit_time: this.limitTime ?? null,
      list_status: this.listStatus ?? null,
      record_num: this.recordNum ?? null,
    };
  }
}

export class AICoachListBean extends Pager<AICoachBean> {
  static fromJson(json: JsonMap): AICoachListBean {
    const b = new AICoachListBean();
    // An element arrives untyped, so asJsonMap turns it into a map before the bean reads its keys.
    b.readPager(json, (e) => AICoachBean.fromJson(asJsonMap(e)));
    return b;
  }

  toJson(): JsonMap {
    return this.pagerJson((e) => e.toJson());
  }
}

/** Envelope of GET /training/student. */
export class AICoachListResponse extends BR {
  data?: AICoachListBean;

  static fromJson(json: unknown): AICoachListResponse {
    const m = asJsonMap(json);
    const r = new AICoachListResponse();
    r.readBase(m);
    const data = strictMap(m, 'data');
    // With no data object the list stays undefined, which differs from a page with no rows.
    r.data = data ? AICoachListBean.fromJson(data) : undefined;
    return r;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}
