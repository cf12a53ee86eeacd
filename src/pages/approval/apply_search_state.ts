import type { Apply } from '../../bean/approval/apply';
import { safeInt } from '../../common/util/data_util';
import { saveSearchHistory } from '../../provider/config_provider';
import type { Call } from '../../net/request';
import { PageListViewer } from '../../widget/PageListViewer';
import type { Paging } from '../../widget/PageListState';
import { SearchListState, type SearchOptions } from '../../widget/search_list_state';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { approvalApi } from './approval_api';

export const APPLY_HISTORY_SUFFIX = 'apply_manage_search_history';

export class ApplySearchWidget extends PageListViewer {}

/**
 * The manager's search by applicant or title. -1 shows the stored words; only a submit or a
 * stored word searches. A newer search, word or clear supersedes every answer still pending.
 */
export class ApplySearchState extends SearchListState<Apply, ApplySearchWidget> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(widget: ApplySearchWidget) {
    super(widget, APPLY_HISTORY_SUFFIX);
  }

  /** The words searched (or being searched); "" before the first search and after a clear. */
  get keywords(): string {
    return this.searching;
  }

  protected fetchPage(words: string, page: Paging, call: Call) {
    return approvalApi.list(page, { keywords: words }, {
      ...call,
      tag: 'apply manage',
      onFailure: (f) => call.onFailure?.(f.kind === 'dead' ? { ...f, code: Math.max(400, safeInt(f.code)) } : f),
    });
  }

  /**
   * The field's text as typed: here spaces alone are a word too, which the shared search would
   * skip as empty, so that one case starts its search the same way by hand.
   */
  override async search(words: string, opts: SearchOptions = {}): Promise<void> {
    if (words === '' || words.trim() !== '' || this.disposed) return super.search(words, opts);
    this.resetLoads();
    this.searching = words;
    this.netState = 0;
    this.rows = null;
    this.widget.currentPage = 1;
    this.refreshController.resetNoData();
    this.notifyListeners();
    if (opts.store !== false) await saveSearchHistory(this.historyKey, words);
    await this.loadData({ userInitiated: opts.userInitiated });
  }

  /** The keyboard's search: the text as typed, stored, then page 1. */
  async onSubmit(): Promise<void> {
    const words = this.controller.text;
    this.focusNode.unfocus();
    if (words === '') return;
    await this.search(words, { userInitiated: true });
  }

  /** A stored word searched again; it is not stored again and keeps its place. */
  async onWordTap(word: string): Promise<void> {
    this.controller.text = word;
    await this.search(word, { store: false, userInitiated: true });
  }

  /** The field emptied by its clear icon: back to the stored words, pending answers dropped. */
  onClear(): void {
    this.clearSearch();
  }

  /** Page 1 of the current words, user-initiated; the old results give way to the loading view. */
  async refresh(): Promise<void> {
    if (this.searching === '') return;
    await this.search(this.searching, { store: false, userInitiated: true });
  }
}
