import type { ExamReuslt } from '../../bean/exam/exam_result_response';
import { logt } from '../../net/log';
import { appNavigator, type Navigator } from '../../platform/navigator';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { formatDurationChinese, removeDecimalZero } from '../../common/util/string_util';
import { examApi, resultUrl } from './exam_api';
import { routesOn } from '../../common/route/routes';
import { retargetExamList } from './exam_list_page_state';

const TAG = 'exam_result';

/** Values of the route "app/exam/result". */
export interface ExamResultArgs {
  relationId: number;
  examId: number;
  examGroupId: number;
  /** 4: the paper awaits marking; 7: no submission. */
  status: number;
  /** Hides the link to the attempt history. */
  hide: boolean;
  fromRoute: string;
}

/** Where back leads: close with true, or the exam list on a status and tab. */
export type BackDecision = { close: true } | { close: false; targetStatus: number; targetTabIndex: number };

/** The back rules in the order they are tried: what each one logs and where it leads. */
type BackRule = 'caller' | 'pending' | 'noResult' | 'subjective' | 'passed' | 'retake' | 'noRetake';

const BACK_RULES: Record<BackRule, { text: string; decision: BackDecision }> = {
  caller: { text: '来自首页、计划详情或考试记录，直接返回', decision: { close: true } },
  pending: { text: '待评卷，返回待评卷列表', decision: { close: false, targetStatus: 2, targetTabIndex: 0 } },
  noResult: { text: 'data == null，返回上一页', decision: { close: true } },
  subjective: { text: '含主观题，返回待评卷列表', decision: { close: false, targetStatus: 2, targetTabIndex: 0 } },
  passed: { text: '已通过，返回往期考试-已通过列表', decision: { close: false, targetStatus: 3, targetTabIndex: 1 } },
  retake: { text: '未通过但有补考，返回我的考试-待参加列表', decision: { close: false, targetStatus: 1, targetTabIndex: 0 } },
  noRetake: { text: '未通过且无补考，返回往期考试-未通过列表', decision: { close: false, targetStatus: 4, targetTabIndex: 1 } },
};

/** Callers whose page the result simply closes back to. */
const CLOSING_CALLERS = new Set(['home', 'app/plan/detail', 'app/exam/history']);

export class ExamResultState extends PageState {
  data?: ExamReuslt;
  /** Attempts allowed, from the exam's detail. */
  totalExamNum?: number;
  makeUpNum?: number;
  examStatus?: number;
  readonly url: string;

  constructor(
    readonly args: ExamResultArgs,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    const { url, log } = resultUrl(args);
    this.url = url;
    logt('ExamResultPage', log);
  }

  /** Both requests start together; either may answer first. */
  protected override firstLoad(): void {
    void this.loadData();
    if (this.args.relationId > 0) void this.loadExamDetail();
    else logt(TAG, 'loadExamDetail: relationId无效，跳过加载');
  }

