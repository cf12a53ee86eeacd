import { createElement } from 'react';
import { DialogAction, showMyDialog } from '../../../common/view/my_dialog';
import type { JsonMap } from '../../../net/base_resp';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { appNavigator, type RouteEntry } from '../../../platform/navigator';
import { push } from '../../../common/route/routes';
import { mallApi } from './mall_api';
import { exchangeButton } from './exchange_rules';

/** The error code of a product that can no longer be exchanged: its message, then the page closes. */
export const PRODUCT_GONE = 4001;

export class ProductDetailState extends ChangeNotifier {
  /** The product as its JSON map; absent until the first usable answer, empty when it had no data. */
  product?: JsonMap;
  context: RouteEntry | null = null;

  constructor(
    readonly id: number,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await mallApi.productDetail(this.id, { ctx: this.context, stale: () => this.disposed });
    if (this.disposed || outcome === undefined) return;
    if (outcome.kind === 'gone') {
      await this.showGone(outcome.errMsg);
      return;
    }
    this.product = outcome.product?.toJson() ?? {};
    this.notifyListeners();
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

  exchange(): void {
    if (!this.button.enabled) return;
    void push('app/pointsmall/buy', { id: this.id });
  }
}
