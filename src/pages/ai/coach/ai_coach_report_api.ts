// The report's call, through the request funnel of net/.
import { request, type Call } from '../../../net/request';
import { TRAINING } from '../ai_coach_api';
import { AICoachReportResponse } from '../bean/ai_coach_report_bean';

export const aiCoachReportApi = {
  /** The report of one attempt: the path alone, no query parameters at all. */
  report(resultId: number, call: Call = {}): Promise<AICoachReportResponse | undefined> {
    return request('GET', `${TRAINING}/report/${resultId}`, AICoachReportResponse.fromJson, { tag: 'ai coach report', ...call, commonQueries: false, queries: undefined });
  },
};
