import type { Apply } from '../../bean/approval/apply';
import { safeInt } from '../../common/util/data_util';
import { saveSearchHistory } from '../../provider/config_provider';
import { searchHistoryKey } from '../../provider/user_state';
import { PageListState, type LoadOptions } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { approvalApi } from './approval_api';

export const APPLY_HISTORY_SUFFIX = 'apply_manage_search_history';

export class ApplySearchWidget extends PageListViewer {}

/**
 * The manager's search by applicant or title. -1 shows the stored words; only a submit or a
 * stored word searches. A newer search, word or clear supersedes every answer still pending.
 */
export class ApplySearchState extends PageListState<Apply, ApplySearchWidget> {
  /** A search loads when its words are given, not on opening. */
  protected override firstLoad(): void {}

  keywords = '';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(widget: ApplySearchWidget) {
    super(widget);
    this.netState = -1;
  }

  /** The keyboard's search: the text as typed (spaces are a word too), stored, then page 1. */
  async onSubmit(): Promise<void> {
    this.keywords = this.controller.text;
    this.focusNode.unfocus();
    if (this.keywords === '') return;
    // The key is made now, so a user id set after the page opened is the one used.
    await saveSearchHistory(searchHistoryKey(APPLY_HISTORY_SUFFIX), this.keywords);
    if (this.disposed) return;
    await this.refresh();
  }

  /** A stored word searched again; it is not stored again and keeps its place. */
  async onWordTap(word: string): Promise<void> {
    this.controller.text = word;
    this.keywords = word;
    await this.refresh();
  }

  /** The field emptied by its clear icon: back to the stored words, pending answers dropped. */
  onClear(): void {
    this.resetLoads();
    this.netState = -1;
    this.rows = null;
    this.keywords = '';
    this.widget.currentPage = 1;
    this.notifyListeners();
  }

  /** Page 1 of the current words, user-initiated; the old results give way to the loading view. */
  async refresh(): Promise<void> {
    this.widget.currentPage = 1;
    this.rows = null;
    this.netState = 0;
    this.notifyListeners();
    await this.loadData({ userInitiated: true });
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const keywords = this.keywords;
    await this.loadPageFrom(
      (page, call) =>
        approvalApi.list(page, { keywords }, {
          ...call,
          tag: 'apply manage',
          onFailure: (f) => call.onFailure?.(f.kind === 'dead' ? { ...f, code: Math.max(400, safeInt(f.code)) } : f),
        }),
      opts,
    );
  }
}
