import { safeInt } from '../../../base/data_util';
import type { Question } from '../../../bean/exam/exam_question';
import type { ExamVC } from '../../../constract/exam_vc';
import { isJsonMap, type DynResp, type Envelope, type JsonMap } from '../../../net/base_resp';
import { logt } from '../../../net/log';
import { appNavigator, type RouteEntry } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { rootProviders } from '../../../provider/root_providers';
import { examApi, type ExamKind } from '../exam_api';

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

export const MSG_NETWORK = '网络不稳定或无网络';
export const MSG_RETRYING = '正在重新提交...';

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

/** What the submissions need of the exam controller they belong to. */
export interface SubmissionHost {
  readonly disposed: boolean;
  readonly questions: Question[];
  readonly view?: ExamVC;
  notifyListeners(): void;
}

/**
 * The submissions of one exam page: automatic saves, the final hand-in, its retry every few
 * seconds after a network loss, and what each answer leads to.
 */
export class ExamSubmission {
  /** -1 none yet; 1 a final submission is under way; 2 a hand one was answered; 3 an automatic one was answered. */
  submitState = -1;
  /** The last submission sent; cleared by its own answer. */
  pendingSubmit?: PendingSubmit;
  /** Milliseconds between a failed final submission and its retry. */
  retryDelayMs = 3000;
  /** A final submission's request is out and neither answered nor failed: the page shows its busy cover. */
  finalInFlight = false;

  // The final submission under way, tracked apart from automatic saves: only its own answer
  // ends it, and no second final submission or automatic save is sent while it stands.
  private _final?: PendingSubmit;
  private _finalAccepted = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Requests that set the root busy state; a page leaving with one in flight must lift it.
  private _blocking = 0;

  constructor(private readonly host: SubmissionHost) {}

  /** A final submission has been sent and not yet answered (it may be waiting for its retry). */
  get finalPending(): boolean {
    return this._final !== undefined;
  }

  /** A final submission was accepted; nothing more is sent. */
  get finalAccepted(): boolean {
    return this._finalAccepted;
  }

  /**
   * Submits the answers. A final submission (isEnd 1) is sent only when no other final one is
   * under way; an automatic save is not sent while a final one stands or after one was answered.
   */
  submit(
    context: RouteEntry | null,
    questions: readonly Question[],
    relationId: number,
    examType: number,
    isEnd: number,
    submitType: number,
  ): Promise<void> {
    // A controller whose page has gone sends nothing: its answer would find no one to lift the busy state.
    if (this.host.disposed || this._finalAccepted) return Promise.resolve();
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
      if (isEnd === 1 && !this.host.disposed) this._setFinalInFlight(false);
    };
    let failed = false;
    let rejected: Envelope | undefined;
    let checked = false;
    const envelope = await examApi.submit(kind, relationId, body, {
      ctx: context,
      interceptors: rule.interceptors,
      beforeCheck: () => {
        settle();
        if (this.host.disposed) return false;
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
    if (this.host.disposed) return;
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
    this.host.notifyListeners();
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
    if (this.host.disposed) return;

    if (accepted) {
      if (isEnd === 1) {
        // Only the first accepted final answer leads on.
        if (this._finalAccepted) return;
        this._finalAccepted = true;
      }
      const d = isJsonMap(accepted.data) ? accepted.data : {};
      this.host.view?.onSubmitSuccess(context, safeInt(d[rule.idKey]), safeInt(d['acquire_credit']), isEnd, kind);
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
      this.host.notifyListeners();
      this.host.view?.onSubmitRejected?.();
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
      if (this.host.disposed || !isMounted(context) || this.submitState >= 2 || !final) return;
      showToast(MSG_RETRYING, { position: 'center' });
      void this._send(context, this.host.questions, final.relationId ?? 0, kind, 1, final.submitType ?? 2);
    }, this.retryDelayMs);
  }

  /** The page is gone: the busy state it set is lifted and no retry follows. */
  dispose(): void {
    if (this._blocking > 0) rootProviders.userStateProvider.updateNetState(200);
    this._blocking = 0;
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }
}
