import { isMap, safeNullableString, type JsonMap } from '../../base/data_util';
import { API_HOST } from '../../const/hosts';
import { ActivityJoinResponse } from '../../bean/activity/activity_applylist_bean';
import { ActivityListResponse } from '../../bean/activity/activity_list_bean';
import { PassSignResponse } from '../../bean/activity/pass_sign_response';
import { DynResp, type Envelope } from '../../net/base_resp';
import { request, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';

const MAIN = `${API_HOST}/client/activity/main`;
const APPLY = `${API_HOST}/client/activity/apply`;

export type ApplyResult = { ok: true } | { ok: false; errMsg: string | null };

/** The sign-up answer is judged by its raw "status" alone: the envelope rules do not apply to it. */
interface RawAnswer extends Envelope {
  body: unknown;
}
const rawAnswer = (json: unknown): RawAnswer => ({ body: json });

export const activityApi = {
  /** One page of every activity offered to the learner. */
  listPage(page: Paging, call: Call = {}): Promise<ActivityListResponse | undefined> {
    return request('GET', MAIN, ActivityListResponse.fromJson, { logAnswer: 'ActivitylistResponse+++ data :', ...call, queries: { ...page } });
  },

  /** One page of the learner's own sign-ups. */
  applyListPage(page: Paging, call: Call = {}): Promise<ActivityJoinResponse | undefined> {
    return request('GET', APPLY, ActivityJoinResponse.fromJson, { logAnswer: 'ActivityJoinlistResponse+++ data :', ...call, queries: { ...page } });
  },

  /** The activity as the raw "data" map; nothing when it failed (already reported) or holds no map. */
  async detail(id: number, call: Call = {}): Promise<JsonMap | undefined> {
    const r = await request('GET', `${MAIN}/${id}`, DynResp.fromJson, { tag: 'bean ', logAnswer: 'bean ', ...call });
    return r && isMap(r.data) ? r.data : undefined;
  },

  /** Signs the learner up: raw "status" 1 is success, anything else carries the body's "errMsg". */
  async apply(id: number, call: Call = {}): Promise<ApplyResult | undefined> {
    const r = await request('POST', APPLY, rawAnswer, {
      logAnswer: 'applyResult',
      ...call,
      body: { activity_id: id },
      commonQueries: false,
      userInitiated: true,
    });
    if (!r) return undefined;
    const body = r.body;
    if (isMap(body) && body['status'] === 1) return { ok: true };
    return { ok: false, errMsg: isMap(body) ? safeNullableString(body['errMsg']) : null };
  },

  /**
   * Signs in or out by password. "log_type" is 2 for both directions (the service tells them
   * apart by the learner's sign state). Resolves to the accepted envelope.
   */
  passSign(id: number, password: string, call: Call = {}): Promise<PassSignResponse | undefined> {
    return request('PUT', `${MAIN}/${id}`, PassSignResponse.fromJson, {
      tag: 'pass sign',
      ...call,
      body: { log_type: 2, activity_password: password },
      commonQueries: false,
      userInitiated: true,
    });
  },
};
