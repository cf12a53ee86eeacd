import type { Document, DocumentListResponse } from '../../../bean/library/document_list_response';
import { push } from '../../../common/route/routes';
import type { Call } from '../../../net/request';
import type { Paging } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import { AppSearchState } from '../app_search_state';
import { libraryApi } from './library_api';

export const LIBRARY_HISTORY_SUFFIX = 'library_search_history';

/** Route "app/library/search": paged 1/20. */
export class LibrarySearchPage extends PageListViewer {}

/**
 * The library search. The stored words show until the first search of the visit; every search
 * starts over at page 1, and only the newest load may fill the list.
 */
export class LibrarySearchState extends AppSearchState<Document, LibrarySearchPage> {
  private _textEditingController?: TextEditingController;
  /** The search field's focus, and the one that only takes it away (the keyboard closes). */
  readonly focusNode = new FocusNode();
  readonly blurNode = new FocusNode();

  constructor(widget: LibrarySearchPage) {
    super(widget, LIBRARY_HISTORY_SUFFIX);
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
    this.blur();
    if (word === '') return;
    await this.search(word, { userInitiated: true });
  }

  /** A stored word: searched again, not stored again. */
  async onHistoryTap(word: string): Promise<void> {
    this.textEditingController.text = word;
    await this.search(word, { store: false, userInitiated: true });
  }

  /** An answer without "list" is an empty result, one without "data" too (nothing was found). */
  protected fetchPage(words: string, page: Paging, call: Call): Promise<DocumentListResponse | undefined> {
    return libraryApi.search(page, words, call);
  }

  openDocument(d: Document): void {
    void push('app/document/detail', { id: d.documentId ?? 0 });
  }

  override dispose(): void {
    this._textEditingController?.dispose();
    super.dispose();
  }
}
