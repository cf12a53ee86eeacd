// Every URL and call of the app center. Each call resolves to the envelope or to nothing, through
// the request funnel of net/.
import { AppCenterResponse } from '../../bean/appcenter/appwh_bean';
import {
  AssessResponse,
  AssessmentResponse,
  StudyProjectResponse,
  SurveyResponse,
} from '../../bean/appcenter/service_list_bean';
import { API_HOST } from '../../const/hosts';
import { UserIndexResponse } from '../../net/base_resp';
import { request, type Call } from '../../net/request';
import { fetchUserIndex } from '../../net/user_index_api';
import type { Paging } from '../../widget/PageListState';

export const appcenterApi = {
  /** GET /client/application/main: the company's app groups. */
  groups(call: Call = {}): Promise<AppCenterResponse | undefined> {
    return request('GET', `${API_HOST}/client/application/main`, AppCenterResponse.fromJson, { tag: 'app center', logAnswer: 'app center', ...call });
  },

  /** GET /assess/user: assessments to rate (1) or rated (2). */
  assessPage(isAssessed: number, page: Paging, call: Call = {}): Promise<AssessResponse | undefined> {
    return request('GET', `${API_HOST}/assess/user`, AssessResponse.fromJson, { ...call, queries: { ...page, is_assessed: isAssessed } });
  },

  /** GET /client/evaluate/plan-student: the learner's evaluation plans. */
  evaluatePage(page: Paging, call: Call = {}): Promise<AssessmentResponse | undefined> {
    return request('GET', `${API_HOST}/client/evaluate/plan-student`, AssessmentResponse.fromJson, { ...call, queries: { ...page } });
  },

  /** GET /client/survey/survey: the surveys open to the learner. */
  surveyPage(page: Paging, call: Call = {}): Promise<SurveyResponse | undefined> {
    return request('GET', `${API_HOST}/client/survey/survey`, SurveyResponse.fromJson, { ...call, queries: { ...page } });
  },

  /** GET /plan/project/student: the learner's study projects. */
  projectPage(page: Paging, call: Call = {}): Promise<StudyProjectResponse | undefined> {
    return request('GET', `${API_HOST}/plan/project/student`, StudyProjectResponse.fromJson, { ...call, queries: { ...page } });
  },

  /** GET /client/user/index: the learner's profile, for the course-market check. */
  userIndex(call: Call = {}): Promise<UserIndexResponse | undefined> {
    return fetchUserIndex({ tag: 'onMarketClick', ...call });
  },
};
