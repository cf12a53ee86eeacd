import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
import { NET_LOADED, PageState } from '../../widget/page_state';
import { TabController } from '../../widget/tab_controller';
import { AI_COACH_TAB_STATUSES } from './widget/ai_coach_card_rules';
import type { AICoachListState as AICoachTabState } from './widget/ai_coach_list_state';

/** Page state of "home/ai/coach/list": the two tabs and whether a practice changed anything. */
export class AICoachListState extends PageState {
  readonly tabController = new TabController(AI_COACH_TAB_STATUSES.length);
  /** True once a detail opened from either tab closed with a change. */
  changed = false;
  /** The tab states by status, once each tab was first shown. */
  private readonly tabs = new Map<number, AICoachTabState>();

  constructor(private readonly nav: Navigator = appNavigator) {
    super();
    // The page itself loads nothing: each tab loads its own list when it first shows.
    this.netState = NET_LOADED;
  }

  protected firstLoad(): void {}

  /** A reload of the page is a reload of every tab. */
  loadData(): void {
    this.refreshAllTabs();
  }

  /** A tab registers its state when it is built; the newest one for a status counts. */
  readonly registerTab = (status: number, state: AICoachTabState): (() => void) => {
    this.tabs.set(status, state);
    return () => {
      if (this.tabs.get(status) === state) this.tabs.delete(status);
    };
  };

  readonly onChanged = (): void => {
    this.changed = true;
    this.refreshAllTabs();
  };

  /** Every tab that exists reloads from page 1; one never shown loads when it first shows. */
  refreshAllTabs(): void {
    for (const tab of this.tabs.values()) {
      if (tab.disposed) continue;
      tab.widget.currentPage = 1;
      void tab.loadData({ userInitiated: true });
    }
  }

  /** The app-bar arrow closes without a result. */
  back(entry: RouteEntry): void {
    this.nav.closeEntry(entry);
  }

  /** System back closes with `changed`; on the root entry the navigator closes the host. */
  guard(entry: RouteEntry): boolean {
    if (this.nav.entries.length > 1 && this.nav.isTop(entry)) this.nav.pop(this.changed);
    return true;
  }

  override dispose(): void {
    this.tabController.dispose();
    this.tabs.clear();
    super.dispose();
  }
}
