import { ExamBean } from '../../../bean/exam/exam_bean';
import { AutoRefreshListState } from '../../../widget/auto_refresh_list_state';
import type { LoadOptions } from '../../../widget/page_list_state';
import { PageListViewer } from '../../../widget/page_list_viewer';
import { examApi } from '../exam_api';
import { push } from '../../../common/route/routes';

/** One of the four exam lists: 1 to take, 2 awaiting marking, 3 passed, 4 failed. */
export class ExamListWidget extends PageListViewer {
  constructor(
    readonly status: number,
    /** Told when an exam opened from this list came back finished. */
    readonly onChange?: () => void,
  ) {
    super(1, 20);
  }
}

/** The header above the rows; the passed and failed lists add their own figure. */
export function examListHeader(status: number, total: number, passRate: number, missed: number): string {
  let text = `共${total}场考试`;
  if (status === 3) text += `，通过率${passRate}%`;
  if (status === 4) text += `，${missed}场缺考`;
  return text;
}

export class ExamListState extends AutoRefreshListState<ExamBean, ExamListWidget> {
  /** The view starts the first load through `checkTargets`, which knows the route's target tab. */
  protected override firstLoad(): void {}

  total = 0;
  passRate = 0;
  missedNum = 0;

  private _checkedTarget: number | null = null;
  private _checked = false;

  /** Runs `_checkAndRefresh` once per target value (the route's "targetStatus"), however often the view renders. */
  checkTargets(targetStatus: number | null): void {
    if (this._checked && targetStatus === this._checkedTarget) return;
    this._checked = true;
    this._checkedTarget = targetStatus;
    this._checkAndRefresh(targetStatus);
  }

  /**
   * The route's targets are checked once when the list is made (route arguments do not change
   * for an entry): re-checking on every render would reload the target list forever.
   */
  _checkAndRefresh(targetStatus: number | null): void {
    if (targetStatus === this.widget.status) {
      this.widget.currentPage = 1;
      void this.loadData({ userInitiated: true });
    } else if (this.rows == null) {
      void this.loadData();
    }
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => examApi.listPage(this.widget.status, page, call), {
      ...opts,
      onData: (data) => {
        // Without paging the page cannot be placed; keep what is shown.
        if (!data.pagination) return false;
        this.total = data.pagination.total;
        if (data.examPassingRate != null) this.passRate = data.examPassingRate;
        if (data.examMissingNum != null) this.missedNum = data.examMissingNum;
        // An accepted answer also clears an earlier failure code: the rows show again.
        return true;
      },
    });
  }

  get header(): string {
    return examListHeader(this.widget.status, this.total, this.passRate, this.missedNum);
  }

  /** Exams to take open their detail; every other exam its result. */
  async onRowTap(exam: ExamBean): Promise<void> {
    if (this.widget.status === 1) {
      const done = await push('app/exam/detail', {
        relationId: exam.relationId,
        examGroupId: exam.examGroupId,
        fromRoute: 'exam/list',
      });
      if (done === true && !this.disposed) {
        this.widget.onChange?.();
        this.widget.currentPage = 1;
        await this.loadData({ userInitiated: false });
      }
      return;
    }
    void push('app/exam/result', {
      relationId: exam.relationId,
      examId: exam.examId,
      examGroupId: exam.examGroupId,
      status: exam.newExamStatus,
    });
  }
}
