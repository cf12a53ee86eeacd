import type { Apply } from '../../bean/approval/apply';
import type { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { approvalApi, type ApplyListQuery } from './approval_api';
import type { ApplyFilterProvider } from './apply_filter_provider';

/** One request list of the center: which "status" it asks and which filters it offers. */
export class ApplyWidget extends PageListViewer {
  constructor(
    readonly status: number,
    readonly showStatusFilter: boolean,
    readonly showBatch: boolean,
  ) {
    super(1, 20);
  }
}

/** The center's tabs in order. */
export const APPLY_TABS = [
  { text: '待审核', status: 1, showStatusFilter: false, showBatch: true },
  { text: '已审核', status: 2, showStatusFilter: true, showBatch: false },
  { text: '失效', status: 3, showStatusFilter: false, showBatch: false },
] as const;

/** The queries of a center list: its status and its filters; the outcome filter only where it is shown. */
export function centerListQuery(widget: ApplyWidget, filter: ApplyFilterProvider): ApplyListQuery {
  return {
    status: widget.status,
    request_type: filter.requestType,
    create_time_num: filter.createTimeNum,
    app_status: widget.showStatusFilter ? filter.appStatus : 0,
  };
}

/** Network states: 0 before the first load, 1 loading, 200 loaded, 404 no answer. */
export const NET_FAILED = 404;

/**
 * One list of the center. The page counter lives in its `ApplyWidget`, made once with the list,
 * so a tab switch never resets it and load-more always asks for the page after the rows held.
 */
export class ApplyWidgetState extends PageListState<Apply, ApplyWidget> {
  constructor(
    widget: ApplyWidget,
    readonly filter: ApplyFilterProvider,
    readonly manage: ApplyManageProvider,
  ) {
    super(widget);
  }


  override dispose(): void {
    this.manage.cleanData();
    super.dispose();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    // The loading view stands in for a list that shows no rows; a pull keeps its rows under the header.
    if (this.widget.currentPage === 1 && !this.rows?.length && this.netState !== 1) {
      this.netState = 1;
      this.notifyListeners();
    }
    const query = centerListQuery(this.widget, this.filter);
    await this.loadPageFrom(
      (page, call) =>
        approvalApi.list(page, query, {
          ...call,
          tag: 'apply manage',
          onFailure: (f) => call.onFailure?.(f.kind === 'dead' ? { ...f, code: NET_FAILED } : f),
        }),
      {
        ...opts,
        onData: (data) => {
          this.filter.updateTypes(data.requestTypeList);
        },
      },
    );
    // A refused first answer ends the loading state too; the placeholders show the failure.
    if (this.netState === 1 && !this.loading && !this.disposed) {
      this.netState = 200;
      this.notifyListeners();
    }
  }

  /**
   * A new filter value: the old filter's rows go at once (they no longer answer it) and page 1
   * loads; an answer still pending for the old filter is dropped.
   */
  reloadForFilter(): void {
    this.rows = null;
    this.widget.currentPage = 1;
    this.netState = 0;
    void this.loadData({ userInitiated: true });
  }

  /** The row dealt with leaves the list; a row already gone (a second answer) changes nothing. */
  removeRow(row: Apply): void {
    if (!this.rows?.includes(row)) return;
    this.rows = this.rows.filter((r) => r !== row);
    this.notifyListeners();
  }

  /** The row's course is bought: it stays and now offers the pass. */
  markBought(row: Apply): void {
    if (!this.rows?.includes(row)) return;
    this.rows = this.rows.map((r) => (r === row ? r.copyWith({ isBuy: 1 }) : r));
    this.notifyListeners();
  }
}
