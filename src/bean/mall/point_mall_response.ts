/*
 * Reads a page of mall products plus two point totals that sit beside the list in the same JSON
 * object, and writes it all back. The envelope calls PointMallBean.fromJson, which lets the pager
 * fill list and pagination and then reads the totals itself. Product handles one row in both
 * directions.
 */
import { asJsonMap, Pager, strictInt, strictString, typedEnvelope, type JsonMap } from '../../net/base_resp';

/** One product of the points-mall list. */
export class Product {
  id?: number;
  productName?: string;
  /** Reference price in yuan, as decimal text. */
  price?: string;
  /**
   * A whole number, unlike the price: a score_price of 1.5 makes the read throw.
   */
  scorePrice?: number;
  sellNum?: number;
  image?: string;

  static fromJson(json: JsonMap): Product {
    const p = new Product();
    p.id = strictInt(json, 'id');
    p.productName = strictString(json, 'product_name');
    p.price = strictString(json, 'price');
    p.scorePrice = strictInt(json, 'score_price');
    p.sellNum = strictInt(json, 'sell_num');
    p.image = strictString(json, 'image');
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_name: this.productName ?? null,
      price: this.price ?? null,
      score_price: this.scorePrice ?? null,
      sell_num: this.sellNum ?? null,
      image: this.image ?? null,
    };
  }
}

/** One page of products, with the learner's points (which no mall screen shows). */
export class PointMallBean extends Pager<Product> {
  score?: number;
  surplusScore?: number;

  static fromJson(json: JsonMap): PointMallBean {
    const b = new PointMallBean();
    b.readPager(json, (e) => Product.fromJson(asJsonMap(e)));
    b.score = strictInt(json, 'score');
    b.surplusScore = strictInt(json, 'surplus_score');
    return b;
  }

  toJson(): JsonMap {
    // The totals are added to the object the pager returns. For a body of only score 1 this gives
    // score 1 and surplus_score null, without a list or pagination.
    const out = this.pagerJson((p) => p.toJson());
    out.score = this.score ?? null;
    out.surplus_score = this.surplusScore ?? null;
    return out;
  }
}

/** Envelope of GET /store/student/product-list. */
export class PointMallResponse extends typedEnvelope(PointMallBean.fromJson) {}
