import { ChangeNotifier } from '../platform/change_notifier';

/** Root state of the approval center, one per process: the selected tab and the ids ticked for a batch review. */
export class ApplyManageProvider extends ChangeNotifier {
  /** 0 pending, 1 reviewed, 2 invalid. */
  tabIndex = 0;
  /** Ticked "request_id" values, in the order they were ticked. */
  checkedIds: number[] = [];

  updateSetIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Silent: the center's lists call it as they go, so the next opening starts on the first tab. */
  cleanData(): void {
    this.tabIndex = 0;
  }

  checkAll(ids: readonly number[]): void {
    this.checkedIds = [...ids];
    this.notifyListeners();
  }

  cleanCheckState({ refresh = true }: { refresh?: boolean } = {}): void {
    this.checkedIds = [];
    if (refresh) this.notifyListeners();
  }

  /** Ticks an id, or unticks it (its first occurrence) when ticked. */
  updateCheckState(id: number): void {
    const at = this.checkedIds.indexOf(id);
    if (at >= 0) this.checkedIds.splice(at, 1);
    else this.checkedIds.push(id);
    this.notifyListeners();
  }
}
