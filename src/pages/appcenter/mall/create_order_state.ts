import { ReceiveType, type CashInfo } from '../../../bean/mall/cash_info_response';
import { ActionGuard } from '../../../common/util/action_guard';
import { safeInt } from '../../../common/util/data_util';
import { isValidChinesePhoneNumber } from '../../../common/util/string_util';
import { push, pushReplacement } from '../../../common/route/routes';
import { appNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { PageState, type LoadOptions } from '../../../widget/page_state';
import { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import type { CreateOrderProvider } from './create_order_provider';
import { mallApi } from './mall_api';

export interface MailForm {
  name: TextEditingController;
  phone: TextEditingController;
  address: TextEditingController;
}

/** The order form of one product. */
export class CreateOrderState extends PageState {
  info?: CashInfo;
  /** The largest count the learner's points allow; neither stock nor per-learner limit enters it. */
  maxNum = 0;
  readonly numFocusNode = new FocusNode();
  readonly numController = new TextEditingController();
  /** Created when the mail form first shows, then kept across switches of the way of delivery. */
  mail?: MailForm;
  private readonly placing = new ActionGuard(() => {
    if (!this.disposed) this.notifyListeners();
  });

  constructor(
    readonly productId: number,
    readonly provider: CreateOrderProvider,
  ) {
    super();
  }

  get isPlacing(): boolean {
    return this.placing.busy;
  }

  /** The exchange information; without it the form shows its failure placeholder, never empty figures. */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      async (call) => (await mallApi.cashInfo(this.productId, call))?.data,
      (info) => this.apply(info),
      opts,
    );
  }

  private apply(info: CashInfo): void {
    this.info = info;
    const p = this.provider;
    if (!(info.deliveryItself === 1 && info.deliveryExpress === 1)) {
      if (info.deliveryItself === 1) p.receiveType = ReceiveType.self;
      else if (info.deliveryExpress === 1) p.receiveType = ReceiveType.mail;
    }
    const price = info.scorePrice;
    if (price != null && price !== 0) this.maxNum = Math.max(0, Math.trunc(safeInt(info.surplusScore) / price));
    p.num = safeInt(info.surplusScore) > safeInt(price) ? 1 : 0;
    if (p.receiveType === ReceiveType.mail) this.mailForm();
    // One rebuild for the way, the largest and the starting count (the page's own follows from the load).
    p.notifyListeners();
  }

  /** The consignee fields, filled from the last consignee the first time they show. */
  mailForm(): MailForm {
    if (!this.mail) {
      const c = (text: string | undefined) => {
        const t = new TextEditingController();
        t.text = text ?? '';
        return t;
      };
      this.mail = { name: c(this.info?.consigneeName), phone: c(this.info?.consigneePhone), address: c(this.info?.consigneeAddress) };
    }
    return this.mail;
  }

  chooseWay(type: ReceiveType): void {
    if (type === ReceiveType.mail) this.mailForm();
    this.provider.updateSetIndex(type);
  }

  /**
   * A typed count: read leniently, capped at the largest, never below 0. The field then shows
   * this count whatever was typed (the view keeps it in step), so it never reads "29" or "0-3"
   * while another count would be ordered.
   */
  onNumChanged(text: string): number {
    const num = Math.max(0, Math.min(this.maxNum, safeInt(text)));
    this.provider.updateNum(num);
    return num;
  }

  minus(): void {
    if (this.provider.num > 0) this.provider.updateNum(this.provider.num - 1);
  }

  plus(): void {
    if (this.provider.num < this.maxNum) this.provider.updateNum(this.provider.num + 1);
  }

  /** Points this order costs: the price of one times the count. */
  get cost(): number {
    return safeInt(this.info?.scorePrice) * this.provider.num;
  }

  /** One order at a time: taps while "下单中..." shows do nothing. */
  async onSubmit(): Promise<void> {
    // Whatever the answer, the button reads "兑换下单" again while the page lives (the guard tells the page).
    await this.placing.run(() => this.place());
  }

  private async place(): Promise<void> {
    const info = this.info;
    if (!info) return;
    if (info.surplusNum === 0) {
      showToast('没有可已兑换的产品');
      return;
    }
    const mail = this.provider.receiveType === ReceiveType.mail;
    const form = mail ? this.mailForm() : undefined;
    if (form) {
      // Tested as typed, without trimming.
      if (form.name.text === '' || form.phone.text === '' || form.address.text === '') {
        showToast('请填写完整信息');
        return;
      }
      if (!isValidChinesePhoneNumber(form.phone.text)) {
        showToast('请填写正确格式的手机号码');
        return;
      }
    }
    const body: Record<string, unknown> = {
      product_id: this.productId,
      buy_num: this.provider.num,
      delivery_option: mail ? 2 : 1,
    };
    if (form) {
      body.consignee_name = form.name.text;
      body.consignee_phone = form.phone.text;
      body.consignee_address = form.address.text;
    }
    const placed = await mallApi.createOrder(body, { stale: () => this.disposed });
    if (this.disposed) return;
    if (placed) this.showOrders();
  }

  /** The orders take the form's place, so back leads to the product. */
  private showOrders(): void {
    const own = this.context;
    if (!own || appNavigator.isTop(own)) {
      void pushReplacement('app/pointsmall/orders');
    } else {
      appNavigator.closeEntry(own);
      void push('app/pointsmall/orders');
    }
  }
}
