/** Fields an exam shares with an attempt's result record. Every field may be absent. */
export class ExamBaseInfo {
  relationId?: number;
  examGroupId?: number;
  examId?: number;
  startTime?: string;
  endTime?: string;
  examStartTime?: string;
  examEndTime?: string;
  score?: number;
  examNum?: number;
  /** 0 no result yet, 1 passed, 2 failed. */
  isPass?: number;
  credit?: number;
  paperScore?: number;
  passScore?: number;
  /** Minutes allowed (seconds on a result record). */
  duration?: number;
  examGroupTitle?: string;
  isAnswerShow?: number;
}
