// Every URL and call of the points mall.
import { API_HOST } from '../../../const/hosts';
import { PointMallResponse } from '../../../bean/mall/point_mall_response';
import { ProductDetailResponse, type ProductDetailBean } from '../../../bean/mall/product_detail_response';
import { CashInfoResponse } from '../../../bean/mall/cash_info_response';
import { OrderListResponse } from '../../../bean/mall/order_list_response';
import { DynResp } from '../../../net/base_resp';
import { request, type Call } from '../../../net/request';
import type { Paging } from '../../../widget/page_list_state';

const STORE = `${API_HOST}/store/student`;
const PRODUCT = `${API_HOST}/store/product`;

export type ProductDetailOutcome = { kind: 'product'; product?: ProductDetailBean } | { kind: 'gone'; errMsg?: string };

export const mallApi = {
  /** GET /store/student/product-list: one page, in a sort order ("sort") or for a name ("product_name"). */
  products(page: Paging, params: { sort?: string; product_name?: string }, call: Call = {}): Promise<PointMallResponse | undefined> {
    return request('GET', `${STORE}/product-list`, PointMallResponse.fromJson, {
      tag: 'ProductResponse+++ data :',
      ...call,
      queries: { ...call.queries, currentPage: page.currentPage, pageSize: page.pageSize, ...params },
    });
  },

  /**
   * GET /store/student/product/<id>. The code 4001 (the product can no longer be had) is the
   * page's to show, before any other rule, so it comes back as its own outcome.
   */
  async productDetail(id: number, call: Call = {}): Promise<ProductDetailOutcome | undefined> {
    let gone: ProductDetailOutcome | undefined;
    const envelope = await request('GET', `${STORE}/product/${id}`, ProductDetailResponse.fromJson, {
      tag: 'product detail',
      ...call,
      beforeCheck: (e) => {
        if (e.errCode !== 4001) return true;
        gone = { kind: 'gone', errMsg: e.errMsg ?? undefined };
        return false;
      },
    });
    if (envelope) return { kind: 'product', product: envelope.data };
    return gone;
  },

  /** GET /store/product/cash-info/<id>: no query at all, not even the common one. */
  cashInfo(id: number, call: Call = {}): Promise<CashInfoResponse | undefined> {
    return request('GET', `${PRODUCT}/cash-info/${id}`, CashInfoResponse.fromJson, { tag: 'cash info', ...call, commonQueries: false });
  },

  /** POST /store/student/order with the common queries; the body in the form's key order. */
  createOrder(body: Record<string, unknown>, call: Call = {}): Promise<DynResp | undefined> {
    return request('POST', `${STORE}/order`, DynResp.fromJson, { logAnswer: 'create order', userInitiated: true, ...call, body });
  },

  /** GET /store/student/order-list: one page of the orders of a tab (0 all, 1-4 by state). */
  orders(status: number, page: Paging, call: Call = {}): Promise<OrderListResponse | undefined> {
    return request('GET', `${STORE}/order-list`, OrderListResponse.fromJson, {
      ...call,
      queries: { ...call.queries, status, currentPage: page.currentPage, pageSize: page.pageSize },
    });
  },

  /** PUT /store/student/order-status/<id>: 1 cancels, 2 confirms the pick-up. */
  setOrderStatus(id: number, orderStatus: 1 | 2, call: Call = {}): Promise<DynResp | undefined> {
    return request('PUT', `${STORE}/order-status/${id}`, DynResp.fromJson, { userInitiated: true, ...call, body: { order_status: orderStatus } });
  },
};
