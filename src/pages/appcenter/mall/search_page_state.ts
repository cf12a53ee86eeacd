import type { Product } from '../../../bean/mall/point_mall_response';
import type { PointMallResponse } from '../../../bean/mall/point_mall_response';
import { push } from '../../../common/route/routes';
import type { Call } from '../../../net/request';
import type { Paging } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { AppSearchState } from '../app_search_state';
import { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import { mallApi } from './mall_api';

export const MALL_HISTORY_SUFFIX = 'pointmall_search_history';

export class SearchListWidget extends PageListViewer {}

/** The mall search: the stored words show until the first search. */
export class SearchPageState extends AppSearchState<Product, SearchListWidget> {
  /** The word a completed search sends; every change of the field follows it. */
  word = '';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly blurNode = new FocusNode();

  constructor(widget: SearchListWidget) {
    super(widget, MALL_HISTORY_SUFFIX);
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
    await this.search(this.word);
  }

  /** A stored word: searched again as the user's own request, not stored again. */
  async onHistoryTap(word: string): Promise<void> {
    this.controller.text = word;
    this.word = word;
    await this.search(word, { store: false, userInitiated: true });
  }

  protected fetchPage(words: string, page: Paging, call: Call): Promise<PointMallResponse | undefined> {
    return mallApi.products(page, { product_name: words }, call);
  }

  openDetail(product: Product): void {
    void push('app/pointsmalldetail', { id: product.id ?? 0 });
  }
}
