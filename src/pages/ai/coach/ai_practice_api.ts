// Every URL of a practice session's service requests, through the request funnel of net/.
import { API_HOST } from '../../../const/hosts';
import { DynResp } from '../../../net/base_resp';
import { request, type Call } from '../../../net/request';
import { AiCoachRoundResp } from '../bean/ai_coach_round_resp';
import { StudentRecordResp } from '../bean/student_record_resp';
import { TRAINING } from '../ai_coach_api';

// Only the round detail sends the common queries; the others send exactly their body.
const bare = (call: Call): Call => ({ ...call, commonQueries: false });

/**
 * Where an entry has its own body or queries, they come after the spread of `call`, so they
 * replace what the caller put there. `bare` sets its flag last, so a caller cannot turn the common
 * queries back on.
 */
export const practiceApi = {
  ttsConfig: (call: Call) => request('GET', `${API_HOST}/communal/company/index/tts`, DynResp.fromJson, bare(call)),
  // Only an undefined resultId drops the query; 0 would still be sent. With coachId 31 and
  // resultId 9001 this asks for /round/31 with result_id=9001.
  round: (coachId: number, resultId: number | undefined, call: Call) =>
    request('GET', `${TRAINING}/round/${coachId}`, AiCoachRoundResp.fromJson, {
      ...call,
      queries: resultId === undefined ? undefined : { result_id: resultId },
    }),
  // The coach's id travels in the body as relation_id, not in the path.
  createAttempt: (coachId: number, call: Call) => request('POST', TRAINING, DynResp.fromJson, bare({ ...call, body: { relation_id: coachId } })),
  aiRole: (body: unknown, call: Call) => request('POST', `${TRAINING}/ai-role`, DynResp.fromJson, bare({ ...call, body })),
  saveUser: (body: unknown, call: Call) => request('POST', `${TRAINING}/record`, StudentRecordResp.fromJson, bare({ ...call, body })),
  // An undefined chatId still sends the request, with the literal segment null in the path; `??`
  // keeps an id of 0 as it is.
  updateUser: (chatId: number | undefined, body: unknown, call: Call) =>
    request('PUT', `${TRAINING}/record/${chatId ?? 'null'}`, DynResp.fromJson, bare({ ...call, body })),
  saveAI: (body: unknown, call: Call) => request('POST', `${TRAINING}/record-ai`, DynResp.fromJson, bare({ ...call, body })),
  // Same path rule as updateUser, under record-ai.
  updateAI: (chatId: number | undefined, body: unknown, call: Call) =>
    request('PUT', `${TRAINING}/record-ai/${chatId ?? 'null'}`, DynResp.fromJson, bare({ ...call, body })),
  guidance: (body: unknown, call: Call) => request('POST', `${TRAINING}/ai-guidance`, DynResp.fromJson, bare({ ...call, body })),
  saveGuidance: (body: unknown, call: Call) => request('POST', `${TRAINING}/record-guidance`, DynResp.fromJson, bare({ ...call, body })),
  // resultId only picks the path; what is stored about the end is the caller's body, passed on
  // unchanged.
  finish: (resultId: number | undefined, body: unknown, call: Call) =>
    request('PUT', `${TRAINING}/result-finish/${resultId ?? 'null'}`, DynResp.fromJson, bare({ ...call, body })),
};
