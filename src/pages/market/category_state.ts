import type { CategoryItem } from '../../bean/market/category_item';
import { logt } from '../../net/log';
import { NET_LOADED, NET_LOADING, PageState, type LoadOptions } from '../../widget/page_state';
import { courseMarketFilter } from '../../provider/course_market_filter_provider';
import { marketApi } from './market_api';

export const CACHE_MS = 300_000;
export const WAIT_MS = 10_000;

/** The last tree that held categories, shared by every visit for five minutes. */
let cache: { list: CategoryItem[]; at: number } | null = null;

export function clearCategoryCache(): void {
  cache = null;
}

/** The own-made category tree: top level on the left, the selected one's subtree on the right. */
export class CategoryZizhiState extends PageState {
  categories: CategoryItem[] | null = null;
  selected: CategoryItem | null = null;

  get isLoading(): boolean {
    return this.netState === NET_LOADING;
  }

  /** The tree, from the five-minute cache or the service; no answer within 10 s fails the load (the placeholder's retry asks again). */
  async loadData({ userInitiated = false }: LoadOptions = {}): Promise<void> {
    logt('category zizhi', `${Date.now()} loading ${this.isLoading} net ${this.netState}`);
    if (cache && Date.now() - cache.at < CACHE_MS) {
      this.categories = cache.list.map((c) => c.copy());
      this.selected = this.categories[0] ?? null;
      this.netState = NET_LOADED;
      this.notifyListeners();
      return;
    }
    const ticket = this.nextTicket();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve(undefined);
      }, WAIT_MS);
    });
    // A late answer is dropped: the wait has already failed the load.
    const answer = await this.untilSuperseded(
      ticket,
      Promise.race([marketApi.categoryTree({ ctx: this.context, userInitiated, stale: () => timedOut || !this.isCurrent(ticket) }), wait]),
    );
    clearTimeout(timer);
    if (!this.isCurrent(ticket)) return;
    if (!answer) {
      this.failFirstLoad();
      return;
    }
    this.categories = answer.data;
    if (answer.data.length > 0) {
      this.selected = answer.data[0];
      cache = { list: answer.data.map((c) => c.copy()), at: Date.now() };
    }
    this.netState = NET_LOADED;
    this.notifyListeners();
  }

  select(item: CategoryItem): void {
    this.selected = item;
    this.notifyListeners();
  }

  /** A tap on a node of the subtree marks it as the market's chosen category (again: unmarks). */
  pick(item: CategoryItem): void {
    const filter = courseMarketFilter();
    const same = filter.category === item;
    this.categories?.forEach(function unmark(c) {
      c.mark = false;
      c.children?.forEach(unmark);
    });
    item.mark = !same;
    filter.selectCategory(same ? null : item);
    this.notifyListeners();
  }
}
