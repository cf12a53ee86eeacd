import { safeInt } from '../../common/util/data_util';
import { asJsonMap, BR, strictInt, strictMap, strictString, type JsonMap } from '../../net/base_resp';
import { ExamBean } from './exam_bean';

/** Envelope of GET /client/exam/main/detail/<id>. Its errCode is read leniently (0 when absent or bad). */
export class ExamDetailResponse extends BR {
  data?: ExamBean;

  static fromJson(json: unknown): ExamDetailResponse {
    const m = asJsonMap(json);
    const r = new ExamDetailResponse();
    r.status = strictInt(m, 'status');
    const data = strictMap(m, 'data');
    r.data = data ? ExamBean.fromJson(data) : undefined;
    r.errMsg = strictString(m, 'errMsg');
    r.errCode = safeInt(m['errCode']);
    return r;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}
