import type { CategoryItem } from '../../bean/market/category_item';
import { logt } from '../../net/log';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { RouteEntry } from '../../platform/navigator';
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
export class CategoryZizhiState extends ChangeNotifier {
  categories: CategoryItem[] | null = null;
  selected: CategoryItem | null = null;
  netState = 0;
  isLoading = true;
  context: RouteEntry | null = null;
  private _started = false;

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    logt('category zizhi', `${Date.now()} loading ${this.isLoading} net ${this.netState}`);
    if (cache && Date.now() - cache.at < CACHE_MS) {
      this.categories = cache.list.map((c) => c.copy());
      this.selected = this.categories[0] ?? null;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve(undefined);
      }, WAIT_MS);
    });
    // A late answer is dropped: the wait has already failed the load.
    const answer = await Promise.race([marketApi.categoryTree({ stale: () => timedOut || this.disposed }), wait]);
    clearTimeout(timer);
    if (this.disposed) return;
    if (!answer) {
      this.isLoading = false;
      this.netState = 400;
      this.notifyListeners();
      return;
    }
    this.categories = answer.data;
    if (answer.data.length > 0) {
      this.selected = answer.data[0];
      cache = { list: answer.data.map((c) => c.copy()), at: Date.now() };
    }
    this.isLoading = false;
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
