import { safeInt } from '../../base/data_util';
import { typedEnvelope } from '../../net/base_resp';
import { ExamBean } from './exam_bean';

/** Envelope of GET /client/exam/main/detail/<id>. Its errCode is read leniently (0 when absent or bad). */
export class ExamDetailResponse extends typedEnvelope(ExamBean.fromJson, { errCode: safeInt }) {}
