import type { PageListViewer } from '../../widget/page_list_viewer';
import { SearchListState } from '../../widget/search_list_state';

/**
 * The app center's searches (the mall's and the library's): a word of spaces is a word there,
 * stored and sent unchanged; only an empty field searches nothing.
 */
export abstract class AppSearchState<T, W extends PageListViewer = PageListViewer> extends SearchListState<T, W> {
  protected override acceptsWords(words: string): boolean {
    return words !== '';
  }
}
