import { createContext, useContext } from 'react';
import type { ExamInfo } from '../../../bean/exam/exam_response';
import type { Option, Question } from '../../../bean/exam/exam_question';
import type { ExamVC } from '../../../constract/exam_vc';
import { dispatchErrorInfo, type Interceptors } from '../../../net/http_service';
import { OssService } from '../../../oss/oss_service';
import type { FileInfo } from '../../../oss/file_info';
import { ChangeNotifier } from '../../../platform/change_notifier';
import type { RouteEntry } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { examApi } from '../exam_api';
import { ExamSubmission, examKind, type PendingSubmit } from './exam_submission';

export type { ExamKind } from '../exam_api';
export { buildSubmitBody, closeRoute, examKind, MSG_NETWORK, MSG_RETRYING, type PendingSubmit } from './exam_submission';

const PAPER_INTERCEPTORS: Interceptors = { 1002: 0, 3001: 0, 3002: 0 };

const MSG_UNREADABLE = '接口错误';

/** The base of the exam controller: the paper and the page it reports to. */
export abstract class ExamPresenter extends ChangeNotifier {
  data?: ExamInfo;
  view?: ExamVC;
  /**
   * The paper load: 0 under way (or not started), 200 answered, 400 failed (no answer, or one
   * that cannot be read). A failed load can be tried again with `reloadPaper`.
   */
  paperState = 0;
  private _paperRequested = false;
  private _paperArgs?: [RouteEntry | null, number, boolean, number];

  /** Loads the paper; a page loads it once, whatever its view does afterwards. */
  async loadData(context: RouteEntry | null, id: number, isResult: boolean, examType: number): Promise<void> {
    if (this._paperRequested) return;
    this._paperRequested = true;
    this._paperArgs = [context, id, isResult, examType];
    let failed = false;
    const envelope = await examApi.paper(examKind(examType), id, isResult, {
      ctx: context,
      interceptors: PAPER_INTERCEPTORS,
      logAnswer: `exam ${id} isResult${isResult} examType${examType}`,
      stale: () => this.disposed,
      beforeCheck: () => {
        this.paperState = 200;
      },
      onFailure: (f) => {
        // An unreadable paper counts as a failed load.
        if (f.kind === 'unreadable') showToast(MSG_UNREADABLE);
        if (f.kind !== 'rejected') failed = true;
      },
    });
    if (failed) {
      this._paperFailed();
      return;
    }
    if (envelope && !this.disposed) this.view?.onGetQuestionsSuccess(envelope.data);
  }

  private _paperFailed(): void {
    if (this.disposed) return;
    this.paperState = 400;
    this.notifyListeners();
  }

  /** The failure placeholder's "立即刷新": the failed paper load once more. */
  reloadPaper(): void {
    if (this.paperState !== 400 || !this._paperArgs) return;
    this.paperState = 0;
    this._paperRequested = false;
    this.notifyListeners();
    void this.loadData(...this._paperArgs);
  }
}

/** The controller of one exam page: position, time, answers and submissions. */
export class ExamProvider extends ExamPresenter {
  remainingTime = 0;
  currentIndex = 0;
  /** Saves and the hand-in, with their retry. */
  readonly submission = new ExamSubmission(this);

  /** -1 none yet; 1 a final submission is under way; 2 a hand one was answered; 3 an automatic one was answered. */
  get submitState(): number {
    return this.submission.submitState;
  }

  set submitState(v: number) {
    this.submission.submitState = v;
  }

  /** The last submission sent; cleared by its own answer. */
  get pendingSubmit(): PendingSubmit | undefined {
    return this.submission.pendingSubmit;
  }

  /** Milliseconds between a failed final submission and its retry. */
  get retryDelayMs(): number {
    return this.submission.retryDelayMs;
  }

  set retryDelayMs(ms: number) {
    this.submission.retryDelayMs = ms;
  }

  /** A final submission's request is out and neither answered nor failed: the page shows its busy cover. */
  get finalInFlight(): boolean {
    return this.submission.finalInFlight;
  }

  /** A final submission has been sent and not yet answered (it may be waiting for its retry). */
  get finalPending(): boolean {
    return this.submission.finalPending;
  }

  /** A final submission was accepted; nothing more is sent. */
  get finalAccepted(): boolean {
    return this.submission.finalAccepted;
  }

