import { safeDouble, safeInt } from '../../common/util/data_util';
import { ExamBaseInfo } from './exam_base_info';
import { strictString, type JsonMap } from '../../net/base_resp';
import { COLOR } from '../../const/colors';



/**
 * Paper score: "paper_score" when it holds a value, else "total_score"; absent when neither does.
 * Shared with the result record, which reads the same fallback.
 */
export function readPaperScore(json: JsonMap): number | undefined {
  if (json['paper_score'] != null) return safeInt(json['paper_score']);
  if (json['total_score'] != null) return safeInt(json['total_score']);
  return undefined;
}

/**
 * One exam or exam attempt as the exam services send it. Integers are read leniently (never
 * absent after reading); text fields and "pass_score" text that is no number make the whole
 * record unreadable (fromJson throws).
 */
export class ExamBean extends ExamBaseInfo {
  examMakeUpStartTime?: string;
  examMakeUpEndTime?: string;
  description?: string;
  getCredit?: number;
  questionNum?: number;
  totalExamNum?: number;
  makeUpNum?: number;
  clientStatus?: number;
  /** 3: an attempt is running (see remainingTime). */
  status?: number;
  /** Seconds left of the running attempt. */
  remainingTime?: number;
  /** Decides the detail page's button. */
  examStatus?: number;
  /** Shown by the card's tag. */
  newExamStatus?: number;

  static fromJson(json: JsonMap): ExamBean {
    const b = new ExamBean();
    b.relationId = safeInt(json['relation_id']);
    b.examGroupId = safeInt(json['exam_group_id']);
    b.examId = safeInt(json['exam_id']);
    b.startTime = strictString(json, 'start_time');
    b.endTime = strictString(json, 'end_time');
    b.examStartTime = strictString(json, 'exam_start_time');
    b.examEndTime = strictString(json, 'exam_end_time');
    b.score = safeInt(json['score']);
    b.examNum = safeInt(json['exam_num']);
    b.isPass = safeInt(json['is_pass']);
    b.credit = safeInt(json['credit']);
    b.paperScore = readPaperScore(json);
    b.passScore = safeDouble(json['pass_score']);
    b.duration = safeInt(json['duration']);
    b.examGroupTitle = strictString(json, 'exam_group_title');
    b.isAnswerShow = safeInt(json['is_answer_show']);
    b.examMakeUpStartTime = strictString(json, 'exam_make_up_start_time');
    b.examMakeUpEndTime = strictString(json, 'exam_make_up_end_time');
    b.description = strictString(json, 'description');
    b.getCredit = safeInt(json['get_credit']);
    b.questionNum = safeInt(json['question_num']);
    b.totalExamNum = safeInt(json['total_exam_num']);
    b.makeUpNum = safeInt(json['make_up_num']);
    b.clientStatus = safeInt(json['client_status']);
    b.status = safeInt(json['status']);
    b.remainingTime = safeInt(json['remaining_time']);
    b.examStatus = safeInt(json['exam_status']);
    b.newExamStatus = safeInt(json['new_exam_status']);
    return b;
  }

  toJson(): JsonMap {
    return {
      relation_id: this.relationId,
      exam_group_id: this.examGroupId,
      exam_id: this.examId,
      status: this.status,
      start_time: this.startTime,
      end_time: this.endTime,
      exam_start_time: this.examStartTime,
      exam_end_time: this.examEndTime,
      score: this.score,
      exam_num: this.examNum,
      is_pass: this.isPass,
      credit: this.credit,
      exam_make_up_start_time: this.examMakeUpStartTime,
      exam_make_up_end_time: this.examMakeUpEndTime,
      paper_score: this.paperScore,
      pass_score: this.passScore,
      duration: this.duration,
      exam_group_title: this.examGroupTitle,
      description: this.description,
      get_credit: this.getCredit,
      question_num: this.questionNum,
      is_answer_show: this.isAnswerShow,
      total_exam_num: this.totalExamNum,
      client_status: this.clientStatus,
      new_exam_status: this.newExamStatus,
      exam_status: this.examStatus,
      // Not in the list's own map, but written so a bean survives a round trip (home cache).
      remaining_time: this.remainingTime,
      make_up_num: this.makeUpNum,
    };
  }
}

/** Status codes of "new_exam_status" and "exam_status", with the card tag's colours. */
export const EXAM_STATUS: Readonly<Record<number, { text: string; bg: string; fg: string }>> = {
  1: { text: '未开始', bg: COLOR.chipGrey, fg: COLOR.textSlate },
  2: { text: '待参加', bg: COLOR.examTagWaitingPale, fg: COLOR.examTagWaiting },
  3: { text: '待补考', bg: COLOR.warningPale, fg: COLOR.warningDeep },
  4: { text: '待评卷', bg: COLOR.examTagMarkingPale, fg: COLOR.primary },
  5: { text: '已通过', bg: COLOR.examTagPassedPale, fg: COLOR.surveyDone },
  6: { text: '未通过', bg: COLOR.examTagFailedPale, fg: COLOR.examRetakeRed },
  7: { text: '缺考', bg: COLOR.examTagFailedPale, fg: COLOR.examRetakeRed },
};
