import type { Document } from '../../../bean/library/document_list_response';
import { push } from '../../../common/route/routes';
import { saveSearchHistory } from '../../../provider/config_provider';
import { searchHistoryKey } from '../../../provider/user_state';
import { PageListState, type LoadOptions } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import { libraryApi } from './library_api';

export const LIBRARY_HISTORY_SUFFIX = 'library_search_history';

/** Route "app/library/search": paged 1/20. */
export class LibrarySearchPage extends PageListViewer {}

/**
 * The library search. Network state -1 shows the stored words until the first search of the
 * visit; every search starts over at page 1, and only the newest load may fill the list.
 */
export class LibrarySearchState extends PageListState<Document, LibrarySearchPage> {
  /** A search loads when its words are given, not on opening. */
  protected override firstLoad(): void {}

  keyword = '';
  private _textEditingController?: TextEditingController;
  /** The search field's focus, and the one that only takes it away (the keyboard closes). */
  readonly focusNode = new FocusNode();
  readonly blurNode = new FocusNode();

  constructor(widget: LibrarySearchPage) {
    super(widget);
    this.netState = -1;
  }

  get textEditingController(): TextEditingController {
    return (this._textEditingController ??= new TextEditingController());
  }

  /** Moves the focus off the field, onto the node that holds none. */
  blur(): void {
    this.focusNode.unfocus();
    this.blurNode.requestFocus();
  }

  /** The keyboard's action key: the text exactly as typed, stored, then page 1. */
  async onComplete(): Promise<void> {
    const word = this.textEditingController.text;
    this.keyword = word;
    this.blur();
    if (word === '') return;
    // Read at the moment of storing, so a change of user never writes under the previous one.
    await saveSearchHistory(searchHistoryKey(LIBRARY_HISTORY_SUFFIX), word);
    if (this.disposed) return;
    this.startSearch();
    await this.loadData({ userInitiated: true });
  }

  /** A stored word: searched again, not stored again. */
  async onHistoryTap(word: string): Promise<void> {
    this.textEditingController.text = word;
    this.keyword = word;
    this.startSearch();
    await this.loadData({ userInitiated: true });
  }

  private startSearch(): void {
    // Loads of an earlier keyword still under way are dropped, and its failure no longer shows.
    this.resetLoads();
    this.netState = 0;
    this.rows = null;
    this.widget.currentPage = 1;
    this.notifyListeners();
  }

  /**
   * An accepted answer without "data" keeps what is shown; one without "list" is an empty
   * result; a rejected one finishes the pull as failed (the list bases' rules).
   */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    const keyword = this.keyword;
    await this.loadPageFrom((page, call) => libraryApi.search(page, keyword, call), { ...opts, keepWithoutData: true });
  }

  openDocument(d: Document): void {
    void push('app/document/detail', { id: d.documentId ?? 0 });
  }

  override dispose(): void {
    this._textEditingController?.dispose();
    super.dispose();
  }
}
