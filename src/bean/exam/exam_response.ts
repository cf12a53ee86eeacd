import { safeDouble, safeInt } from '../../base/data_util';
import { isJsonMap, strictInt, type JsonMap, typedEnvelope } from '../../net/base_resp';
import { Question } from './exam_question';

/** Attempt counter of a paper; remainNum 0 marks the last attempt. */
export class Test {
  remainNum = 0;

  static fromJson(json: JsonMap): Test {
    const t = new Test();
    t.remainNum = safeInt(json['remain_num']);
    safeInt(json['test_num']);
    return t;
  }
}

/** The paper of one attempt. */
export class ExamInfo {
  list?: Question[];
  test?: Test;
  duration?: number;

  static fromJson(json: JsonMap): ExamInfo {
    const info = new ExamInfo();
    const raw = json['list'];
    if (Array.isArray(raw)) {
      info.list = [];
      for (const el of raw) {
        if (!isJsonMap(el)) continue;
        try {
          info.list.push(Question.fromJson(el));
        } catch {
          // One unreadable question must not cost the learner the rest of the paper.
        }
      }
    }
    const test = json['test'];
    if (isJsonMap(test)) {
      try {
        info.test = Test.fromJson(test);
      } catch {
        info.test = undefined;
      }
    }
    try {
      strictInt(json, 'exam_num');
      safeDouble(json['pass_score']);
      info.duration = strictInt(json, 'duration');
      strictInt(json, 'total_score');
    } catch {
      // The first bad figure ends the reading; what was read stays.
    }
    return info;
  }

  isContainSubjectiveQuestions(): boolean {
    return !!this.list?.some((q) => q.questionType === 4);
  }
}

/** Envelope of the paper requests. */
export class ExamResponse extends typedEnvelope(ExamInfo.fromJson) {}
