import { API_HOST } from '../../const/hosts';
import { CourseListResponse } from '../../bean/learn/course';
import { CertificationsResponse } from '../../bean/mine/certification';
import { LearnDurationResponse } from '../../bean/mine/learn_duration';
import { FeedbackContactResponse } from '../../bean/feedback/feedback_contact';
import { FeedbackListResponse } from '../../bean/feedback/feedback_list';
import { GetCreditsResponse } from '../../bean/mine/get_credits_response';
import { RankListResponse } from '../../bean/mine/rank_list_response';
import { EmptyResponse, UserIndexResponse, type Envelope } from '../../net/base_resp';
import { request, requestData, type Call } from '../../net/request';
import { fetchUserIndex, USER_INDEX_URL } from '../../net/user_index_api';
import type { Paging } from '../../widget/PageListState';

export { USER_INDEX_URL };
export const DURATION_FLOW_URL = `${API_HOST}/client/user/duration/flow`;
export const LEARNED_COURSES_URL = `${API_HOST}/client/user/course`;
export const CERTIFICATIONS_URL = `${API_HOST}/client/user/certification`;
export const CONTACT_URL = `${API_HOST}/company/contract/contact`;
export const FEEDBACK_URL = `${API_HOST}/client/user/feed-back`;

/** The body of a feedback, keys in the platform's order. */
export interface FeedbackBody {
  feedback_message: string;
  feedback_picture: { url: string }[];
  mobile_model: string;
  system_version: string;
  client_version: string;
}

export const CREDITS_URL = `${API_HOST}/client/user/credit`;

/** The three leader boards, by the path each asks. */
export type BoardPath = '/client/user/credit/ranking' | '/client/user/duration/rank' | '/client/user/score/rank';

/** "start_time" and "end_time" as day texts ("2024-3-5"). */
export interface Duration {
  start_time: string;
  end_time: string;
}

/** A board's query beside the page, in the order sent. */
export interface RankQuery {
  type: number;
  rank_type: number;
  sort: number;
}

/** Every call of the profile feature; each resolves to the accepted answer or to nothing. */
export const mineApi = {
  /** The profile: user row, statistics, permissions and the annual-report dialog. */
  userIndex(call: Call = {}): Promise<UserIndexResponse | undefined> {
    return fetchUserIndex({ tag: 'user info', logAnswer: 'user info', ...call });
  },

  durationPage(page: Paging, call: Call = {}): Promise<LearnDurationResponse | undefined> {
    return request('GET', DURATION_FLOW_URL, LearnDurationResponse.fromJson, {
      tag: 'duration data:',
      logAnswer: 'duration data:',
      ...call,
      queries: { ...page },
    });
  },

  /** "acquire_credit" 1 asks for the courses of activity credits only. */
  learnedCoursesPage(acquireCredit: number, page: Paging, call: Call = {}): Promise<CourseListResponse | undefined> {
    const tag = `has learn ${acquireCredit} data:`;
    return request('GET', LEARNED_COURSES_URL, CourseListResponse.fromJson, {
      tag,
      logAnswer: tag,
      ...call,
      queries: { ...page, acquire_credit: acquireCredit },
    });
  },

  /** All certificates in one answer. */
  certifications(call: Call = {}) {
    return requestData('GET', CERTIFICATIONS_URL, CertificationsResponse.fromJson, { tag: 'certifications', userInitiated: true, ...call });
  },

  /**
   * The company's customer-service contact. The answer is taken as it comes: its envelope is not
   * judged (no toast for an error code), only a dead request is reported. Resolves to nothing then.
   */
  async contact(call: Call = {}): Promise<FeedbackContactResponse | undefined> {
    let answer: FeedbackContactResponse | undefined;
    await request('GET', CONTACT_URL, FeedbackContactResponse.fromJson, {
      tag: 'contact',
      userInitiated: true,
      ...call,
      commonQueries: false,
      queries: undefined,
      beforeCheck: (e: Envelope) => {
        answer = e as FeedbackContactResponse;
        return false;
      },
    });
    return answer;
  },

  feedbackPage(page: Paging, call: Call = {}): Promise<FeedbackListResponse | undefined> {
    return request('GET', FEEDBACK_URL, FeedbackListResponse.fromJson, { tag: 'feedback', logAnswer: 'feedback', ...call, queries: { ...page } });
  },

  /** Sends one feedback, without query parameters. */
  sendFeedback(body: FeedbackBody, call: Call = {}): Promise<EmptyResponse | undefined> {
    return request('POST', FEEDBACK_URL, EmptyResponse.fromJson, {
      tag: 'feedback success',
      logAnswer: 'feedback success',
      userInitiated: true,
      ...call,
      commonQueries: false,
      body,
    });
  },

  /** One page of the credit records within a range, with the learner's totals. */
  creditsPage(page: Paging, duration: Duration, call: Call = {}): Promise<GetCreditsResponse | undefined> {
    return request('GET', CREDITS_URL, GetCreditsResponse.fromJson, {
      ...call,
      tag: 'user credits',
      logAnswer: 'user credits',
      queries: { ...page, start_time: duration.start_time, end_time: duration.end_time },
    });
  },

  /** One page of a leader board. */
  rankPage(path: BoardPath, page: Paging, q: RankQuery, call: Call = {}): Promise<RankListResponse | undefined> {
    return request('GET', `${API_HOST}${path}`, RankListResponse.fromJson, {
      ...call,
      tag: 'rank data :',
      logAnswer: 'rank data :',
      queries: { currentPage: page.currentPage, pageSize: page.pageSize, type: q.type, rank_type: q.rank_type, sort: q.sort },
    });
  },
};
