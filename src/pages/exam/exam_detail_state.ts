import { removeDecimalZero } from '../../common/util/string_util';
import type { ExamBean } from '../../bean/exam/exam_bean';
import { appNavigator } from '../../platform/navigator';
import { isTop } from '../../util/ui_utils';
import { AutoRefreshState } from '../../widget/auto_refresh_state';
import { examApi } from './exam_api';
import { push } from '../../common/route/routes';
import { ActionGuard } from '../../common/util/action_guard';
import { showToast } from '../../platform/toast';
import type { LoadOptions } from '../../widget/page_state';

/** Said when an exam arrived without the id its paper is asked by. */
export const EXAM_MISSING = '考试信息不完整，请稍后重试';

export interface ExamDetailArgs {
  relationId: number;
  examGroupId: number;
  /** Passed on to the exam page as the route table read it ("null" when the caller gave none). */
  fromRoute: string;
}

/** The bottom button for an "exam_status": only 1, 4, 5, 6 and 7 block the start. */
export function examButton(examStatus: number | undefined): { text: string; enabled: boolean } {
  switch (examStatus) {
    case 1:
      return { text: '未开始', enabled: false };
    case 4:
      return { text: '待评卷', enabled: false };
    case 5:
      return { text: '已通过', enabled: false };
    case 6:
      return { text: '未通过', enabled: false };
    case 7:
      return { text: '缺考', enabled: false };
    default:
      return { text: '开始考试', enabled: true };
  }
}

/** The four figures under the banner, with 0 for what is absent. */
export function detailFigures(exam: ExamBean | undefined): { value: string; label: string }[] {
  return [
    { value: `${exam?.questionNum ?? 0}题`, label: '题目数量' },
    { value: String(exam?.paperScore ?? 0), label: '试卷总分' },
    { value: `${exam?.duration ?? 0}分钟`, label: '考试时长' },
    { value: removeDecimalZero(exam?.passScore ?? 0), label: '及格分数' },
  ];
}

/** The rows of the explanation block; an empty value shows "暂无信息". */
export function detailRows(exam: ExamBean | undefined): { label: string; value: string; maxLines: number }[] {
  return [
    { label: '考试时间：', value: `${exam?.examStartTime ?? ''} - ${exam?.examEndTime ?? ''}`, maxLines: 1 },
    { label: '应获学分：', value: `${exam?.credit ?? ''}分`, maxLines: 1 },
    { label: '补考信息：', value: `允许${exam?.makeUpNum ?? 0}次补考`, maxLines: 1 },
    { label: '考试简介：', value: exam?.description ?? '', maxLines: 20 },
  ];
}

export class ExamDetailState extends AutoRefreshState {
  /** Absent until the first accepted answer. */
  exam?: ExamBean;
  /** Held from the tap on "开始考试" until the exam page it opened is closed again. */
  private readonly _start = new ActionGuard(() => this.notifyListeners());

  constructor(readonly args: ExamDetailArgs) {
    super();
  }

  /** The exam; a refused or empty first answer leaves the failure state, a failed reload keeps the exam shown. */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    const group = this.args.examGroupId >= 1;
    await this.loadFrom(
      (call) => examApi.detail(group ? this.args.examGroupId : this.args.relationId, { ...call, group }),
      (exam) => {
        this.exam = exam;
      },
      opts,
    );
  }

  get showHistory(): boolean {
    return this.exam != null && (this.exam.examNum ?? 0) > 1;
  }

  get starting(): boolean {
    return this._start.busy;
  }

  openHistory(): void {
    if (!this.exam) return;
    void push('app/exam/history', { id: this.exam.examGroupId });
  }

  /**
   * Starts the exam once however fast the taps come; when it comes back finished the detail
   * closes with true too. An exam the service sent without its id says so instead of doing nothing.
   */
  async startExam(): Promise<void> {
    const exam = this.exam;
    if (!exam || !examButton(exam.examStatus).enabled) return;
    // The reader turns a missing "relation_id" into 0, which names no exam.
    if (exam.relationId == null || exam.relationId < 1) {
      showToast(EXAM_MISSING);
      return;
    }
    const relationId = exam.relationId;
    await this._start.run(async () => {
      const done = await push('app/exam', {
        id: relationId,
        examGroupId: exam.examGroupId,
        fromRoute: this.args.fromRoute,
      });
      if (done === true && !this.disposed && isTop(this.context)) appNavigator.pop(true);
    });
  }
}
