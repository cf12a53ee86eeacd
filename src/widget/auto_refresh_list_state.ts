import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { isTop } from '../util/ui_utils';
import { PageListState } from './page_list_state';
import type { PageListViewer } from './page_list_viewer';

/**
 * A paged list that goes back to page 1 and reloads when the app returns from the background
 * while its route is on top. A lifecycle observer from `initState` until `dispose`.
 */
export abstract class AutoRefreshListState<T = unknown, W extends PageListViewer = PageListViewer> extends PageListState<T, W> {
  /** Set by a pause on top; lives as long as the state. */
  wentBackground = false;
  private _removeObserver: (() => void) | null = null;

  override initState(): void {
    super.initState();
    if (!this._removeObserver) {
      this._removeObserver = appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!isTop(this.context)) return;
    if (state === 'paused') {
      this.wentBackground = true;
    } else if (state === 'resumed' && this.wentBackground) {
      this.widget.currentPage = 1;
      // Page 1 replaces the rows: start from the top, or the end of the shorter list would ask for page 2 at once.
      this.scroller.jumpTo(0);
      void this.loadData();
      this.wentBackground = false;
    }
  }

  override dispose(): void {
    this._removeObserver?.();
    this._removeObserver = null;
    super.dispose();
  }
}
