import type { OrderInfo } from '../../../bean/mall/order_list_response';
import { KeyedActionGuard } from '../../../common/util/action_guard';
import { NativeHelper } from '../../../common/util/native_helper';
import { DialogAction, showMyDialog } from '../../../common/view/my_dialog';
import { createElement } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { PageListState, type LoadOptions } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { ARGB } from '../../../const/colors';
import { mallApi } from './mall_api';

/** Route "app/pointsmall/orders": paged 1/20. */
export class PointMallOrders extends PageListViewer {}

/** The five tabs; a title's position is the order state sent to the service. */
export const ORDER_TABS = ['全部订单', '待发货', '待提取', '已完成', '已取消'] as const;

/** The learner's orders of one tab at a time. */
export class PointMallOrderState extends PageListState<OrderInfo, PointMallOrders> {
  static readonly colums = ORDER_TABS;
  selectedIndex = 0;
  /** One guard per order: a card's status change runs once at a time and leaves the other cards usable. */
  private readonly statusGuard = new KeyedActionGuard<OrderInfo | number>(() => {
    if (!this.disposed) this.notifyListeners();
  });


  /** Every tab's pages are asked by number, so pulling up never appends the same orders twice. */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    const status = this.selectedIndex;
    await this.loadPageFrom((page, call) => mallApi.orders(status, page, call), opts);
  }

  /** A tab, the selected one too: from an empty list (the loading view), as the user's own request. */
  selectTab(index: number): void {
    this.selectedIndex = index;
    this.startOver();
    void this.loadData({ userInitiated: true });
  }

  /** The list was put on screen anew: it refreshes itself once, as a pull would. */
  onListAppeared(): void {
    if (this.disposed) return;
    this.refreshController.showSelfRefresh();
    void this.onRefresh();
  }

  private startOver(): void {
    this.rows = null;
    this.netState = 0;
    this.widget.currentPage = 1;
    this.notifyListeners();
  }

  async copy(text: string): Promise<void> {
    if (await NativeHelper.copyText(text)) showToast('复制成功');
  }

  cancelOrder(order: OrderInfo): Promise<void> {
    return this.changeStatus(order, 1, '是否取消订单？', '不取消', '取消订单');
  }

  confirmPickUp(order: OrderInfo): Promise<void> {
    return this.changeStatus(order, 2, '是否确认已提取？', '取消', '确认');
  }

  /** True while the order's status change (its dialog, request and the reload after it) runs. */
  isChanging(order: OrderInfo): boolean {
    return this.statusGuard.busy(order.id ?? order);
  }

  private async changeStatus(order: OrderInfo, status: 1 | 2, message: string, no: string, yes: string): Promise<void> {
    await this.statusGuard.run(order.id ?? order, async () => {
      const sure = await showMyDialog<boolean>((entry) => ({
        title: '温馨提示',
        content: message,
        actions: [
          createElement(DialogAction, { key: 'no', text: no, onTap: () => appNavigator.closeEntry(entry, false), color: ARGB.text666 }),
          createElement(DialogAction, { key: 'yes', text: yes, onTap: () => appNavigator.closeEntry(entry, true) }),
        ],
      }));
      if (sure !== true || this.disposed) return;
      let answered = true;
      await mallApi.setOrderStatus(order.id ?? 0, status, {
        stale: () => this.disposed,
        onFailure: (f) => {
          if (f.kind === 'dead') answered = false;
        },
      });
      // Any answer, an error envelope too, shows the list again from page 1; no answer changes nothing.
      if (!answered || this.disposed) return;
      this.startOver();
      await this.loadData();
    });
  }
}
