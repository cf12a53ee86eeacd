import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
import { NET_LOADED, PageState } from '../../widget/page_state';
import { TabController } from '../../widget/tab_controller';

export const EXAM_LIST_TABS = ['我的考试', '往期考试'] as const;

// The list pages on the stack, so a result page can send the learner back to one in place.
const listPages = new WeakMap<RouteEntry, ExamListState>();

/**
 * Shows `tab` of the list page of `entry` and renews its lists, with `status` reloaded from
 * page 1, as a freshly opened list would. False when `entry` holds no list page.
 */
export function retargetExamList(entry: RouteEntry, targetStatus: number, targetTabIndex: number): boolean {
  const state = listPages.get(entry);
  if (!state || state.disposed) return false;
  state.retarget(targetStatus, targetTabIndex);
  return true;
}

/** Page state of "exam/list": the two tabs and whether an exam was finished from here. */
export class ExamListState extends PageState {
  readonly tabController: TabController;
  /** The frame has nothing of its own to load: each list loads itself. */
  override netState = NET_LOADED;
  /** Becomes true for good once an exam opened from the "待参加" list comes back finished. */
  changed = false;
  /** The list that loads from page 1 when the lists are made: the route's, then a retarget's. */
  targetStatus: number | null;
  /** Grows with every retarget; the lists are made anew for each value. */
  generation = 0;

  constructor(
    /** The route's "targetTabIndex": the tab shown first. */
    targetTabIndex: number | null,
    private readonly nav: Navigator = appNavigator,
    targetStatus: number | null = null,
  ) {
    super();
    this.targetStatus = targetStatus;
    this.tabController = new TabController(EXAM_LIST_TABS.length, targetTabIndex ?? 0);
  }

  /** Keeps this state findable by `retargetExamList` while its page is on the stack. */
  attach(entry: RouteEntry): () => void {
    listPages.set(entry, this);
    return () => {
      if (listPages.get(entry) === this) listPages.delete(entry);
    };
  }

  retarget(targetStatus: number, targetTabIndex: number): void {
    this.targetStatus = targetStatus;
    this.generation++;
    this.tabController.index = Math.min(Math.max(targetTabIndex, 0), EXAM_LIST_TABS.length - 1);
    this.notifyListeners();
  }

  loadData(): void {}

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
