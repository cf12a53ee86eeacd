import type { Apply } from '../../bean/approval/apply';
import { ActionGuard } from '../../common/util/action_guard';
import { showToast } from '../../platform/toast';
import type { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { PageListState, type LoadOptions } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { approvalApi, REVIEW_PASS, reviewCounts, type ReviewStatus } from './approval_api';
import type { ApplyFilterProvider } from './apply_filter_provider';

/** Every batch page asks this many rows, whatever the route's page size. */
export const BATCH_PAGE_SIZE = 50;

export class ApplyManageEditWidget extends PageListViewer {}

/**
 * The batch screen over the pending requests. The ticks are ids in the shared provider and do
 * not follow the rows: a reload keeps them, a review or a filter change empties them.
 */
export class ApplyManageEditState extends PageListState<Apply, ApplyManageEditWidget> {
  readonly reviewGuard = new ActionGuard(() => this.notifyListeners());

  constructor(
    widget: ApplyManageEditWidget,
    readonly filter: ApplyFilterProvider,
    readonly manage: ApplyManageProvider,
  ) {
    super(widget);
    // "暂无内容" stands until the first answer.
    this.rows = [];
  }


  override dispose(): void {
    this.manage.cleanCheckState({ refresh: false });
    super.dispose();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    let refused = false;
    const query = { status: 1, request_type: this.filter.requestType, create_time_num: this.filter.createTimeNum };
    const got = await this.loadPageFrom(
      (page, call) =>
        approvalApi.list({ currentPage: page.currentPage, pageSize: BATCH_PAGE_SIZE }, query, {
          ...call,
          tag: 'apply manage',
          onFailure: (f) => {
            if (f.kind !== 'dead') refused = true;
            call.onFailure?.(f.kind === 'dead' ? { ...f, code: Math.max(400, f.code) } : f);
          },
        }),
      {
        ...opts,
        onData: (data) => {
          this.filter.updateTypes(data.requestTypeList);
        },
      },
    );
    // A refused first answer with nothing on screen is a failure too; rows on screen stay.
    if (!got && refused && !this.loading && !this.disposed && !this.rows?.length) {
      this.netState = 400;
      this.notifyListeners();
    }
  }

  /** Page 1 again, user-initiated; the rows stay on screen until the answer. */
  async refresh(): Promise<void> {
    this.widget.currentPage = 1;
    await this.loadData({ userInitiated: true });
  }

  /** A filter value chosen in a panel: page 1 with it, and the ticks go silently. */
  onFilterSelected(): void {
    void this.refresh();
    this.manage.cleanCheckState({ refresh: false });
  }

  /** A row tapped: ticked or unticked; a row without an id takes no tap. */
  tapRow(a: Apply): void {
    if (a.requestId == null) return;
    this.manage.updateCheckState(a.requestId);
  }

  /** All loaded rows ticked ("取消全选") or not; n counts ticked ids, not rows. */
  get allChecked(): boolean {
    const n = this.manage.checkedIds.length;
    return n > 0 && n === (this.rows?.length ?? 0);
  }

  selectAllText(): string {
    const n = this.manage.checkedIds.length;
    return this.allChecked ? `取消全选(${n})` : `全选(${n})`;
  }

  toggleAll(): void {
    if (this.allChecked) this.manage.cleanCheckState();
    else this.manage.checkAll((this.rows ?? []).map((r) => r.requestId ?? 0));
  }

  /**
   * Passes (1) or rejects (0) every ticked id in one call. One review at a time: taps while it
   * runs do nothing, so a double tap never sends the batch twice.
   */
  review(status: ReviewStatus): Promise<void> {
    return this.reviewGuard
      .run(async () => {
        const ids = [...this.manage.checkedIds];
        if (ids.length === 0) {
          showToast('请选中申请');
          return;
        }
        const done = await approvalApi.review(ids, status);
        // No answer or a refused envelope (already shown): the ticks stay, nothing reloads.
        if (!done || this.disposed) return;
        const { execNum, invalidNum } = reviewCounts(done.data);
        showToast(`${status === REVIEW_PASS ? '已通过' : '已拒绝'} ${execNum} 条申请，另 ${invalidNum} 条申请已失效`, { position: 'center' });
        // The reviewed requests are no longer pending: they leave now, whatever the reload brings.
        const reviewed = new Set(ids);
        if (this.rows) this.rows = this.rows.filter((r) => r.requestId == null || !reviewed.has(r.requestId));
        this.manage.cleanCheckState();
        // The reload runs inside the guard, so the buttons stay inactive until the list shows the outcome.
        await this.refresh();
      })
      .then(() => {});
  }
}