  /**
   * The result. Until it is in the page shows the loading view; a first answer that gives nothing
   * leaves the failure state with its retry. An answer of the service (even a refusal) still
   * warms the home page when the learner came from there.
   */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    logt(TAG, `loadData: url=${this.url}, relationId=${this.args.relationId}, examId=${this.args.examId}`);
    let answered = true;
    await this.loadFrom(
      // 1002 only toasts; the page stays open.
      (call) =>
        examApi.result(this.args, {
          ...call,
          interceptors: { 1002: 0 },
          logAnswer: TAG,
          onFailure: (f) => {
            answered = f.kind === 'rejected';
            call.onFailure?.(f);
          },
        }),
      (data) => {
        this.data = data;
        logt(TAG, `loadData: question count=${data.question?.length ?? 0}`);
      },
      opts,
    );
    if (!this.disposed && answered && this.args.fromRoute === 'home') void this._preloadSourcePageData();
  }

  /** Warms the home page's data while the learner reads the result; the answer is not used. */
  async _preloadSourcePageData(): Promise<void> {
    try {
      if (!(await examApi.warmHome())) throw new Error('no response');
      logt(TAG, '预加载首页数据完成');
    } catch (e) {
      logt(TAG, `预加载首页数据失败: ${String(e)}`);
    }
  }

  async loadExamDetail(): Promise<void> {
    const id = this.args.relationId;
    let accepted = true;
    const exam = await examApi.detail(id, {
      logAnswer: TAG,
      stale: () => this.disposed,
      onFailure: () => {
        accepted = false;
      },
    });
    if (this.disposed || !accepted) return;
    // Attempts allowed is "total_exam_num"; the exam's own "exam_num" (attempts taken) stands in
    // only when the record carries no allowance, since the lenient reader never leaves it absent.
    this.totalExamNum = exam ? ((exam.totalExamNum ?? 0) > 0 ? exam.totalExamNum : exam.examNum) : undefined;
    this.makeUpNum = exam?.makeUpNum;
    this.examStatus = exam?.examStatus;
    logt(TAG, `loadExamDetail: examNum=${this.totalExamNum}, makeUpNum=${this.makeUpNum}, examStatus=${this.examStatus}`);
    this.notifyListeners();
  }

  _hasSubjectiveQuestion(): boolean {
    return (this.data?.question ?? []).some((q) => q.questionType === 4 || q.questionType === 5);
  }

  /** A retake is pending (status 3), or the attempts allowed leave one; unknown counts as none. */
  _hasRetakeOpportunity(): boolean {
    if (this.examStatus === 3) return true;
    if (this.totalExamNum != null && this.makeUpNum != null) return this.totalExamNum < 2 ? false : this.makeUpNum < this.totalExamNum - 1;
    return false;
  }

  private _backRule(): BackRule {
    if (CLOSING_CALLERS.has(this.args.fromRoute)) return 'caller';
    if (this.args.status === 4) return 'pending';
    if (!this.data) return 'noResult';
    if (this._hasSubjectiveQuestion()) return 'subjective';
    if (this.data.isPass === 1) return 'passed';
    return this._hasRetakeOpportunity() ? 'retake' : 'noRetake';
  }

  /** The back rule, without acting on it. */
  decideBack(): BackDecision {
    const rule = BACK_RULES[this._backRule()];
    const d = rule.decision;
    const target = d.close ? '关闭' : `targetStatus=${d.targetStatus}, targetTabIndex=${d.targetTabIndex}`;
    logt(TAG, `返回逻辑 fromRoute=${this.args.fromRoute}: ${rule.text} (${target})`);
    return d;
  }

  /** Back arrow and system back: close with true, or replace the stack above the first route with the list. */
  _handleBack(): void {
    const d = this.decideBack();
    if (d.close) {
      this.nav.pop(true);
      return;
    }
    const first = this.nav.entries[0];
    // The host opened the exam list first: back goes down to it, on the target tab, rather than
    // stacking a second list on it.
    if (first && first !== this.context && first.settings.name === 'exam/list' && retargetExamList(first, d.targetStatus, d.targetTabIndex)) {
      this.nav.popUntil((e) => e === first);
      return;
    }
    void routesOn(this.nav).pushAndRemoveUntil(
      'exam/list',
      { targetStatus: d.targetStatus, targetTabIndex: d.targetTabIndex },
      (e) => e === first,
    );
  }

  /** Opens the review of the answered paper, at a question when `offset` is given. */
  openReview(offset?: number): void {
    const examId = this.data?.examId;
    if (examId == null) return;
    void routesOn(this.nav).push('app/exam', { id: examId, result: true, answerShow: true, ...(offset != null ? { offset } : {}) });
  }

  openHistory(): void {
    void routesOn(this.nav).push('app/exam/history', { id: this.data?.examGroupId ?? this.args.examGroupId });
  }

  /** The history link shows for a result with several attempts, unless the caller hid it. */
  get showHistory(): boolean {
    return (this.data?.examNum ?? 0) > 1 && !this.args.hide;
  }

  get showAnswers(): boolean {
    return this.data?.isAnswerShow === 1;
  }

  /** Blue for a pending paper or a pass; red otherwise. */
  get headIsBlue(): boolean {
    return this.args.status === 4 || this.data?.isPass === 1;
  }
}

/** The gauge's score and label. */
export function gaugeTexts(data: ExamReuslt | undefined): { score: string; label: string } {
  const label = data?.isMissing === 1 ? '未参加考试' : data?.isPass === 1 ? '考试通过' : '未通过';
  return { score: removeDecimalZero(data?.studentScore ?? 0), label };
}

/** The three figures along the bottom of the head. */
export function headFigures(data: ExamReuslt | undefined): { value: string; label: string }[] {
  return [
    { value: data?.isPass === 1 ? String(data.credit ?? 0) : '0', label: '获得学分' },
    { value: `${data?.rightNum ?? 0}/${data?.question?.length ?? 0}`, label: '答对' },
    { value: `${data?.percent ?? 0}%`, label: '已击败学员' },
  ];
}

/** The figure lines of the info block. */
export function resultInfoLines(data: ExamReuslt | undefined, status: number): string[] {
  const lines = [`考试次数：${data?.examNum ?? 0}次`];
  if (status !== 7) {
    lines.push(`交卷时间：${data?.endTime ?? 0}`);
    lines.push(`考试耗时：${formatDurationChinese(data?.duration ?? 0)}`);
  }
  lines.push(`卷面分数：${data?.paperScore ?? 0}`);
  lines.push(`合格分数：${removeDecimalZero(data?.passScore ?? 0)}`);
  if (status !== 4 && status !== 7) lines.push(`评估时间：${data?.markTime ?? ''}`);
  return lines;
}
