import { API_HOST } from '../const/hosts';
import { UserIndexResponse } from './base_resp';
import { request, type Call } from './request';

/** The learner's own record ("user_info", statistics, module permissions), which several features read. */
export const USER_INDEX_URL = `${API_HOST}/client/user/index`;

export function fetchUserIndex(call: Call = {}): Promise<UserIndexResponse | undefined> {
  return request('GET', USER_INDEX_URL, UserIndexResponse.fromJson, call);
}
