import { asJsonMap, BR, Pager, strictMap, type JsonMap } from '../../net/base_resp';
import { ExamBean } from './exam_bean';

/** One page of an exam group's attempts (not the exam list's bean of the same name). */
export class ExamListBean extends Pager<ExamBean> {
  static fromJson(json: JsonMap): ExamListBean {
    const b = new ExamListBean();
    b.readPager(json, (e) => ExamBean.fromJson(asJsonMap(e)));
    return b;
  }

  toJson(): JsonMap {
    return this.pagerJson((e) => e.toJson());
  }
}

/** Envelope of GET /client/exam/history. */
export class ExamHistoryResponse extends BR {
  data?: ExamListBean;

  static fromJson(json: unknown): ExamHistoryResponse {
    const m = asJsonMap(json);
    const r = new ExamHistoryResponse();
    r.readBase(m);
    const data = strictMap(m, 'data');
    r.data = data ? ExamListBean.fromJson(data) : undefined;
    return r;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}
