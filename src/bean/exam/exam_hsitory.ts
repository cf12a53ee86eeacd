import { asJsonMap, Pager, type JsonMap, typedEnvelope } from '../../net/base_resp';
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
export class ExamHistoryResponse extends typedEnvelope(ExamListBean.fromJson) {}
