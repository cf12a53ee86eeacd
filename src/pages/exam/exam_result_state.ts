import type { ExamReuslt } from '../../bean/exam/exam_result_response';
import { logt } from '../../net/log';
import { ChangeNotifier } from '../../platform/change_notifier';
import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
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

export class ExamResultState extends ChangeNotifier {
  data?: ExamReuslt;
  /** Attempts allowed, from the exam's detail. */
  totalExamNum?: number;
  makeUpNum?: number;
  examStatus?: number;
  readonly url: string;
  context: RouteEntry | null = null;
  private _started = false;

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
  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
    if (this.args.relationId > 0) void this.loadExamDetail();
    else logt(TAG, 'loadExamDetail: relationId无效，跳过加载');
  }

  async loadData(): Promise<void> {
    logt(TAG, `loadData: url=${this.url}, relationId=${this.args.relationId}, examId=${this.args.examId}`);
    let failed = false;
    // 1002 only toasts; the page stays open.
    const data = await examApi.result(this.args, {
      ctx: this.context,
      interceptors: { 1002: 0 },
      logAnswer: TAG,
      stale: () => this.disposed,
      onFailure: (f) => {
        failed = f.kind !== 'rejected';
      },
    });
    // No answer, or one that cannot be read: the empty result stays and nothing is warmed.
    if (this.disposed || failed) return;
    this.data = data;
    logt(TAG, `loadData: question count=${this.data?.question?.length ?? 0}`);
    this.data?.question?.forEach((q, i) =>
      logt(TAG, `question ${i}: isRight=${q.isRight}, type=${q.questionType}, id=${q.questionId}, answers=${JSON.stringify(q.studentAnswer)}`),
    );
    this.notifyListeners();
    if (this.args.fromRoute === 'home') void this._preloadSourcePageData();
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
    logt(TAG, `loadExamDetail: relationId=${id}`);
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
    logt(TAG, `loadExamDetail成功: examNum=${this.totalExamNum}, makeUpNum=${this.makeUpNum}, examStatus=${this.examStatus}`);
    this.notifyListeners();
  }

  _hasSubjectiveQuestion(): boolean {
    const list = this.data?.question;
    if (!list) {
      logt(TAG, '_hasSubjectiveQuestion: question为null');
      return false;
    }
    if (list.some((q) => q.questionType === 4 || q.questionType === 5)) {
      logt(TAG, '_hasSubjectiveQuestion: 发现主观题');
      return true;
    }
    logt(TAG, '_hasSubjectiveQuestion: 无主观题');
    return false;
  }

  _hasRetakeOpportunity(): boolean {
    if (this.examStatus === 3) {
      logt(TAG, '_hasRetakeOpportunity: examStatus=3(待补考)，有补考机会');
      return true;
    }
    if (this.totalExamNum != null && this.makeUpNum != null) {
      const r = this.totalExamNum < 2 ? false : this.makeUpNum < this.totalExamNum - 1;
      logt(TAG, `_hasRetakeOpportunity: 基于次数判断 = ${r}`);
      return r;
    }
    logt(TAG, '_hasRetakeOpportunity: 无补考信息，返回false');
    return false;
  }

  /** The back rule, without acting on it. */
  decideBack(): BackDecision {
    const from = this.args.fromRoute;
    logt(TAG, '========== 开始处理返回逻辑 ==========');
    logt(TAG, `fromRoute: ${from}`);
    let d: BackDecision;
    if (from === 'home' || from === 'app/plan/detail' || from === 'app/exam/history') {
      logt(TAG, '来自首页、计划详情或考试记录，直接返回');
      d = { close: true };
    } else if (this.args.status === 4) {
      d = { close: false, targetStatus: 2, targetTabIndex: 0 };
    } else if (!this.data) {
      logt(TAG, 'data == null，返回上一页');
      d = { close: true };
    } else if (this._hasSubjectiveQuestion()) {
      logt(TAG, '含主观题，返回待评卷列表');
      d = { close: false, targetStatus: 2, targetTabIndex: 0 };
    } else if (this.data.isPass === 1) {
      logt(TAG, '已通过，返回往期考试-已通过列表');
      d = { close: false, targetStatus: 3, targetTabIndex: 1 };
    } else if (this._hasRetakeOpportunity()) {
      logt(TAG, '未通过但有补考，返回我的考试-待参加列表');
      d = { close: false, targetStatus: 1, targetTabIndex: 0 };
    } else {
      logt(TAG, '未通过且无补考，返回往期考试-未通过列表');
      d = { close: false, targetStatus: 4, targetTabIndex: 1 };
    }
    if (!d.close) logt(TAG, `最终导航：targetStatus=${d.targetStatus}, targetTabIndex=${d.targetTabIndex}`);
    logt(TAG, '========== 返回逻辑结束 ==========');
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
