import type { Envelope } from '../net/base_resp';
import type { Call } from '../net/request';
import { saveSearchHistory } from '../provider/config_provider';
import { searchHistoryKey } from '../provider/user_state';
import { PageListState, type LoadOptions, type PageData, type Paging } from './page_list_state';
import type { PageListViewer } from './page_list_viewer';

export interface SearchOptions extends LoadOptions {
  /** false: a word taken from the history is searched again, not stored again. */
  store?: boolean;
}

/**
 * The base of the module's searches. Until the first search the page shows the stored words
 * (network state -1). A search shows the loading view at once (an earlier search's failure is
 * cleared), drops whatever an older search still has on its way, and changes the words on screen
 * (`keyword`) together with the rows when its own answer is in. Its words go to the shared search
 * history of the signed-in user.
 */
export abstract class SearchListState<T, W extends PageListViewer = PageListViewer> extends PageListState<T, W> {
  /** The words whose results are shown; empty before the first answer. */
  keyword = '';
  /** The words of the search under way (or of the last one); later pages and pulls ask for them. */
  searching = '';

  constructor(
    widget: W,
    /** The history's key suffix; the key is read at use, so a change of user never writes under the previous one. */
    private readonly historySuffix: string,
  ) {
    super(widget);
    this.netState = -1;
  }

  /** A search loads when its words are given, not on opening. */
  protected override firstLoad(): void {}

  get historyKey(): string {
    return searchHistoryKey(this.historySuffix);
  }

  /** True before the first search, while the stored words are shown. */
  get showsHistory(): boolean {
    return this.netState === -1;
  }

  /** One page of results for `words`, through the feature's api. */
  protected abstract fetchPage(words: string, page: Paging, call: Call): Promise<(Envelope & { data?: PageData<T> | null }) | undefined>;

  /** Whether `words` are a search at all; blank words are not, unless a page says otherwise. */
  protected acceptsWords(words: string): boolean {
    return words.trim() !== '';
  }

  /** Starts a search for `words` (words the page does not accept do nothing). */
  async search(words: string, { store = true, userInitiated = false }: SearchOptions = {}): Promise<void> {
    if (!this.acceptsWords(words) || this.disposed) return;
    this.resetLoads();
    this.searching = words;
    this.netState = 0;
    this.rows = null;
    this.widget.currentPage = 1;
    this.refreshController.resetNoData();
    this.notifyListeners();
    const saved = store ? saveSearchHistory(this.historyKey, words) : Promise.resolve();
    await Promise.all([saved, this.loadData({ userInitiated })]);
  }

  /** Back to the stored words (a cleared field): pending answers are dropped. */
  clearSearch(): void {
    this.resetLoads();
    this.searching = '';
    this.keyword = '';
    this.rows = null;
    this.netState = -1;
    this.widget.currentPage = 1;
    this.notifyListeners();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    if (this.netState === -1) return;
    const words = this.searching;
    await this.loadPageFrom((page, call) => this.fetchPage(words, page, call), {
      ...opts,
      emptyWithoutData: true,
      onData: () => {
        this.keyword = words;
      },
    });
  }
}
