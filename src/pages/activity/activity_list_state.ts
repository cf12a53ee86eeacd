import { isMap, safeInt } from '../../base/data_util';
import { push } from '../../common/route/routes';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { AutoRefreshListState } from '../../widget/auto_refresh_list_state';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import type { PageListViewer } from '../../widget/page_list_viewer';
import { activityApi } from './activity_api';

/** The header over the rows. */
export function activityListHeader(total: number): string {
  return `共${total}场活动`;
}

/** A row opens its detail with the row's id (the route reads it as an integer), 0 without one. */
export function openActivityRow(row: unknown): void {
  void push('activity/detail', { id: safeInt(isMap(row) ? row['activity_id'] : undefined) });
}

// Both lists keep what they show for an answer without "data", and take the header's total
// from each accepted page (0 without paging).
const listOptions = (opts: LoadOptions, keepTotal: (total: number) => void) => ({
  ...opts,
  keepWithoutData: true,
  onData: (data: { pagination?: { total: number } | null }) => {
    keepTotal(data.pagination?.total ?? 0);
  },
});

/**
 * Route "activity/list": every activity offered to the learner. It goes back to page 1 on
 * every return to the foreground, on top or not.
 */
export class ActivityListState extends PageListState<unknown> {
  total = 0;
  private _removeObserver: (() => void) | null = null;

  override initState(): void {
    super.initState();
    if (!this._removeObserver) this._removeObserver = appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.widget.currentPage = 1;
    this.scroller.jumpTo(0);
    void this.loadData();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => activityApi.listPage(page, call), listOptions(opts, (t) => (this.total = t)));
  }

  override dispose(): void {
    this._removeObserver?.();
    this._removeObserver = null;
    super.dispose();
  }
}

/** Route "activity/apply/list": the learner's own sign-ups; reloads after a pause on top. */
export class ActivityApplyListState extends AutoRefreshListState<unknown, PageListViewer> {
  total = 0;


  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => activityApi.applyListPage(page, call), listOptions(opts, (t) => (this.total = t)));
  }
}
