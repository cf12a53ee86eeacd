import { safeNullableInt } from '../../../base/data_util';
import { asJsonMap, BR, strictMap, strictString, type JsonMap } from '../../../net/base_resp';
import { ChatBean } from './chat_bean';

const int = (json: JsonMap, key: string): number | undefined => safeNullableInt(json[key]) ?? undefined;

/** What saving a learner's message gives back. */
export class StudentRecord {
  chatId?: number;
  /** A target message (roleType 3) when the answer reached or missed a target. */
  system?: ChatBean;
  /** The attempt's status after this answer: 2, 3, 5 and 6 end it. */
  resultStatus?: number;
  reportStatus?: number;

  static fromJson(json: JsonMap): StudentRecord {
    const b = new StudentRecord();
    b.chatId = int(json, 'chat_id');
    const sys = strictMap(json, 'system');
    b.system = sys ? ChatBean.fromJson(sys) : undefined;
    b.resultStatus = int(json, 'result_status');
    b.reportStatus = int(json, 'report_status');
    return b;
  }
}

/** POST "/training/student/record": codes lenient, "errMsg" a text or absent. */
export class StudentRecordResp extends BR {
  data?: StudentRecord;

  static fromJson(json: unknown): StudentRecordResp {
    const m = asJsonMap(json);
    const r = new StudentRecordResp();
    r.status = int(m, 'status');
    const data = strictMap(m, 'data');
    r.data = data ? StudentRecord.fromJson(data) : undefined;
    r.errMsg = strictString(m, 'errMsg');
    r.errCode = int(m, 'errCode');
    return r;
  }
}
