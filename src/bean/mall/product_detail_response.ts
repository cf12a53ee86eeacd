/*
 * Reads the answer for a single product into a flat bean and writes it back in a fixed key order.
 * The envelope and its content follow different rules: a status of "200" as text is accepted, but
 * a store_num of "3" as text throws. The envelope hands data to ProductDetailBean.fromJson, which
 * also checks the picture list element by element.
 */
import { safeInt } from '../../base/data_util';
import { EnvelopeReadError, strictInt, strictList, strictString, type JsonMap, typedEnvelope, looseText } from '../../net/base_resp';

/** The detail of one product; every member may be absent. */
export class ProductDetailBean {
  id?: number;
  productName?: string;
  intro?: string;
  price?: string;
  scorePrice?: number;
  isLimitStoreNum?: number;
  sellNum?: number;
  deliveryItself?: number;
  deliveryExpress?: number;
  isLimitTime?: number;
  limitStartTime?: string;
  limitEndTime?: string;
  /**
   * Undefined when no list was sent, which stays distinct from an empty list: toJson writes the
   * first as null and the second as an empty list.
   */
  imageList?: string[];
  currentScore?: number;
  storeNum?: number;

  static fromJson(json: JsonMap): ProductDetailBean {
    const b = new ProductDetailBean();
    b.id = strictInt(json, 'id');
    b.productName = strictString(json, 'product_name');
    b.intro = strictString(json, 'intro');
    b.price = strictString(json, 'price');
    b.scorePrice = strictInt(json, 'score_price');
    b.isLimitStoreNum = strictInt(json, 'is_limit_store_num');
    b.sellNum = strictInt(json, 'sell_num');
    b.deliveryItself = strictInt(json, 'delivery_itself');
    b.deliveryExpress = strictInt(json, 'delivery_express');
    b.isLimitTime = strictInt(json, 'is_limit_time');
    // The limit times stay text and are not parsed here; a number such as 20260101 throws.
    b.limitStartTime = strictString(json, 'limit_start_time');
    b.limitEndTime = strictString(json, 'limit_end_time');
    // strictList vouches for the list, not for its elements, so each one is checked here: for
    // ["a", 2] the 2 throws. Without a list the optional call skips the check.
    b.imageList = strictList(json, 'image_list')?.map((u) => {
      if (typeof u !== 'string') throw new EnvelopeReadError('image_list', 'a list of texts', u);
      return u;
    });
    b.currentScore = strictInt(json, 'current_score');
    b.storeNum = strictInt(json, 'store_num');
    return b;
  }

  /** Written in the reader's order, absent members as null. */
  toJson(): JsonMap {
    // A test compares these keys in order, so a new member needs the matching place there too. The
    // picture list is copied, so changing the written object leaves the bean alone.
    return {
      id: this.id ?? null,
      product_name: this.productName ?? null,
      intro: this.intro ?? null,
      price: this.price ?? null,
      score_price: this.scorePrice ?? null,
      is_limit_store_num: this.isLimitStoreNum ?? null,
      sell_num: this.sellNum ?? null,
      delivery_itself: this.deliveryItself ?? null,
      delivery_express: this.deliveryExpress ?? null,
      is_limit_time: this.isLimitTime ?? null,
      limit_start_time: this.limitStartTime ?? null,
      limit_end_time: this.limitEndTime ?? null,
      image_list: this.imageList ? [...this.imageList] : null,
      current_score: this.currentScore ?? null,
      store_num: this.storeNum ?? null,
    };
  }
}

/** Envelope of GET /store/student/product/<id>: "status" and "errCode" are read leniently (a missing errCode is 0). */
export class ProductDetailResponse extends typedEnvelope(ProductDetailBean.fromJson, {
  status: safeInt,
  errCode: safeInt,
  errMsg: looseText,
}) {}
