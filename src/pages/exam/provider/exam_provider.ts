import { createContext, useContext } from 'react';
import { safeInt } from '../../../common/util/data_util';
import type { ExamInfo } from '../../../bean/exam/exam_response';
import type { Option, Question } from '../../../bean/exam/exam_question';
import type { ExamVC } from '../../../constract/exam_vc';
import { isJsonMap, type DynResp, type Envelope, type JsonMap } from '../../../net/base_resp';
import { dispatchErrorInfo, type Interceptors } from '../../../net/http_service';
import { logt } from '../../../net/log';
import { OssService } from '../../../oss/oss_service';
import type { FileInfo } from '../../../oss/file_info';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { appNavigator, type RouteEntry } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { rootProviders } from '../../../provider/root_providers';
import { examApi, paperRequest, type ExamKind } from '../exam_api';

export type { ExamKind } from '../exam_api';

/**
 * The one kind a route's "examType" stands for. Papers of any other value are loaded from the
 * test paths, so they are submitted as tests too: a paper goes back where it came from.
 */
export function examKind(examType: number): ExamKind {
  if (examType === 0) return 0;
  if (examType === 1) return 1;
  return 2;
}

export interface PendingSubmit {
  relationId: number;
  examType: number;
  submitType: number;
}

interface KindRule {
  interceptors: Record<number, number>;
  ended: ReadonlySet<number>;
  idKey: string;
}

const EXAM_ENDED = [2000, 2001, 2003, 2004, 2005];
const PRACTICE_ENDED = [3001, 3002];
const TEST_ENDED = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008];

const asInterceptors = (codes: number[]): Record<number, number> =>
  Object.fromEntries(codes.map((c) => [c, -1])) as Record<number, number>;

const KIND_RULES: Record<ExamKind, KindRule> = {
  0: { interceptors: asInterceptors([1000, ...EXAM_ENDED]), ended: new Set(EXAM_ENDED), idKey: 'exam_id' },
  1: { interceptors: asInterceptors(PRACTICE_ENDED), ended: new Set(PRACTICE_ENDED), idKey: 'relation_id' },
  2: { interceptors: asInterceptors(TEST_ENDED), ended: new Set(TEST_ENDED), idKey: 'relation_id' },
};

const PAPER_INTERCEPTORS: Interceptors = { 1002: 0, 3001: 0, 3002: 0 };

export const MSG_NETWORK = '网络不稳定或无网络';
export const MSG_RETRYING = '正在重新提交...';
const MSG_UNREADABLE = '接口错误';

/** The paper request of a kind and mode. */
export function paperUrl(id: number, isResult: boolean, examType: number): { method: 'GET' | 'PUT'; url: string } {
  const { verb, url } = paperRequest(examKind(examType), id, isResult);
  return { method: verb, url };
}

/** The submission body, keys in the order the platform expects. */
export function buildSubmitBody(questions: readonly Question[], relationId: number, isEnd: number, submitType: number): JsonMap {
  return {
    relation_id: relationId,
    is_end: isEnd,
    submit_type: submitType,
    answer: questions.map((q) => ({
      answer: [...q.studentAnswer],
      id: q.questionId ?? null,
      // Images still uploading or failed have no URL yet and are left out.
      image: q.imageFiles.filter((f) => !!f.url).map((f) => f.url as string),
    })),
  };
}

const isMounted = (context: RouteEntry | null | undefined): boolean => !!context && !context.disposed;

/**
 * Closes exactly this page with `result`, first closing whatever lies above it (a dialog).
 * Returns the entry that lay below it, or undefined when it was not on the stack.
 */
