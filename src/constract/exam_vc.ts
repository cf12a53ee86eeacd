import type { ExamInfo } from '../bean/exam/exam_response';
import type { RouteEntry } from '../platform/navigator';

/** What the exam controller reports back to its page. */
export interface ExamVC {
  /** A paper arrived; it may be absent or hold no questions. */
  onGetQuestionsSuccess(paper: ExamInfo | undefined): void;
  /** A submission was accepted; `id` is the exam id or relation id the answer names. */
  onSubmitSuccess(context: RouteEntry | null, id: number, acquireCredit: number, isEnd: number, examType: number): void;
  /**
   * A final submission was answered with an error that does not end the exam: the learner may
   * submit again, so the page releases its notice and cover flags.
   */
  onSubmitRejected?(): void;
}
