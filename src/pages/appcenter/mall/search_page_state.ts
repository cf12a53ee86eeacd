import type { Product } from '../../../bean/mall/point_mall_response';
import { saveSearchHistory } from '../../../provider/config_provider';
import { searchHistoryKey } from '../../../provider/user_state';
import { push } from '../../../common/route/routes';
import { PageListState, type LoadOptions } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import { mallApi } from './mall_api';

export const MALL_HISTORY_SUFFIX = 'pointmall_search_history';

export class SearchListWidget extends PageListViewer {}

/** The mall search: -1 shows the stored words until the first search. */
export class SearchPageState extends PageListState<Product, SearchListWidget> {
  /** A search loads when its words are given, not on opening. */
  protected override firstLoad(): void {}

  /** The word requests send; every change of the field follows it. */
  word = '';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly blurNode = new FocusNode();

  constructor(widget: SearchListWidget) {
    super(widget);
    this.netState = -1;
  }

  /** Read at use, so a change of user never writes under the previous one. */
  get historyKey(): string {
    return searchHistoryKey(MALL_HISTORY_SUFFIX);
  }

  onChanged(text: string): void {
    this.word = text;
  }

  /** The clear icon empties the field without a change event; the word follows it. */
  onClear(): void {
    this.word = '';
  }

  /** Keyboard search: stored, then page 1 without a failure toast. */
  async onComplete(): Promise<void> {
    if (this.word === '') return;
    await saveSearchHistory(this.historyKey, this.word);
    this.startSearch();
    await this.loadData();
  }

  /** A stored word: searched again as the user's own request, not stored again. */
  async onHistoryTap(word: string): Promise<void> {
    this.controller.text = word;
    this.word = word;
    this.startSearch();
    await this.loadData({ userInitiated: true });
  }

  private startSearch(): void {
    this.netState = 0;
    this.rows = null;
    this.widget.currentPage = 1;
    this.notifyListeners();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const word = this.word;
    await this.loadPageFrom((page, call) => mallApi.products(page, { product_name: word }, call), opts);
  }

  openDetail(product: Product): void {
    void push('app/pointsmalldetail', { id: product.id ?? 0 });
  }
}
