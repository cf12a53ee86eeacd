// Every URL and call of the app center, through the request funnel of net/.
import { AppCenterResponse } from '../../bean/appcenter/appwh_bean';
import {
  AssessmentResponse,
  AssessResponse,
  ServiceListBean,
  StudyProjectResponse,
  SurveyResponse,
  type ServiceListResponse,
} from '../../bean/appcenter/service_list_bean';
import { API_HOST } from '../../const/hosts';
import { request, type Call } from '../../net/request';
import type { Paging } from '../../widget/PageListState';

function projects(json: unknown): StudyProjectResponse {
  const r = StudyProjectResponse.fromJson(json);
  // An accepted answer without data shows no projects.
  r.data ??= new ServiceListBean();
  return r;
}

export const appcenterApi = {
  /** The company's app groups of the tab. */
  groups(call: Call = {}): Promise<AppCenterResponse | undefined> {
    return request('GET', `${API_HOST}/client/application/main`, AppCenterResponse.fromJson, { tag: 'app center', logAnswer: 'app center', ...call });
  },

  /** Assessments: is_assessed 1 still to rate, 2 rated. */
  assessPage(isAssessed: number, page: Paging, call: Call = {}): Promise<ServiceListResponse | undefined> {
    return request('GET', `${API_HOST}/assess/user`, AssessResponse.fromJson, { ...call, queries: { ...page, is_assessed: isAssessed } });
  },

  evaluatePage(page: Paging, call: Call = {}): Promise<ServiceListResponse | undefined> {
    return request('GET', `${API_HOST}/client/evaluate/plan-student`, AssessmentResponse.fromJson, { ...call, queries: { ...page } });
  },

  surveyPage(page: Paging, call: Call = {}): Promise<ServiceListResponse | undefined> {
    return request('GET', `${API_HOST}/client/survey/survey`, SurveyResponse.fromJson, { ...call, queries: { ...page } });
  },

  projectPage(page: Paging, call: Call = {}): Promise<StudyProjectResponse | undefined> {
    return request('GET', `${API_HOST}/plan/project/student`, projects, { ...call, queries: { ...page } });
  },
};
