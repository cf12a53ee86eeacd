/*
 * Turns the answer with a learner's exchange orders into typed objects and back into JSON. The
 * envelope passes its data to OrderList.fromJson, which hands each raw list element to
 * OrderInfo.fromJson; toJson takes the same path outwards. Members are camelCase in memory and
 * snake_case in JSON. One value of the wrong type makes the whole answer unreadable instead of
 * dropping a single order.
 */
import { asJsonMap, Pager, strictInt, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One exchange order of the learner. */
export class OrderInfo {
  id?: number;
  productId?: number;
  buyNum?: number;
  scorePrice?: number;
  deliveryOption?: number;
  consigneeName?: string;
  consigneeAddress?: string;
  consigneePhone?: string;
  expressNo?: string;
  expressCompany?: string;
  orderCode?: string;
  orderStatus?: number;
  createTime?: string;
  productName?: string;
  image?: string;

  /**
   * A new member has to be added in three places: the field, this reader and toJson. An absent key
   * leaves the field undefined, while an order_status of "2" as text throws.
   */
  static fromJson(json: JsonMap): OrderInfo {
    const o = new OrderInfo();
    o.id = strictInt(json, 'id');
    o.productId = strictInt(json, 'product_id');
    o.buyNum = strictInt(json, 'buy_num');
    o.scorePrice = strictInt(json, 'score_price');
    o.deliveryOption = strictInt(json, 'delivery_option');
    o.consigneeName = strictString(json, 'consignee_name');
    o.consigneeAddress = strictString(json, 'consignee_address');
    o.consigneePhone = strictString(json, 'consignee_phone');
    o.expressNo = strictString(json, 'express_no');
    o.expressCompany = strictString(json, 'express_company');
    o.orderCode = strictString(json, 'order_code');
    o.orderStatus = strictInt(json, 'order_status');
    o.createTime = strictString(json, 'create_time');
    o.productName = strictString(json, 'product_name');
    o.image = strictString(json, 'image');
    return o;
  }

  toJson(): JsonMap {
    // JSON.stringify drops undefined members, so the fallback to null is what keeps each key in
    // the output. Only null and undefined are replaced; a buyNum of 0 stays 0.
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      buy_num: this.buyNum ?? null,
      score_price: this.scorePrice ?? null,
      delivery_option: this.deliveryOption ?? null,
      consignee_name: this.consigneeName ?? null,
      consignee_address: this.consigneeAddress ?? null,
      consignee_phone: this.consigneePhone ?? null,
      express_no: this.expressNo ?? null,
      express_company: this.expressCompany ?? null,
      order_code: this.orderCode ?? null,
      order_status: this.orderStatus ?? null,
      create_time: this.createTime ?? null,
      product_name: this.productName ?? null,
      image: this.image ?? null,
    };
  }
}

/** One page of orders of one state. */
export class OrderList extends Pager<OrderInfo> {
  static fromJson(json: JsonMap): OrderList {
    const l = new OrderList();
    // asJsonMap comes first so that an element that is no object is refused before its keys are
    // read.
    l.readPager(json, (e) => OrderInfo.fromJson(asJsonMap(e)));
    return l;
  }

  toJson(): JsonMap {
    return this.pagerJson((o) => o.toJson());
  }
}

/** Envelope of GET /store/student/order-list. */
export class OrderListResponse extends typedEnvelope(OrderList.fromJson) {}
