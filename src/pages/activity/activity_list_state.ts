import { ActivityJoinResponse } from '../../bean/activity/activity_applylist_bean';
import { ActivityListResponse } from '../../bean/activity/activity_list_bean';
import { isMap } from '../../common/util/data_util';
import { logt } from '../../net/log';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { appNavigator } from '../../platform/navigator';
import { AutoRefreshListState } from '../../widget/AutoRefreshListState';
import { PageListState, type LoadOptions } from '../../widget/PageListState';
import type { PageListViewer } from '../../widget/PageListViewer';
import { ACTIVITY_APPLY_LIST_URL, ACTIVITY_LIST_URL } from './activity_api';

/** The header over the rows. */
export function activityListHeader(total: number): string {
  return `共${total}场活动`;
}

/** A row opens its detail with the row's id as it came, 0 without one. */
export function openActivityRow(row: unknown): void {
  const id = isMap(row) ? row['activity_id'] : undefined;
  void appNavigator.push('activity/detail', { id: id ?? 0 });
}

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
    void this.loadData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.widget.currentPage = 1;
    this.scroller.jumpTo(0);
    void this.loadData();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const r = await this.loadPageFrom(ACTIVITY_LIST_URL, ActivityListResponse.fromJson, {}, { ...opts, keepWithoutData: true });
    if (!r) return;
    logt('ActivitylistResponse+++ data :', JSON.stringify(r.toJson()));
    this.total = r.data?.pagination?.total ?? 0;
    this.notifyListeners();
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

  override initState(): void {
    super.initState();
    void this.loadData();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const r = await this.loadPageFrom(ACTIVITY_APPLY_LIST_URL, ActivityJoinResponse.fromJson, {}, { ...opts, keepWithoutData: true });
    if (!r) return;
    logt('ActivityJoinlistResponse+++ data :', JSON.stringify(r.toJson()));
    this.total = r.data?.pagination?.total ?? 0;
    this.notifyListeners();
  }
}
