import { asJsonMap, Pager, strictInt, strictMap, type JsonMap, typedEnvelope } from '../../net/base_resp';
import { ExamBean } from './exam_bean';

/** The list answer's "in_answer" marker; it carries no fields the module uses. */
export class InAnswer {
  static fromJson(_json: JsonMap): InAnswer {
    return new InAnswer();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** One page of exams of one status, with the pass rate and missed count of the whole list. */
export class ExamListBean extends Pager<ExamBean> {
  examMissingNum?: number;
  examPassingRate?: number;
  inAnswer?: InAnswer;

  static fromJson(json: JsonMap): ExamListBean {
    const b = new ExamListBean();
    b.readPager(json, (e) => ExamBean.fromJson(asJsonMap(e)));
    b.examMissingNum = strictInt(json, 'exam_missing_num');
    b.examPassingRate = strictInt(json, 'exam_passing_rate');
    const inAnswer = strictMap(json, 'in_answer');
    b.inAnswer = inAnswer ? InAnswer.fromJson(inAnswer) : undefined;
    return b;
  }

  toJson(): JsonMap {
    const out = this.pagerJson((e) => e.toJson());
    out.exam_missing_num = this.examMissingNum ?? null;
    out.exam_passing_rate = this.examPassingRate ?? null;
    if (this.inAnswer) out.in_answer = this.inAnswer.toJson();
    return out;
  }
}

/** Envelope of GET /client/exam/main. */
export class ExamListResponse extends typedEnvelope(ExamListBean.fromJson) {}
