import { createElement } from 'react';
import { ActionGuard } from '../../../common/util/action_guard';
import { DialogAction, showMyDialog } from '../../../common/view/my_dialog';
import type { JsonMap } from '../../../net/base_resp';
import { appNavigator } from '../../../platform/navigator';
import { push } from '../../../common/route/routes';
import { PageState, type LoadOptions } from '../../../widget/page_state';
import { mallApi, type ProductDetailOutcome } from './mall_api';
import { exchangeButton } from './exchange_rules';

/** The error code of a product that can no longer be exchanged: its message, then the page closes. */
export const PRODUCT_GONE = 4001;

export class ProductDetailState extends PageState {
  /** The product as its JSON map; absent until the first usable answer. */
  product?: JsonMap;
  private readonly opening = new ActionGuard();

  constructor(
    readonly id: number,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * The product. A product that is gone shows its message (the page behind keeps its placeholder
   * with the retry); an answer without a product shows the placeholder, never made-up figures.
   */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      (call) => mallApi.productDetail(this.id, call),
      (outcome: ProductDetailOutcome) => {
        if (outcome.kind === 'gone') {
          void this.showGone(outcome.errMsg);
          return false;
        }
        if (!outcome.product) return false;
        this.product = outcome.product.toJson();
      },
      opts,
    );
  }

  private async showGone(errMsg: string | undefined): Promise<void> {
    const closed = await showMyDialog<boolean>((entry) => ({
      title: '温馨提示',
      content: errMsg || '接口错误',
      actions: [createElement(DialogAction, { key: 'ok', text: '确定', onTap: () => appNavigator.closeEntry(entry, true) })],
      // A tap outside only takes the dialog away; the page stays.
      onTapOutside: () => appNavigator.closeEntry(entry),
    }));
    // Only this page closes, and only while it is still open.
    if (closed === true && this.context && !this.disposed) appNavigator.closeEntry(this.context, true);
  }

  get button(): { text: string; enabled: boolean } {
    return exchangeButton(this.product ?? {}, this.now());
  }

  /** Opens the order form once: a second tap while the form is open (or opening) opens no second form. */
  exchange(): void {
    if (!this.button.enabled) return;
    void this.opening.run(() => push('app/pointsmall/buy', { id: this.id }));
  }
}
