import type { Product } from '../../../bean/mall/point_mall_response';
import { push } from '../../../common/route/routes';
import { PageListState, type LoadOptions } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { mallApi } from './mall_api';
import type { MallFilterProvider } from './mall_filter_provider';

/** Route "app/pointsmall": paged 1/20. */
export class PointMallPageWidget extends PageListViewer {}

/** The catalogue in the selected sort order. */
export class PointMallState extends PageListState<Product, PointMallPageWidget> {
  constructor(
    widget: PointMallPageWidget,
    readonly filter: MallFilterProvider,
  ) {
    super(widget);
  }


  override dispose(): void {
    this.filter.cleanData();
    super.dispose();
  }

  /** The catalogue is never user-initiated: a failure only logs and shows the placeholder. */
  async loadData(_opts: LoadOptions = {}): Promise<void> {
    const sort = this.filter.selectedOrder.value;
    await this.loadPageFrom((page, call) => mallApi.products(page, { sort }, call), { userInitiated: false });
  }

  /** A sort choice (the selected one too) starts the list again in that order. */
  onSortSelected(): void {
    this.widget.currentPage = 1;
    void this.loadData();
  }

  /** A detail that closes with true (its product is gone) reloads from page 1, so no page is appended twice. */
  async openDetail(product: Product): Promise<void> {
    const changed = await push('app/pointsmalldetail', { id: product.id ?? 0 });
    if (changed === true && !this.disposed) {
      this.widget.currentPage = 1;
      await this.loadData();
    }
  }

  openOrders(): void {
    void push('app/pointsmall/orders');
  }

  openSearch(): void {
    void push('app/pointsmall/search');
  }
}
