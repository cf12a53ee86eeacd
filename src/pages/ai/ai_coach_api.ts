// Every URL and call of the AI coach's task pages, through the request funnel of net/.
import { API_HOST } from '../../const/hosts';
import { request, requestData, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';
import { AICoachListResponse } from './bean/ai_coach_list_bean';
import { AiCoachDetailResponse, type AiCoachDetailBean } from './bean/ai_coach_detail_bean';
import { AiCoachPracticeRecordResponse } from './bean/ai_coach_practice_record_bean';

/** The practice service's root; the live practice, report and review add their paths under it. */
export const TRAINING = `${API_HOST}/training/student`;

export const aiCoachApi = {
  /** One page of the learner's tasks: status 1 still open, 2 past. */
  listPage(status: number, page: Paging, call: Call = {}): Promise<AICoachListResponse | undefined> {
    return request('GET', TRAINING, AICoachListResponse.fromJson, { tag: 'ai coach list', ...call, queries: { ...page, status } });
  },

  /** One task with its role, scene, goals and frame; the URL alone. */
  detail(id: number, call: Call = {}): Promise<AiCoachDetailBean | undefined> {
    return requestData('GET', `${TRAINING}/${id}`, AiCoachDetailResponse.fromJson, {
      tag: 'get training detail',
      logAnswer: 'get training detail',
      commonQueries: false,
      ...call,
    });
  },

  /** One page of a task's attempts; exactly these queries. */
  recordsPage(relationId: number, page: Paging, call: Call = {}): Promise<AiCoachPracticeRecordResponse | undefined> {
    return request('GET', `${TRAINING}/practise`, AiCoachPracticeRecordResponse.fromJson, {
      tag: 'ai coach records',
      ...call,
      commonQueries: false,
      queries: { relation_id: relationId, ...page },
    });
  },
};
