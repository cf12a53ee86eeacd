// Every URL and call of the plan feature. Each call resolves to the accepted envelope or to
// nothing, through the request funnel of net/.
import { API_HOST } from '../../const/hosts';
import { CourseListResponse } from '../../bean/learn/course';
import { PlanListResponse } from '../../bean/learn/plan';
import { PlanDetailResponse } from '../../bean/learn/plan_detail';
import { DynResp } from '../../net/base_resp';
import { request, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';

const PLAN_MAIN = `${API_HOST}/client/plan/main`;
const PLAN_COURSE = `${API_HOST}/client/plan/course`;
const PLAN_APPLY = `${API_HOST}/client/plan/apply`;
const COURSE_LEARNING = `${API_HOST}/client/plan/course/learning`;

/** The current list is one answer: page 1 of 20, as the service pages it. */
const CURRENT_PAGE: Paging = { currentPage: 1, pageSize: 20 };

export const planApi = {
  /** GET /client/plan/main, plan_status 1: the learner's current plans and the invitation counts. */
  currentPlans(call: Call = {}): Promise<PlanListResponse | undefined> {
    return request('GET', PLAN_MAIN, PlanListResponse.fromJson, {
      logAnswer: '进行中计划',
      tag: 'plan list',
      ...call,
      queries: { ...CURRENT_PAGE, plan_status: 1 },
    });
  },

  /** GET /client/plan/main, plan_status 2: one page of ended plans. */
  endedPlans(page: Paging, call: Call = {}): Promise<PlanListResponse | undefined> {
    return request('GET', PLAN_MAIN, PlanListResponse.fromJson, {
      logAnswer: '已结束计划',
      tag: 'plan list',
      ...call,
      queries: { ...page, plan_status: 2 },
    });
  },

  /** GET /client/plan/course, course_status 1: the current elective courses of a learning state (0 all). */
  currentCourses(courseFlag: number, call: Call = {}): Promise<CourseListResponse | undefined> {
    return request('GET', PLAN_COURSE, CourseListResponse.fromJson, {
      logAnswer: 'course list',
      tag: 'course list',
      ...call,
      queries: { plan_type: 3, course_status: 1, course_flag: courseFlag },
    });
  },

  /** GET /client/plan/course, course_status 2: one page of ended elective courses. */
  endedCourses(page: Paging, call: Call = {}): Promise<CourseListResponse | undefined> {
    return request('GET', PLAN_COURSE, CourseListResponse.fromJson, {
      tag: 'course list',
      ...call,
      queries: { plan_type: 3, course_status: 2, ...page },
    });
  },

  /** One plan: the learner's (GET /client/plan/main/{id}) or as offered for sign-up (GET /client/plan/apply/{id}). */
  detail(id: number, signUp: boolean, call: Call = {}): Promise<PlanDetailResponse | undefined> {
    const url = `${signUp ? PLAN_APPLY : PLAN_MAIN}/${encodeURIComponent(String(id))}`;
    return request('GET', url, PlanDetailResponse.fromJson, {
      logAnswer: signUp ? 'plan apply' : 'plan detail',
      tag: 'plan detail',
      commonQueries: false,
      ...call,
    });
  },

  /** POST /client/plan/apply: signs the learner up for a plan. */
  apply(id: number, call: Call = {}): Promise<DynResp | undefined> {
    return request('POST', PLAN_APPLY, DynResp.fromJson, {
      userInitiated: true,
      ...call,
      queries: { timestamp: Date.now() },
      body: { request_type: 3, resource_id: id },
    });
  },

  /** GET /client/plan/apply: the plans open to the learner for sign-up, in one answer. */
  applyList(call: Call = {}): Promise<PlanListResponse | undefined> {
    return request('GET', PLAN_APPLY, PlanListResponse.fromJson, { logAnswer: '进行中计划', tag: 'plan apply list', ...call });
  },

  /** GET /client/plan/main by keyword ("plan_status" the text "0"): every plan found, or one page of them. */
  searchPlans(keyword: string, page?: Paging, call: Call = {}): Promise<PlanListResponse | undefined> {
    return request('GET', PLAN_MAIN, PlanListResponse.fromJson, {
      logAnswer: page ? 'search plan result: ' : 'plan search result',
      tag: 'plan search',
      ...call,
      queries: { ...page, keyword, plan_status: '0' },
    });
  },

  /** GET /client/plan/course by keyword: every elective course found, or one page of them. */
  searchCourses(keyword: string, page?: Paging, call: Call = {}): Promise<CourseListResponse | undefined> {
    return request('GET', PLAN_COURSE, CourseListResponse.fromJson, {
      logAnswer: page ? 'search course result: ' : 'course search result',
      tag: 'course search',
      ...call,
      queries: { ...page, keyword, plan_status: 0, course_status: 0 },
    });
  },

  /**
   * GET /client/plan/course/learning: the courses learned last. The list is shown without the
   * envelope check, so the body is read here and any answer that reads counts.
   */
  async learningCourses(call: Call = {}): Promise<CourseListResponse | undefined> {
    let read: CourseListResponse | undefined;
    await request('GET', COURSE_LEARNING, CourseListResponse.fromJson, {
      logAnswer: 'course learning',
      tag: 'course learning',
      userInitiated: true,
      ...call,
      beforeCheck: (envelope) => {
        read = envelope as CourseListResponse;
        return false;
      },
    });
    return read;
  },
};
