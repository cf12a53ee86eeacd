import { mergeMap, type JsonMap } from '../../common/util/data_util';
import { API_HOST } from '../../const/hosts';
import { getQueries } from '../../local_cache';
import { UserIndexResponse, type Envelope } from '../../net/base_resp';
import { dispatchErrorInfo, get, handleServicesResp } from '../../net/http_service';
import { logt } from '../../net/log';
import { CertificationsResponse } from '../../bean/mine/certification';
import { LearnDurationResponse } from '../../bean/mine/learn_duration';
import { CourseListResponse } from '../../bean/learn/course';

export const USER_INDEX_URL = `${API_HOST}/client/user/index`;
export const DURATION_FLOW_URL = `${API_HOST}/client/user/duration/flow`;
export const LEARNED_COURSES_URL = `${API_HOST}/client/user/course`;
export const CERTIFICATIONS_URL = `${API_HOST}/client/user/certification`;

/** How one request ended: no answer, an answer the envelope check (or its reader) refused, or accepted. */
export type Answer<E> = { kind: 'failed' } | { kind: 'rejected' } | { kind: 'accepted'; envelope: E };

interface Call<E> {
  url: string;
  params?: JsonMap;
  read: (json: unknown) => E;
  userInitiated?: boolean;
  tag: string;
  /** False where the page shows an answer from its data alone, whatever its envelope says. */
  check?: boolean;
}

async function fetchEnvelope<E extends Envelope>({ url, params = {}, read, userInitiated = false, tag, check = true }: Call<E>): Promise<Answer<E>> {
  // The exception callback has nothing to add: a failed request also resolves to nothing.
  const resp = await get(url, { queries: mergeMap(getQueries(), params), userInitiated, exceptionCallback: () => {} });
  logt(tag, resp?.data == null ? '' : JSON.stringify(resp.data));
  if (resp == null || resp.data == null) {
    dispatchErrorInfo(400);
    return { kind: 'failed' };
  }
  let envelope: E;
  try {
    envelope = read(resp.data);
  } catch (e) {
    logt(tag, `unreadable answer: ${String(e)}`);
    return { kind: 'rejected' };
  }
  if (!check) return { kind: 'accepted', envelope };
  const checked = await handleServicesResp(envelope);
  return checked ? { kind: 'accepted', envelope: checked } : { kind: 'rejected' };
}

export function getUserIndex(userInitiated: boolean): Promise<Answer<UserIndexResponse>> {
  return fetchEnvelope({ url: USER_INDEX_URL, read: UserIndexResponse.fromJson, userInitiated, tag: 'user info' });
}

export function getDurationFlow(currentPage: number, pageSize: number, userInitiated: boolean): Promise<Answer<LearnDurationResponse>> {
  return fetchEnvelope({
    url: DURATION_FLOW_URL,
    params: { currentPage, pageSize },
    read: LearnDurationResponse.fromJson,
    userInitiated,
    tag: 'duration data:',
  });
}

/** "acquire_credit" 1 asks for the courses of activity credits only. */
export function getLearnedCourses(
  currentPage: number,
  pageSize: number,
  acquireCredit: number,
  userInitiated: boolean,
): Promise<Answer<CourseListResponse>> {
  return fetchEnvelope({
    url: LEARNED_COURSES_URL,
    params: { currentPage, pageSize, acquire_credit: acquireCredit },
    read: CourseListResponse.fromJson,
    userInitiated,
    tag: `has learn ${acquireCredit} data:`,
  });
}

export function getCertifications(): Promise<Answer<CertificationsResponse>> {
  return fetchEnvelope({ url: CERTIFICATIONS_URL, read: CertificationsResponse.fromJson, userInitiated: true, tag: 'certifications', check: false });
}
