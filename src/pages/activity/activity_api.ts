import { isMap, mergeMap, safeNullableString, type JsonMap } from '../../common/util/data_util';
import { API_HOST } from '../../const/hosts';
import { PassSignResponse } from '../../bean/activity/pass_sign_response';
import { getQueries } from '../../local_cache';
import { DynResp } from '../../net/base_resp';
import { dispatchErrorInfo, get, handleServicesResp, post, put } from '../../net/http_service';
import { logt } from '../../net/log';

export const ACTIVITY_LIST_URL = `${API_HOST}/client/activity/main`;
export const ACTIVITY_APPLY_LIST_URL = `${API_HOST}/client/activity/apply`;

const detailUrl = (id: number) => `${API_HOST}/client/activity/main/${id}`;

/** The activity as the raw "data" map, or nothing (failure shown or logged already). */
export async function fetchActivity(id: number): Promise<JsonMap | undefined> {
  const url = detailUrl(id);
  const resp = await get(url, { queries: mergeMap(getQueries()) });
  if (resp == null || resp.data == null) {
    dispatchErrorInfo(400);
    return undefined;
  }
  let envelope: DynResp;
  try {
    envelope = DynResp.fromJson(resp.data);
  } catch (e) {
    logt('bean ', `unreadable answer: ${String(e)}`);
    return undefined;
  }
  const checked = await handleServicesResp(envelope);
  if (!checked) return undefined;
  logt('bean ', JSON.stringify(checked.data ?? null));
  return isMap(checked.data) ? checked.data : undefined;
}

export type ApplyResult = { ok: true } | { ok: false; errMsg: string | null };

/** Signs the learner up; the raw "status" 1 is success, otherwise the body's "errMsg". */
export async function applyActivity(id: number): Promise<ApplyResult | undefined> {
  const resp = await post(`${API_HOST}/client/activity/apply`, { activity_id: id }, { userInitiated: true });
  if (resp == null || resp.data == null) return undefined;
  logt('applyResult', JSON.stringify(resp.data));
  const body = resp.data;
  if (isMap(body) && body['status'] === 1) return { ok: true };
  return { ok: false, errMsg: isMap(body) ? safeNullableString(body['errMsg']) : null };
}

/**
 * Signs in or out by password. "log_type" is 2 for both directions: the service tells them
 * apart by the activity's state. Resolves to the accepted envelope, else nothing.
 */
export async function passSign(id: number, password: string): Promise<PassSignResponse | undefined> {
  const resp = await put(detailUrl(id), { formData: { log_type: 2, activity_password: password }, userInitiated: true });
  if (resp == null || !isMap(resp.data)) return undefined;
  let envelope: PassSignResponse;
  try {
    envelope = PassSignResponse.fromJson(resp.data);
  } catch (e) {
    logt('pass sign', `unreadable answer: ${String(e)}`);
    return undefined;
  }
  return handleServicesResp(envelope);
}
