/*
 * Reads the result of one attempt, its score figures and its answered questions, and writes it
 * back as JSON. Most fields are read strictly, so a wrong kind makes the record unreadable, while
 * the questions are tried one by one and bad ones dropped. The paper score follows the same
 * fallback as the exam record, and the questions are the same objects a paper uses. The envelope
 * at the end hands its data to fromJson.
 */
import { isMap, safeDouble } from '../../base/data_util';
import { strictInt, strictList, strictString, type JsonMap, typedEnvelope, looseInt } from '../../net/base_resp';
import { ExamBaseInfo } from './exam_base_info';
import { readPaperScore } from './exam_bean';
import { Question } from './exam_question';

/**
 * The loose comparison catches both null and undefined, so a missing score stays undefined and is
 * not mistaken for a real 0.
 */
const lenientDouble = (json: JsonMap, key: string): number | undefined =>
  json[key] == null ? undefined : safeDouble(json[key]);

/** The result of one attempt (the platform spells the record so). */
export class ExamReuslt extends ExamBaseInfo {
  markTime?: string;
  question?: Question[];
  rightNum?: number;
  studentScore?: number;
  percent?: number;
  isMissing?: number;

  static fromJson(json: JsonMap): ExamReuslt {
    const r = new ExamReuslt();
    // ExamBean reads the same key with safeInt; here an absent id stays undefined.
    r.examGroupId = strictInt(json, 'exam_group_id');
    r.examId = strictInt(json, 'exam_id');
    r.endTime = strictString(json, 'end_time');
    r.examNum = strictInt(json, 'exam_num');
    r.credit = strictInt(json, 'credit');
    r.examGroupTitle = strictString(json, 'exam_group_title');
    r.markTime = strictString(json, 'mark_time');
    // With paper_score null and total_score 100 this gives 100, and toJson then writes it as
    // paper_score, whichever key it came from.
    r.paperScore = readPaperScore(json);
    r.passScore = lenientDouble(json, 'pass_score');
    const list = strictList(json, 'question');
    // As in the paper itself, a question that cannot be read is left out and the rest stay.
    r.question = list?.flatMap((e) => {
      if (!isMap(e)) return [];
      try {
        // flatMap flattens one level: a one-element list keeps the question and an empty one
        // removes it, so the order of the rest is kept. An absent list stays undefined instead of
        // becoming empty.
        return [Question.fromJson(e)];
      } catch {
        return [];
      }
    });
    r.rightNum = strictInt(json, 'right_num');
    r.studentScore = lenientDouble(json, 'student_score');
    r.duration = strictInt(json, 'duration');
    r.percent = strictInt(json, 'percent');
    r.isAnswerShow = strictInt(json, 'is_answer_show');
    r.isMissing = strictInt(json, 'is_missing');
    r.isPass = strictInt(json, 'is_pass');
    return r;
  }

  toJson(): JsonMap {
    // Absent values are written as null because JSON.stringify would drop keys that hold
    // undefined.
    return {
      exam_group_id: this.examGroupId ?? null,
      exam_id: this.examId ?? null,
      end_time: this.endTime ?? null,
      exam_num: this.examNum ?? null,
      credit: this.credit ?? null,
      exam_group_title: this.examGroupTitle ?? null,
      mark_time: this.markTime ?? null,
      paper_score: this.paperScore ?? null,
      pass_score: this.passScore ?? null,
      question: this.question?.map((q) => q.toJson()) ?? null,
      right_num: this.rightNum ?? null,
      student_score: this.studentScore ?? null,
      duration: this.duration ?? null,
      percent: this.percent ?? null,
      is_answer_show: this.isAnswerShow ?? null,
      is_missing: this.isMissing ?? null,
      is_pass: this.isPass ?? null,
    };
  }
}

/** Envelope of the three result paths; its errCode is read leniently. */
export class ExamResultResponse extends typedEnvelope(ExamReuslt.fromJson, { errCode: looseInt }) {}
