/*
 * Reads the attempts of one task from the server's answer and writes them back as JSON. The
 * response class reads the envelope and passes data to the paged class, which builds one attempt
 * bean per element. The record rules later derive the shown texts from these raw values.
 */
import { safeNullableInt } from '../../../base/data_util';
import { asJsonMap, BR, Pager, strictMap, strictString, type JsonMap } from '../../../net/base_resp';

/**
 * Maps the reader's null to undefined, the form the optional fields use.
 */
const int = (json: JsonMap, key: string): number | undefined => safeNullableInt(json[key]) ?? undefined;

/** One practice attempt of a task. */
export class AiCoachPracticeRecordBean {
  /** The attempt's result id. */
  id?: number;
  /**
   * Kept as text; the record rules parse both times and show "--:--" if either cannot be used.
   */
  startTime?: string;
  endTime?: string;
  score?: number;
  /**
   * Counts only once resultStatus is 2: then 1 reads as passed, and anything else, even an absent
   * value, as not passed.
   */
  isPass?: number;
  /** 1 the report is ready, 2 being generated. */
  reportStatus?: number;
  /** 2 finished; 5 and 6 ended by time-out; else not finished. */
  resultStatus?: number;

  static fromJson(json: JsonMap): AiCoachPracticeRecordBean {
    const b = new AiCoachPracticeRecordBean();
    b.id = int(json, 'id');
    b.startTime = strictString(json, 'start_time');
    b.endTime = strictString(json, 'end_time');
    b.score = int(json, 'score');
    b.isPass = int(json, 'is_pass');
    b.reportStatus = int(json, 'report_status');
    b.resultStatus = int(json, 'result_status');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      score: this.score ?? null,
      is_pass: this.isPass ?? null,
      report_status: this.reportStatus ?? null,
      result_status: this.resultStatus ?? null,
    };
  }
}

export class AiCoachPracticeRecordData extends Pager<AiCoachPracticeRecordBean> {
  static fromJson(json: JsonMap): AiCoachPracticeRecordData {
    const d = new AiCoachPracticeRecordData();
    // Pager calls this for the list elements, after asJsonMap has given each the shape of a map.
    d.readPager(json, (e) => AiCoachPracticeRecordBean.fromJson(asJsonMap(e)));
    return d;
  }

  toJson(): JsonMap {
    return this.pagerJson((e) => e.toJson());
  }
}

/** Envelope of GET /training/student/practise. */
export class AiCoachPracticeRecordResponse extends BR {
  data?: AiCoachPracticeRecordData;

  static fromJson(json: unknown): AiCoachPracticeRecordResponse {
    const m = asJsonMap(json);
    const r = new AiCoachPracticeRecordResponse();
    r.readBase(m);
    const data = strictMap(m, 'data');
    // A missing data object leaves the field undefined instead of making an empty page.
    r.data = data ? AiCoachPracticeRecordData.fromJson(data) : undefined;
    return r;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}