  /** A submission the page must not be left during. */
  get isSubmitting(): boolean {
    return this.pendingSubmit !== undefined || this.submitState === 1 || this.finalPending;
  }

  get questions(): Question[] {
    return this.data?.list ?? [];
  }

  get currentQuestion(): Question | undefined {
    return this.data?.list?.[this.currentIndex];
  }

  updateExamInfo(paper: ExamInfo, offset: number): void {
    this.data = paper;
    const count = paper.list?.length ?? 0;
    this.currentIndex = count === 0 ? 0 : Math.min(Math.max(offset, 0), count - 1);
    this.remainingTime = paper.duration ?? 0;
    this.notifyListeners();
  }

  nextIndex(): void {
    const count = this.data?.list?.length ?? 0;
    if (this.currentIndex >= count - 1) return;
    this.currentIndex++;
    this.notifyListeners();
  }

  preIndex(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex--;
    this.notifyListeners();
  }

  /** Single choice: only the option at `index` is checked and its id is the only answer. */
  select(question: Question, index: number): void {
    const options = question.item;
    if (!options) return;
    options.forEach((o, i) => {
      o.isCheck = i === index ? 1 : 0;
    });
    question.studentAnswer.length = 0;
    const chosen = options[index];
    if (chosen) {
      const id = chosen.id == null ? '' : String(chosen.id);
      if (id !== '') question.studentAnswer.push(id);
    }
    this.notifyListeners();
  }

  /** Multiple choice: toggles the option; the answer keeps the order of choosing. */
  swichChecked(question: Question, option: Option): void {
    if (option.isCheck === 1) {
      option.isCheck = 0;
      if (option.id != null) {
        const at = question.studentAnswer.indexOf(String(option.id));
        if (at >= 0) question.studentAnswer.splice(at, 1);
      }
    } else {
      option.isCheck = 1;
      question.studentAnswer.push(option.id == null ? '' : String(option.id));
    }
    this.notifyListeners();
  }

  // ---- image answers ----

  addImage(question: Question, file: FileInfo): void {
    file.status = 0;
    question.imageFiles.push(file);
    this.notifyListeners();
    void this._upload(file);
  }

  removeImage(question: Question, index: number): void {
    if (index < 0 || index >= question.imageFiles.length) return;
    question.imageFiles.splice(index, 1);
    this.notifyListeners();
  }

  async retryUpload(file: FileInfo): Promise<void> {
    file.status = 0;
    this.notifyListeners();
    await this._upload(file);
  }

  private async _upload(file: FileInfo): Promise<void> {
    if (!file.needUpload) return;
    file.status = 1;
    this.notifyListeners();
    try {
      const result = await new OssService(2).upload(file.absPath!);
      if (result.startsWith('http')) {
        file.url = result;
        file.status = 2;
      } else {
        file.status = 3;
      }
    } catch {
      file.status = 3;
    }
    this.notifyListeners();
  }

  // ---- time ----

  countDown(): void {
    this.remainingTime--;
    this.notifyListeners();
  }

  /** Resynchronises the remaining time with a running attempt (status 3). */
  async getExamInfo(id: number): Promise<void> {
    const exam = await examApi.detail(id, {
      commonQueries: false,
      logAnswer: 'exam detail:',
      onFailure: (f) => {
        // An unreadable answer is reported like a missing one.
        if (f.kind === 'unreadable') dispatchErrorInfo(400);
      },
    });
    if (this.disposed || !exam) return;
    if (exam.status === 3) {
      this.remainingTime = exam.remainingTime ?? 0;
      this.notifyListeners();
    }
  }

  // ---- submissions ----

  /**
   * Submits the answers. A final submission (isEnd 1) is sent only when no other final one is
   * under way; an automatic save is not sent while a final one stands or after one was answered.
   */
  submitAnswers(
    context: RouteEntry | null,
    questions: readonly Question[],
    relationId: number,
    examType: number,
    isEnd: number,
    submitType: number,
  ): Promise<void> {
    return this.submission.submit(context, questions, relationId, examType, isEnd, submitType);
  }

  override dispose(): void {
    this.submission.dispose();
    super.dispose();
  }
}

export const ExamProviderContext = createContext<ExamProvider | null>(null);

export function useExamProvider(): ExamProvider {
  const p = useContext(ExamProviderContext);
  if (!p) throw new Error('useExamProvider outside the exam route');
  return p;
}
