// Every URL and call of the approval center. All three go to the web host's management
// services, where the HTTP service sends the token as "Token".
import { isMap, safeInt } from '../../base/data_util';
import { WEB_HOST } from '../../const/hosts';
import { ApplyListResponse, type Apply } from '../../bean/approval/apply';
import { DynResp } from '../../net/base_resp';
import { logt } from '../../net/log';
import { request, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';

const REQUEST = `${WEB_HOST}/api/company/request`;
const SHOPPING = `${WEB_HOST}/api/manager/course/shopping-cart/shopping`;

/** Review outcomes the PUT sends as "status". */
export const REVIEW_PASS = 1;
export const REVIEW_REJECT = 0;
export type ReviewStatus = typeof REVIEW_PASS | typeof REVIEW_REJECT;

/**
 * The list's own queries; a key left undefined is not sent, a null one goes out bare (the
 * service's "no date filter").
 */
export interface ApplyListQuery {
  /** Which list: 1 pending, 2 reviewed, 3 invalid. */
  status?: number;
  request_type?: number | null;
  create_time_num?: number | null;
  /** Inside the reviewed list: 0 all, 2 passed, 3 rejected. */
  app_status?: number;
  keywords?: string;
}

export const approvalApi = {
  /** GET /api/company/request: one page of requests, common queries included. */
  list(page: Paging, query: ApplyListQuery, call: Call = {}): Promise<ApplyListResponse | undefined> {
    return request('GET', REQUEST, ApplyListResponse.fromJson, {
      tag: 'apply manage',
      logAnswer: 'apply manage',
      ...call,
      queries: { ...call.queries, currentPage: page.currentPage, pageSize: page.pageSize, ...query },
    });
  },

  /** PUT /api/company/request with no query at all: passes (1) or rejects (0) the requests. */
  review(ids: readonly number[], status: ReviewStatus, call: Call = {}): Promise<DynResp | undefined> {
    return request('PUT', REQUEST, DynResp.fromJson, {
      userInitiated: true,
      ...call,
      commonQueries: false,
      queries: undefined,
      body: { request_id: [...ids], status },
    });
  },

  /** POST the course of a request to the company's cart ("免费加入" / "购买"); failures are logged. */
  buyCourse(apply: Apply, call: Call = {}): Promise<DynResp | undefined> {
    return request('POST', SHOPPING, DynResp.fromJson, {
      userInitiated: true,
      tag: 'buy course',
      logAnswer: 'buy course',
      ...call,
      commonQueries: false,
      queries: undefined,
      body: { course_id: [apply.resourceId ?? null], type: apply.requestType ?? null },
      onFailure: (f) => {
        logt('buy course', `buy of request ${apply.requestId ?? 'null'} failed: ${f.kind}`);
        call.onFailure?.(f);
      },
    });
  },
};

/** "exec_num" and "invalid_num" of a review answer's data, read leniently (bad values 0). */
export function reviewCounts(data: unknown): { execNum: number; invalidNum: number } {
  const m = isMap(data) ? data : {};
  return { execNum: safeInt(m['exec_num']), invalidNum: safeInt(m['invalid_num']) };
}
