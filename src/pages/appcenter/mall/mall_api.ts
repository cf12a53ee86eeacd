// Every URL and call of the points mall.
import { API_HOST } from '../../../const/hosts';
import { PointMallResponse } from '../../../bean/mall/point_mall_response';
import { ProductDetailResponse, type ProductDetailBean } from '../../../bean/mall/product_detail_response';
import { request, type Call } from '../../../net/request';
import type { Paging } from '../../../widget/PageListState';

const STORE = `${API_HOST}/store/student`;

/** An interceptor action that none of the envelope rules acts on: the answer is refused without a toast. */
const SILENT = 1;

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
      interceptors: { 4001: SILENT },
      onFailure: (f) => {
        if (f.kind === 'rejected' && f.envelope.errCode === 4001) gone = { kind: 'gone', errMsg: f.envelope.errMsg ?? undefined };
        call.onFailure?.(f);
      },
    });
    if (envelope) return { kind: 'product', product: envelope.data };
    return gone;
  },
};