export function closeRoute(context: RouteEntry | null | undefined, result?: unknown): RouteEntry | undefined {
  if (!isMounted(context)) return undefined;
  const entries = appNavigator.entries;
  const i = entries.indexOf(context!);
  if (i < 0) return undefined;
  const below = i > 0 ? entries[i - 1] : undefined;
  if (!appNavigator.isTop(context!)) appNavigator.popUntil((e) => e === context);
  appNavigator.pop(result);
  return below;
}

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
  /** -1 none yet; 1 a final submission is under way; 2 a hand one was answered; 3 an automatic one was answered. */
  submitState = -1;
  /** The last submission sent; cleared by its own answer. */
  pendingSubmit?: PendingSubmit;
  /** Milliseconds between a failed final submission and its retry. */
  retryDelayMs = 3000;

  // The final submission under way, tracked apart from automatic saves: only its own answer
  // ends it, and no second final submission or automatic save is sent while it stands.
  private _final?: PendingSubmit;
  private _finalAccepted = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Requests that set the root busy state; a page leaving with one in flight must lift it.
  private _blocking = 0;

  /** A final submission's request is out and neither answered nor failed: the page shows its busy cover. */
  finalInFlight = false;

  /** A final submission has been sent and not yet answered (it may be waiting for its retry). */
  get finalPending(): boolean {
    return this._final !== undefined;
  }

  /** A final submission was accepted; nothing more is sent. */
  get finalAccepted(): boolean {
    return this._finalAccepted;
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
        // The Part reports an unreadable answer like a missing one.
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
    // A controller whose page has gone sends nothing: its answer would find no one to lift the busy state.
    if (this.disposed || this._finalAccepted) return Promise.resolve();
    if (isEnd === 1 && this._final) {
      logt('ExamProvider', 'a final submission is already under way');
      return Promise.resolve();
    }
    if (isEnd !== 1 && (this._final || this.submitState >= 2)) return Promise.resolve();
    return this._send(context, questions, relationId, examType, isEnd, submitType);
  }

  private async _send(
    context: RouteEntry | null,
    questions: readonly Question[],
    relationId: number,
    examType: number,
    isEnd: number,
    submitType: number,
  ): Promise<void> {
    const kind = examKind(examType);
    const blocking = submitType === 1 || isEnd === 1;
    const netState = rootProviders.userStateProvider;
    if (blocking) {
      this._blocking++;
      netState.updateNetState(1);
    }
    if (isEnd === 1) this.submitState = 1;
    const pending: PendingSubmit = { relationId, examType, submitType };
    this.pendingSubmit = pending;
    if (isEnd === 1) this._final = pending;
    const body = buildSubmitBody(questions, relationId, isEnd, submitType);
    if (isEnd === 1) this._setFinalInFlight(true);

    const rule = KIND_RULES[kind];
    // The answer lifts the cover first, whatever it says; a failure lifts it too.
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (blocking && this._blocking > 0) this._blocking--;
      if (isEnd === 1 && !this.disposed) this._setFinalInFlight(false);
    };
    let failed = false;
    let rejected: Envelope | undefined;
    let checked = false;
    const envelope = await examApi.submit(kind, relationId, body, {
      ctx: context,
      interceptors: rule.interceptors,
      beforeCheck: () => {
        settle();
        if (this.disposed) return false;
        checked = true;
        return this._beforeVerdict(pending, isEnd, submitType, blocking);
      },
      onFailure: (f) => {
        if (f.kind === 'rejected') rejected = f.envelope;
        // A body that is no JSON object cannot say whether the answers arrived: a failure.
        else failed = true;
      },
    });
    settle();
    if (this.disposed) return;
    if (failed) {
      this._onFailure(context, pending, kind, isEnd, blocking);
      return;
    }
    if (!checked) return;
    await this._onVerdict(context, pending, kind, isEnd, envelope ?? null, rejected);
  }

  private _setFinalInFlight(on: boolean): void {
    if (this.finalInFlight === on) return;
    this.finalInFlight = on;
    this.notifyListeners();
  }

  /** Before the envelope check: false ends a save answered after the paper was handed in. */
  private _beforeVerdict(pending: PendingSubmit, isEnd: number, submitType: number, blocking: boolean): boolean {
    // An automatic save answered during a hand submission must not lift the cover.
    if (blocking) rootProviders.userStateProvider.updateNetState(200);
    if (isEnd !== 1 && this._finalAccepted) {
      // The paper is handed in: a save answered late (even "already ended") has nothing left to say.
      if (this.pendingSubmit === pending) this.pendingSubmit = undefined;
      return false;
    }
    if (submitType === 1) this.submitState = 2;
    else if (isEnd === 1) this.submitState = 3;
    return true;
  }

  private async _onVerdict(
    context: RouteEntry | null,
    pending: PendingSubmit,
    kind: ExamKind,
    isEnd: number,
    accepted: DynResp | null,
    rejected: Envelope | undefined,
  ): Promise<void> {
    const rule = KIND_RULES[kind];
    if (this.pendingSubmit === pending) this.pendingSubmit = undefined;
    if (isEnd === 1 && this._final === pending) this._final = undefined;
    if (this.disposed) return;

    if (accepted) {
      if (isEnd === 1) {
        // Only the first accepted final answer leads on.
        if (this._finalAccepted) return;
        this._finalAccepted = true;
      }
      const d = isJsonMap(accepted.data) ? accepted.data : {};
      this.view?.onSubmitSuccess(context, safeInt(d[rule.idKey]), safeInt(d['acquire_credit']), isEnd, kind);
      return;
    }
    const errCode = rejected?.errCode;
    if (errCode != null && rule.ended.has(errCode)) {
      if (kind !== 0) logt('ExamProvider', `收到测试已结束错误码 ${errCode}，准备关闭页面并跳过详情页`);
      const below = closeRoute(context, true);
      if (below) {
        queueMicrotask(() => {
          // The page below may already have closed itself on our result; never pop another one.
          if (!below.disposed && appNavigator.isTop(below) && appNavigator.entries.length > 1) appNavigator.pop(true);
        });
      }
      return;
    }
    if (isEnd === 1) {
      // Rejected without ending the exam: the learner may submit again while time remains.
      this.submitState = -1;
      this.notifyListeners();
      this.view?.onSubmitRejected?.();
    }
  }

  private _onFailure(
    context: RouteEntry | null,
    pending: PendingSubmit,
    kind: ExamKind,
    isEnd: number,
    blocking: boolean,
  ): void {
    if (!blocking) {
      // A failed automatic save is over: it must not keep the page saying an answer is on its way.
      if (this.pendingSubmit === pending) this.pendingSubmit = undefined;
      return;
    }
    const netState = rootProviders.userStateProvider;
    netState.updateNetState(400);
    showToast(MSG_NETWORK, { position: 'center' });
    netState.updateNetState(200);
    if (isEnd === 1 && this._final === pending) this._scheduleRetry(context, kind);
  }

  private _scheduleRetry(context: RouteEntry | null, kind: ExamKind): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      const final = this._final;
      if (this.disposed || !isMounted(context) || this.submitState >= 2 || !final) return;
      showToast(MSG_RETRYING, { position: 'center' });
      void this._send(context, this.questions, final.relationId ?? 0, kind, 1, final.submitType ?? 2);
    }, this.retryDelayMs);
  }

  override dispose(): void {
    if (this._blocking > 0) rootProviders.userStateProvider.updateNetState(200);
    this._blocking = 0;
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    super.dispose();
  }
}

export const ExamProviderContext = createContext<ExamProvider | null>(null);

export function useExamProvider(): ExamProvider {
  const p = useContext(ExamProviderContext);
  if (!p) throw new Error('useExamProvider outside the exam route');
  return p;
}
