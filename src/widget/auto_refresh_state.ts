import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { logt } from '../net/log';
import { isTop } from '../util/ui_utils';
import { PageState } from './page_state';

/**
 * A page state that reloads whenever the app comes back to the front while its route is on top
 * (after any trip through inactive, not only a pause). A lifecycle observer from `initState`
 * until `dispose`.
 */
export abstract class AutoRefreshState extends PageState {
  private _removeObserver: (() => void) | null = null;

  /** Subclasses call this first from their own. */
  override initState(): void {
    super.initState();
    if (!this._removeObserver && !this.disposed) {
      this._removeObserver = appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logt('auto refresh state', `AppLifecycleState.${state}`);
    if (state === 'resumed' && isTop(this.context)) void this.loadData();
  }

  /** Subclasses call this last from their own. */
  override dispose(): void {
    this._removeObserver?.();
    this._removeObserver = null;
    super.dispose();
  }
}
