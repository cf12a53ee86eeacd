/*
 * Reads what the service says about exchanging one product: its price, its limits, what the
 * learner has left and the consignee's details. CashInfoResponse unwraps the envelope and
 * CashInfo.fromJson fills a flat object that applies no rule of its own, so callers must combine
 * flags and numbers themselves. ReceiveType stands beside it and ties each way of delivery to its
 * number.
 */
import { strictInt, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** The ways of delivery and what each is sent as ("delivery_option"). */
export enum ReceiveType {
  /**
   * These numbers go out as "delivery_option", so renumbering or reordering the members must not
   * change them.
   */
  self = 1,
  mail = 2,
}

/** "ReceiveType.self" / "ReceiveType.mail". */
export function receiveTypeText(t: ReceiveType): string {
  // Indexing a numeric enum by its value gives the member's name: 1 gives "self", hence
  // "ReceiveType.self". A string enum has no such reverse lookup, so switching to one would break
  // this line.
  return `ReceiveType.${ReceiveType[t]}`;
}

/** What one product costs and what the signed-in learner may still exchange of it. */
export class CashInfo {
  id?: number;
  productName?: string;
  scorePrice?: number;
  isLimitStoreNum?: number;
  /**
   * A flag and its limit are separate members, and neither is checked against the other here.
   */
  isLimitSingleSellNum?: number;
  limitSingleSellNum?: number;
  deliveryItself?: number;
  deliveryExpress?: number;
  image?: string;
  storeNum?: number;
  buyNum?: number;
  surplusNum?: number;
  surplusScore?: number;
  consigneeName?: string;
  consigneeAddress?: string;
  consigneePhone?: string;

  /**
   * Strict reading means a price sent as "100" throws instead of turning into a wrong amount, and
   * a missing one stays undefined instead of becoming 0.
   */
  static fromJson(json: JsonMap): CashInfo {
    const c = new CashInfo();
    c.id = strictInt(json, 'id');
    c.productName = strictString(json, 'product_name');
    c.scorePrice = strictInt(json, 'score_price');
    c.isLimitStoreNum = strictInt(json, 'is_limit_store_num');
    c.isLimitSingleSellNum = strictInt(json, 'is_limit_single_sell_num');
    c.limitSingleSellNum = strictInt(json, 'limit_single_sell_num');
    c.deliveryItself = strictInt(json, 'delivery_itself');
    c.deliveryExpress = strictInt(json, 'delivery_express');
    c.image = strictString(json, 'image');
    c.storeNum = strictInt(json, 'store_num');
    c.buyNum = strictInt(json, 'buy_num');
    c.surplusNum = strictInt(json, 'surplus_num');
    c.surplusScore = strictInt(json, 'surplus_score');
    c.consigneeName = strictString(json, 'consignee_name');
    c.consigneeAddress = strictString(json, 'consignee_address');
    c.consigneePhone = strictString(json, 'consignee_phone');
    return c;
  }

  /** Written in the reader's order, absent members as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_name: this.productName ?? null,
      score_price: this.scorePrice ?? null,
      is_limit_store_num: this.isLimitStoreNum ?? null,
      is_limit_single_sell_num: this.isLimitSingleSellNum ?? null,
      limit_single_sell_num: this.limitSingleSellNum ?? null,
      delivery_itself: this.deliveryItself ?? null,
      delivery_express: this.deliveryExpress ?? null,
      image: this.image ?? null,
      store_num: this.storeNum ?? null,
      buy_num: this.buyNum ?? null,
      surplus_num: this.surplusNum ?? null,
      surplus_score: this.surplusScore ?? null,
      consignee_name: this.consigneeName ?? null,
      consignee_address: this.consigneeAddress ?? null,
      consignee_phone: this.consigneePhone ?? null,
    };
  }
}

/** Envelope of GET /store/product/cash-info/<id>. */
export class CashInfoResponse extends typedEnvelope(CashInfo.fromJson) {}
