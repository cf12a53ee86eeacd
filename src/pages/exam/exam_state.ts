import { CM, type HostCallback } from '../../channel_manager';
import type { ExamInfo } from '../../bean/exam/exam_response';
import type { Question } from '../../bean/exam/exam_question';
import type { ExamVC } from '../../constract/exam_vc';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { isTopMostRoute } from '../../util/ui_utils';
import { AutoRefreshState } from '../../widget/auto_refresh_state';
import { ScrollController } from '../../widget/scroll_controller';
import { TextEditingController } from '../../widget/text_editing_controller';
import { closeRoute, examKind, type ExamProvider } from './provider/exam_provider';
import {
  closeSubmitNotices,
  showConfirmNotice,
  showEmptyPaperNotice,
  showFailedImagesNotice,
  showLastChanceNotice,
  showPracticeDoneNotice,
  showTimeUpNotice,
  showUploadingNotice,
} from './submit_notice';
import { logd } from '../../net/log';
import { failedImageCount, uploadingImageCount } from './image_answer/image_notice';
import { push, pushReplacement, type ArgsOf } from '../../common/route/routes';

export interface ExamPageArgs {
  relationId: number;
  result: boolean;
  answerShow: boolean;
  offset: number;
  examType: number;
  examGroupId: number;
  fromRoute: string;
}

export const MSG_SUBMITTING = '正在提交答案，请稍候...';
export const MSG_WAIT_UPLOAD = '请等待图片上传完成后再交卷';

// Night mode is the host's, one switch for all exam pages. A review that replaces an exam page
// may start before or after the old page ends, so the switch goes off only when no page has
// taken it up again shortly after the last holder left: never 0 between two 1s.
export const NIGHT_MODE_OFF_DELAY_MS = 300;
let nightModeHolders = 0;
let nightModeOn = false;
let nightModeOff: ReturnType<typeof setTimeout> | undefined;

function switchNightMode(on: 0 | 1): void {
  try {
    CM.getChannel()
      .invokeMethod('switchNightMode', on)
      .catch(() => {});
  } catch {
    // no host: nothing to switch
  }
}

function holdNightMode(): void {
  nightModeHolders++;
  clearTimeout(nightModeOff);
  nightModeOff = undefined;
  if (!nightModeOn) {
    nightModeOn = true;
    switchNightMode(1);
  }
}

function releaseNightMode(): void {
  if (nightModeHolders === 0) return;
  if (--nightModeHolders > 0) return;
  clearTimeout(nightModeOff);
  nightModeOff = setTimeout(() => {
    nightModeOff = undefined;
    if (nightModeHolders === 0 && nightModeOn) {
      nightModeOn = false;
      switchNightMode(0);
    }
  }, NIGHT_MODE_OFF_DELAY_MS);
}

