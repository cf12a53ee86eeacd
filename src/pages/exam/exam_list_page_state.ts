import { ChangeNotifier } from '../../platform/change_notifier';
import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
import { TabController } from '../../widget/tab_controller';

export const EXAM_LIST_TABS = ['我的考试', '往期考试'] as const;

/** Page state of "exam/list": the two tabs and whether an exam was finished from here. */
export class ExamListState extends ChangeNotifier {
  readonly tabController: TabController;
  /** Becomes true for good once an exam opened from the "待参加" list comes back finished. */
  changed = false;

  constructor(
    /** The route's "targetTabIndex": the tab shown first. */
    targetTabIndex: number | null,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.tabController = new TabController(EXAM_LIST_TABS.length, targetTabIndex ?? 0);
  }

  setChanged(): void {
    this.changed = true;
  }

  /** Back arrow and system back both leave with the changed flag as the result. */
  leave(entry: RouteEntry | null): void {
    if (entry && !this.nav.isTop(entry)) return;
    this.nav.pop(this.changed);
  }

  /** The pop guard: pops with the flag itself; on the root entry lets the navigator close the host. */
  guard(entry: RouteEntry): boolean {
    if (this.nav.entries.length > 1 && this.nav.isTop(entry)) this.nav.pop(this.changed);
    return true;
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}
