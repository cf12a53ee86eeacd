import { ChangeNotifier } from '../platform/change_notifier';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'completed' | 'noMore' | 'failed';

/**
 * Indicator state of a pull-to-refresh list. The list state finishes each refresh and each
 * load itself; the view only reads this.
 */
export class RefreshController extends ChangeNotifier {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  /** Time of the last finished refresh, for the "最近更新" line. */
  lastUpdated: Date | null = null;
  /** A refresh the list's state started itself, whose header the list shows without a pull. */
  selfRefresh = false;

  get noMore(): boolean {
    return this.loadStatus === 'noMore';
  }

  startRefresh(): void {
    this.refreshStatus = 'refreshing';
    this.notifyListeners();
  }

  /** Marks the coming refresh as the state's own, so its header shows until it ends. */
  showSelfRefresh(): void {
    this.selfRefresh = true;
    this.notifyListeners();
  }

  refreshCompleted(): void {
    this._endRefresh('completed');
  }

  refreshFailed(): void {
    this._endRefresh('failed');
  }

  startLoading(): void {
    this.loadStatus = 'loading';
    this.notifyListeners();
  }

  loadComplete(): void {
    this.loadStatus = 'completed';
    this.notifyListeners();
  }

  loadNoData(): void {
    this.loadStatus = 'noMore';
    this.notifyListeners();
  }

  loadFailed(): void {
    this.loadStatus = 'failed';
    this.notifyListeners();
  }

  /** Makes load-more available again, e.g. after a new first page. */
  resetNoData(): void {
    if (this.loadStatus === 'noMore' || this.loadStatus === 'failed') {
      this.loadStatus = 'idle';
      this.notifyListeners();
    }
  }

  private _endRefresh(s: RefreshStatus): void {
    this.refreshStatus = s;
    this.selfRefresh = false;
    this.lastUpdated = new Date();
    this.notifyListeners();
  }
}