/** Number of questions still unanswered; 0 without questions. */
export function unDoQuestionNum(questions: readonly Question[] | undefined): number {
  return questions?.filter((q) => q.noUserAnswer()).length ?? 0;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The exam page's state: its life, the countdown, the notices and what follows a submission. */
export class ExamState extends AutoRefreshState implements ExamVC {
  _timer: ReturnType<typeof setInterval> | undefined;
  _isShowingNotice = false;
  _isSubmitting = false;
  readonly _scrollController = new ScrollController();
  readonly _textControllers = new Map<string, TextEditingController>();
  _tickCount = 0;
  _timeUpSubmitted = false;
  private _ledOn = false;
  // From an accepted final answer until the result page (or the practice dialog) takes over.
  private _leading = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly args: ExamPageArgs,
    readonly provider: ExamProvider,
  ) {
    super();
  }

  get relationId(): number {
    return this.args.relationId;
  }

  get result(): boolean {
    return this.args.result;
  }

  get examType(): number {
    return this.args.examType;
  }

  /** A paper with questions is in place: only then can anything be handed in. */
  get hasPaper(): boolean {
    return this.provider.questions.length > 0;
  }

  // ---- life ----

  /**
   * The page has left: its state is disposed, or its route entry is, which happens first (the view
   * stays mounted through the exit transition, and its timers with it).
   */
  private get _gone(): boolean {
    return this.disposed || !!this.context?.disposed;
  }

  /** The paper loads through the provider, a tick after the page is drawn (below). */
  protected override firstLoad(): void {}

  override initState(): void {
    super.initState();
    this.provider.view = this;
    holdNightMode();
    this._later(0, () => void this.provider.loadData(this.context, this.relationId, this.result, this.examType));
    void CM.getInstance().then((cm) => {
      if (!this.disposed) cm.registCallback('on back click', this._onBackClick);
    });
    if (!this.result) this.context?.setPopGuard(this._popGuard);
  }

  private readonly _onBackClick: HostCallback = () => {
    this._later(100, () => this._rebind());
  };

  private _rebind(): void {
    if (isTopMostRoute(this.context)) {
      this.provider.view = this;
      this.notifyListeners();
    }
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed') this._later(200, () => this._rebind());
  }

  /** The resume hook: only a running exam resynchronises its time; the paper is never reloaded. */
  loadData(): void {
    if (!this.result && examKind(this.examType) === 0) void this.provider.getExamInfo(this.relationId);
  }

  override dispose(): void {
    if (this.disposed) return;
    releaseNightMode();
    for (const c of this._textControllers.values()) c.dispose();
    this._textControllers.clear();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    if (this.context?.popGuard === this._popGuard) this.context.setPopGuard(null);
    super.dispose();
    void CM.getInstance().then((cm) => cm.unRegistCallback('on back click', this._onBackClick));
    clearInterval(this._timer);
    this._timer = undefined;
  }

  /** A timeout that dies with the page. */
  private _later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this._timers.add(t);
  }

  closePage(result?: unknown): void {
    closeRoute(this.context, result);
  }

  // ---- paper ----

  async onGetQuestionsSuccess(paper: ExamInfo | undefined): Promise<void> {
    if (this._gone) return;
    if (paper?.list && paper.list.length > 0) {
      this.provider.updateExamInfo(paper, this.args.offset);
      if (!this.result && paper.test?.remainNum === 0) {
        const r = await showLastChanceNotice();
        if (this._gone) return;
        if (r === -1) {
          this.closePage();
          return;
        }
      }
      if (!this.result) this.initExamTimer();
      return;
    }
    const r = await showEmptyPaperNotice();
    logd(`📋 ExamPage: 对话框关闭，result = ${r}`);
    if (r === 1) {
      logd('📋 ExamPage: result == 1，返回上一页（不传递错误）');
      this.closePage();
    } else {
      logd('📋 ExamPage: result != 1，不执行返回操作');
    }
  }

  // ---- countdown ----

  /** One timer per page; each tick reads the live paper and time. */
  initExamTimer(): void {
    if (this._timer !== undefined || this.disposed) return;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    const p = this.provider;
    if (this._gone) {
      clearInterval(this._timer);
      this._timer = undefined;
      return;
    }
    if (p.submitState >= 2) return;
    // While a final submission stands, the time-up one waits: it is sent once that one is over
    // without having been accepted.
    if (p.remainingTime < 1 && !this._timeUpSubmitted && !p.finalPending) {
      this._timeUpSubmitted = true;
      // Time is up for the learner too: a confirmation still open would lead to a second hand-in.
      closeSubmitNotices();
      void p.submitAnswers(this.context, p.questions, this.relationId, this.examType, 1, 2);
    }
    if (p.remainingTime > 0) {
      p.countDown();
      this._tickCount++;
      if (this._tickCount % 15 === 0) this._autoSaveWithImages();
    }
  }

  _autoSaveWithImages(): void {
    const p = this.provider;
    void p.submitAnswers(this.context, p.questions, this.relationId, this.examType, 0, 2);
  }

  onSwitchPage(action: () => unknown): void {
    void action();
    if (this._scrollController.hasClients) this._scrollController.animateTo(0);
  }

  // ---- submissions ----

  onSubmitSuccess(context: RouteEntry | null, id: number, acquireCredit: number, isEnd: number, examType: number): void {
    // Automatic saves lead nowhere, whatever credit they report.
    if (isEnd !== 1 || this._gone || this._ledOn) return;
    this._ledOn = true;
    this._leading = true;
    clearInterval(this._timer);
    this._timer = undefined;
    this.notifyListeners();
    if (examType === 1) {
      void this._practiceDone(id);
      return;
    }
    if (acquireCredit < 1 && this.provider.remainingTime < 1) {
      void showTimeUpNotice().then(() => this.submitAnswersSuccess(context, id, { toast: false }));
      return;
    }
    void this.submitAnswersSuccess(context, id, { toast: true });
  }

  private async _practiceDone(id: number): Promise<void> {
    const r = await showPracticeDoneNotice();
    this._leading = false;
    if (this._gone) return;
    if (r === 'review') {
      if (appNavigator.isTop(this.context!)) void pushReplacement('app/exam', { id, result: true, examType: 1 });
    } else if (r === -1) {
      this.closePage();
    }
  }

  async submitAnswersSuccess(_context: RouteEntry | null, id: number, { toast = false }: { toast?: boolean } = {}): Promise<void> {
    if (toast) {
      showToast('提交成功');
      await delay(1500);
    }
    this._leading = false;
    if (this._gone) return;
    if (id < 1) {
      this.closePage(-1);
      return;
    }
    const args: ArgsOf<'app/exam/result'> = { relationId: this.relationId, examId: id };
    if (this.args.examGroupId > 0) args.examGroupId = this.args.examGroupId;
    if (this.provider.data?.isContainSubjectiveQuestions()) args.status = 4;
    if (this.args.fromRoute !== '') args.fromRoute = this.args.fromRoute;
    const back = await push('app/exam/result', args);
    if (back === true && !this.disposed) this.closePage(true);
  }

  onSubmitRejected(): void {
    // Only a confirmed sequence is released; one still open (a time-up submission rejected while
    // the learner reads the confirmation) stays the only one.
    if (this.disposed || !this._isSubmitting) return;
    this._isShowingNotice = false;
    this._isSubmitting = false;
    this.notifyListeners();
  }

  // ---- leaving ----

  /** The title's back arrow. */
  onBackArrow(): void {
    const p = this.provider;
    if (this._leading) return;
    if (p.isSubmitting) {
      showToast(MSG_SUBMITTING, { position: 'center' });
    } else if (!this.result && p.remainingTime > 0 && !p.finalAccepted) {
      this.requestSubmitNotice();
    } else {
      this.closePage();
    }
  }

  /** System back in taking mode: never pops while the exam runs. */
  private readonly _popGuard = (): boolean => {
    const p = this.provider;
    if (this._leading) return false;
    // Nothing to hand in yet (still loading, or the load failed): back leaves, as the arrow does.
    if (!this.hasPaper && !p.isSubmitting) return true;
    if (p.isSubmitting) {
      showToast(MSG_SUBMITTING, { position: 'center' });
      return false;
    }
    // The paper is handed in and nothing leads on from here (a completion dialog tapped away).
    if (p.finalAccepted) return true;
    this.requestSubmitNotice();
    return false;
  };

  // ---- notices ----

  /** Opens the notice sequence unless one is open. */
  requestSubmitNotice(): void {
    if (this.beginNoticeSequence()) void this.showSubmitNotice(this.context, this.relationId, this.examType);
  }

  /**
   * Marks a notice sequence open when one may start (the pager's and the card's "交卷", back);
   * false when none may: no paper yet, one already open, or the paper handed in.
   */
  beginNoticeSequence(): boolean {
    if (!this.hasPaper || this._isShowingNotice || this.provider.finalAccepted) return false;
    // A final submission stands (a time-up one between its retries, say): it carries the answers.
    if (this.provider.finalPending) {
      showToast(MSG_SUBMITTING, { position: 'center' });
      return false;
    }
    this._isShowingNotice = true;
    this.notifyListeners();
    return true;
  }

  /** The sequence gives way to a final submission that started while it was open (time-up). */
  private _overruled(): boolean {
    if (!this.provider.finalPending && !this.provider.finalAccepted) return false;
    this._isShowingNotice = false;
    this.notifyListeners();
    return true;
  }

  async showSubmitNotice(context: RouteEntry | null, relationId: number, examType: number): Promise<void> {
    try {
      const questions = this.provider.questions;
      if (uploadingImageCount(questions) > 0) {
        const wait = await showUploadingNotice();
        if (this._gone || this._overruled()) return;
        if (wait === true) {
          this._isShowingNotice = false;
          this.notifyListeners();
          showToast(MSG_WAIT_UPLOAD, { position: 'center', duration: 3500 });
          return;
        }
      }
      const failed = failedImageCount(questions);
      if (failed > 0) {
        const go = await showFailedImagesNotice(failed);
        if (this._gone || this._overruled()) return;
        if (go !== true) {
          this._isShowingNotice = false;
          this.notifyListeners();
          return;
        }
      }
      const r = await showConfirmNotice(unDoQuestionNum(this.provider.questions));
      if (this._gone || this._overruled()) return;
      if (r === -1) {
        this._isSubmitting = true;
        this.notifyListeners();
        await this.provider.submitAnswers(context, this.provider.questions, relationId, examType, 1, 1);
      } else {
        this._isShowingNotice = false;
        this.notifyListeners();
      }
    } catch (e) {
      logd(`showSubmitNotice 异常: ${String(e)}`);
      this._isShowingNotice = false;
      this._isSubmitting = false;
      this.notifyListeners();
    }
  }

  // ---- text boxes ----

  /**
   * The controller of one answer box. A box the learner has not typed in follows the model; one
   * that was typed in keeps its own text (the model already holds it).
   */
  textController(key: string, answer: string | undefined): TextEditingController {
    const text = answer ?? '';
    const c = this._textControllers.get(key);
    if (c && (c.text === text || c.selection.start >= 0)) return c;
    // A fresh controller rather than a changed one: nothing is notified while the page renders.
    c?.dispose();
    const fresh = new TextEditingController(text);
    fresh.selection = { start: -1, end: -1 };
    this._textControllers.set(key, fresh);
    return fresh;
  }
}

/** Forgets the night-mode holders (tests only). */
export function resetNightModeForTest(): void {
  nightModeHolders = 0;
  nightModeOn = false;
  clearTimeout(nightModeOff);
  nightModeOff = undefined;
}
