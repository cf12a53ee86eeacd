import { ChangeNotifier } from '../platform/change_notifier';
import type { RouteEntry } from '../platform/navigator';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { logt } from '../net/log';
import { isTop } from '../util/ui_utils';

/**
 * A page state that reloads whenever the app comes back to the front while its route is on top
 * (after any trip through inactive, not only a pause). A lifecycle observer from `initState`
 * until `dispose`.
 */
export abstract class AutoRefreshState extends ChangeNotifier {
  /** The page's route entry; the view stores it on every render. */
  context: RouteEntry | null = null;
  private _removeObserver: (() => void) | null = null;

  abstract loadData(): unknown;

  /** Subclasses call this first from their own. */
  initState(): void {
    if (!this._removeObserver) {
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
