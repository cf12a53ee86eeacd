import { saveSearchHistory } from '../../provider/config_provider';
import type { PageListViewer } from '../../widget/PageListViewer';
import { SearchListState, type SearchOptions } from '../../widget/search_list_state';

/**
 * The app center's searches (the mall's and the library's): a word of spaces is a word there,
 * stored and sent unchanged; only an empty field searches nothing.
 */
export abstract class AppSearchState<T, W extends PageListViewer = PageListViewer> extends SearchListState<T, W> {
  override async search(words: string, opts: SearchOptions = {}): Promise<void> {
    if (words === '' || words.trim() !== '' || this.disposed) return super.search(words, opts);
    // The base passes over blank words; the same start as its own, for a word of spaces.
    const { store = true, userInitiated = false } = opts;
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
}
