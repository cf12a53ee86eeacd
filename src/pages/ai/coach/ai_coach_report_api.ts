// The report's calls and the completed dialog's poll, through the request funnel of net/.
import { request, requestData, type Call } from '../../../net/request';
import { TRAINING } from '../ai_coach_api';
import { AICoachReportResponse } from '../bean/ai_coach_report_bean';
import { AiCoachRoundResp, type AiCoachRoundBean } from '../bean/ai_coach_round_resp';
import type { ResultPoll } from './dialog/ai_coach_result_dialog';

export const aiCoachReportApi = {
  /** The report of one attempt: the path alone, no query parameters at all. */
  report(resultId: number, call: Call = {}): Promise<AICoachReportResponse | undefined> {
    return request('GET', `${TRAINING}/report/${resultId}`, AICoachReportResponse.fromJson, { tag: 'ai coach report', ...call, commonQueries: false, queries: undefined });
  },

  /** The round detail of an attempt, asked for its report state; no interceptors. */
  round(relationId: number, resultId: number, call: Call = {}): Promise<AiCoachRoundBean | undefined> {
    return requestData('GET', `${TRAINING}/round/${relationId}`, AiCoachRoundResp.fromJson, { tag: 'ai coach report poll', ...call, queries: { result_id: resultId } });
  },
};

/** The completed dialog's poll. */
export const pollReportState: ResultPoll = (relationId, resultId, stale) => aiCoachReportApi.round(relationId, resultId, { stale });
