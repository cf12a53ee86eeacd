// Every URL and call of the plan feature. Each call resolves to the checked envelope or to nothing.
import { mergeMap } from '../../common/util/data_util';
import { API_HOST } from '../../const/hosts';
import { CourseListResponse } from '../../bean/learn/course';
import { PlanListResponse } from '../../bean/learn/plan';
import { PlanDetailResponse } from '../../bean/learn/plan_detail';
import { DynResp, type Envelope } from '../../net/base_resp';
import { dispatchErrorInfo, get, handleServicesResp, post } from '../../net/http_service';
import { logt } from '../../net/log';
import { getQueries } from '../../local_cache';

/** Why a call gave nothing; each kind has already been reported to the user. */
export type CallFailure = { kind: 'dead'; code: number } | { kind: 'unreadable' } | { kind: 'rejected' };

export interface Call {
  userInitiated?: boolean;
  /** True when the answer arrives: it is dropped silently. */
  stale?: () => boolean;
  onFailure?: (f: CallFailure) => void;
}

export interface Paging {
  currentPage: number;
  pageSize: number;
}

async function send<E extends Envelope>(
  verb: 'GET' | 'POST',
  url: string,
  read: (json: unknown) => E,
  { queries, body, logTag }: { queries?: Record<string, unknown>; body?: unknown; logTag?: string },
  call: Call,
): Promise<E | undefined> {
  const { userInitiated = false, stale, onFailure } = call;
  let dead: number | undefined;
  const opts = { queries: mergeMap(getQueries(), queries ?? {}), userInitiated, exceptionCallback: (i: { code: number }) => (dead = i.code) };
  const resp = verb === 'GET' ? await get(url, opts) : await post(url, body, opts);
  if (logTag) logt(logTag, JSON.stringify(resp?.data ?? null));
  if (stale?.()) return undefined;
  if (resp == null || resp.data == null || resp.data === '') {
    if (dead === undefined) dispatchErrorInfo(400, { url, userInitiated });
    onFailure?.({ kind: 'dead', code: dead ?? 400 });
    return undefined;
  }
  let envelope: E;
  try {
    envelope = read(resp.data);
  } catch (e) {
    logt('plan', `unreadable answer of ${url}: ${String(e)}`);
    onFailure?.({ kind: 'unreadable' });
    return undefined;
  }
  const checked = await handleServicesResp(envelope);
  if (stale?.()) return undefined;
  if (!checked) {
    onFailure?.({ kind: 'rejected' });
    return undefined;
  }
  return checked as E;
}

const PLAN_MAIN = `${API_HOST}/client/plan/main`;
const PLAN_COURSE = `${API_HOST}/client/plan/course`;
const PLAN_APPLY = `${API_HOST}/client/plan/apply`;

/** The current list is one answer: page 1 of 20, as the service pages it. */
const CURRENT_PAGE: Paging = { currentPage: 1, pageSize: 20 };

export const planApi = {
  /** GET /client/plan/main, plan_status 1: the learner's current plans and the invitation counts. */
  currentPlans(call: Call = {}): Promise<PlanListResponse | undefined> {
    return send('GET', PLAN_MAIN, PlanListResponse.fromJson, { queries: { ...CURRENT_PAGE, plan_status: 1 }, logTag: '进行中计划' }, call);
  },

  /** GET /client/plan/main, plan_status 2: one page of ended plans. */
  endedPlans(page: Paging, call: Call = {}): Promise<PlanListResponse | undefined> {
    return send('GET', PLAN_MAIN, PlanListResponse.fromJson, { queries: { ...page, plan_status: 2 }, logTag: '已结束计划' }, call);
  },

  /** GET /client/plan/course, course_status 1: the current elective courses of a learning state (0 all). */
  currentCourses(courseFlag: number, call: Call = {}): Promise<CourseListResponse | undefined> {
    const queries = { plan_type: 3, course_status: 1, course_flag: courseFlag };
    return send('GET', PLAN_COURSE, CourseListResponse.fromJson, { queries, logTag: 'course list' }, call);
  },

  /** GET /client/plan/course, course_status 2: one page of ended elective courses. */
  endedCourses(page: Paging, call: Call = {}): Promise<CourseListResponse | undefined> {
    return send('GET', PLAN_COURSE, CourseListResponse.fromJson, { queries: { plan_type: 3, course_status: 2, ...page } }, call);
  },

  /** One plan: the learner's (GET /client/plan/main/{id}) or as offered for sign-up (GET /client/plan/apply/{id}). */
  detail(id: number, signUp: boolean, call: Call = {}): Promise<PlanDetailResponse | undefined> {
    const url = `${signUp ? PLAN_APPLY : PLAN_MAIN}/${encodeURIComponent(String(id))}`;
    return send('GET', url, PlanDetailResponse.fromJson, { logTag: signUp ? 'plan apply' : 'plan detail' }, call);
  },

  /** POST /client/plan/apply: signs the learner up for a plan. */
  apply(id: number, call: Call = {}): Promise<DynResp | undefined> {
    const queries = { timestamp: Date.now() };
    return send('POST', PLAN_APPLY, DynResp.fromJson, { queries, body: { request_type: 3, resource_id: id } }, { userInitiated: true, ...call });
  },
};
