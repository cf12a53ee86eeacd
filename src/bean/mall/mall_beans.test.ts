/*
 * Pins down how the mall's answers are parsed from plain JSON objects and written back. Small
 * literal bodies go through the response classes' fromJson, and the cases then look at the typed
 * members under data or compare the output of toJson. Two rules recur: an absent member reads as
 * undefined and is written as null, while a member of the wrong JSON type makes the read throw.
 * The product detail answer differs in its envelope, where status and errCode may also be text.
 */
import { describe, expect, it } from 'vitest';
import { PointMallResponse, Product } from './point_mall_response';
import { ProductDetailResponse } from './product_detail_response';
import { CashInfoResponse, ReceiveType, receiveTypeText } from './cash_info_response';
import { OrderListResponse } from './order_list_response';

describe('PointMallResponse', () => {
  it('reads a page and writes absent members as null, leaving out absent list and pagination', () => {
    const r = PointMallResponse.fromJson({
      status: 200,
      errCode: 0,
      data: { list: [{ id: 1, product_name: '杯', score_price: 10 }], pagination: { total: 45, current: 1, pageSize: 20 }, score: 5 },
    });
    expect(r.data?.list?.[0].productName).toBe('杯');
    expect(r.data?.pagination?.total).toBe(45);
    // price, sell_num and image were not sent. toEqual tells null from undefined, so this checks
    // that the nulls are really written.
    expect(r.data?.list?.[0].toJson()).toEqual({ id: 1, product_name: '杯', price: null, score_price: 10, sell_num: null, image: null });
    expect(PointMallResponse.fromJson({ status: 200, data: { score: 1 } }).toJson()).toEqual({
      status: 200,
      data: { score: 1, surplus_score: null },
      errMsg: null,
      errCode: null,
    });
  });

  // Each row is the only product of its page, so a single bad field is enough to lose the page; no
  // partly read list is returned.
  it.each([
    ['a text id', { id: '1' }],
    ['a numeric price', { price: 12.5 }],
    ['a real score_price', { score_price: 1.5 }],
  ])('drops the whole answer for %s', (_name, row) => {
    expect(() => PointMallResponse.fromJson({ status: 200, data: { list: [row] } })).toThrow();
  });

  it('keeps "list" absent rather than empty', () => {
    expect(PointMallResponse.fromJson({ data: {} }).data?.list).toBeUndefined();
    expect(Product.fromJson({}).toJson().score_price).toBeNull();
  });
});

describe('ProductDetailResponse', () => {
  it('reads status and errCode leniently, a missing errCode as 0', () => {
    // The message reports a withdrawn product, yet the missing errCode still reads as 0, so
    // errCode alone does not reveal such an answer.
    const r = ProductDetailResponse.fromJson({ status: '200', errMsg: '该商品已下架' });
    expect(r.status).toBe(200);
    expect(r.errCode).toBe(0);
    expect(ProductDetailResponse.fromJson({ errCode: '4001' }).errCode).toBe(4001);
  });

  it('writes the product in the reader order with absent members as null', () => {
    // store_num is sent before id, but id is expected first and store_num last: the order comes
    // from toJson, not from the answer.
    const r = ProductDetailResponse.fromJson({ status: 200, errCode: 0, data: { store_num: 3, id: 7, image_list: ['a'] } });
    const json = r.data!.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'product_name', 'intro', 'price', 'score_price', 'is_limit_store_num', 'sell_num', 'delivery_itself',
      'delivery_express', 'is_limit_time', 'limit_start_time', 'limit_end_time', 'image_list', 'current_score', 'store_num',
    ]);
    expect(json).toMatchObject({ id: 7, store_num: 3, image_list: ['a'], intro: null });
  });

  it.each([
    ['a text stock', { store_num: '3' }],
    ['a picture that is no text', { image_list: ['a', 2] }],
    ['a numeric start time', { limit_start_time: 20260101 }],
  ])('drops the answer for %s', (_name, data) => {
    expect(() => ProductDetailResponse.fromJson({ status: 200, data })).toThrow();
  });
});

describe('order beans', () => {
  it('writes the exchange information and an order in reader order, absent as null', () => {
    const info = CashInfoResponse.fromJson({ status: 200, data: { id: 1, surplus_score: 250 } }).data!;
    expect(Object.keys(info.toJson())[0]).toBe('id');
    // toMatchObject ignores further keys, so it is this count that notices a member added to the
    // output or dropped from it.
    expect(Object.keys(info.toJson())).toHaveLength(16);
    expect(info.toJson()).toMatchObject({ surplus_score: 250, consignee_phone: null });
    const order = OrderListResponse.fromJson({ data: { list: [{ id: 3, order_code: 'TQ1' }] } }).data!.list![0];
    expect(Object.keys(order.toJson())).toHaveLength(15);
    expect(order.toJson()).toMatchObject({ id: 3, order_code: 'TQ1', express_no: null });
  });

  // The rows hold functions because two response classes are involved, and toThrow can only catch
  // an error raised while it calls the function itself.
  it.each([
    ['a text surplus_score', () => CashInfoResponse.fromJson({ data: { surplus_score: '250' } })],
    ['a numeric consignee phone', () => CashInfoResponse.fromJson({ data: { consignee_phone: 13800138000 } })],
    ['a text order status', () => OrderListResponse.fromJson({ data: { list: [{ order_status: '2' }] } })],
  ])('drops the answer for %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('names the ways of delivery', () => {
    expect([ReceiveType.self, ReceiveType.mail]).toEqual([1, 2]);
    expect([receiveTypeText(ReceiveType.self), receiveTypeText(ReceiveType.mail)]).toEqual(['ReceiveType.self', 'ReceiveType.mail']);
  });
});
