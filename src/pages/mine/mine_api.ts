import { API_HOST } from '../../const/hosts';
import { CourseListResponse } from '../../bean/learn/course';
import { CertificationsResponse } from '../../bean/mine/certification';
import { LearnDurationResponse } from '../../bean/mine/learn_duration';
import { UserIndexResponse } from '../../net/base_resp';
import { request, requestData, type Call } from '../../net/request';
import type { Paging } from '../../widget/PageListState';

export const USER_INDEX_URL = `${API_HOST}/client/user/index`;
export const DURATION_FLOW_URL = `${API_HOST}/client/user/duration/flow`;
export const LEARNED_COURSES_URL = `${API_HOST}/client/user/course`;
export const CERTIFICATIONS_URL = `${API_HOST}/client/user/certification`;

/** Every call of the profile feature; each resolves to the accepted answer or to nothing. */
export const mineApi = {
  /** The profile: user row, statistics, permissions and the annual-report dialog. */
  userIndex(call: Call = {}): Promise<UserIndexResponse | undefined> {
    return request('GET', USER_INDEX_URL, UserIndexResponse.fromJson, { tag: 'user info', logAnswer: 'user info', ...call });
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
};
