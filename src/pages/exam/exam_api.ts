// Every URL and call of the exam feature. Each call resolves to the bean (or the envelope, where a
// caller needs more than "data") or to nothing, through the request funnel of net/.
import { API_HOST } from '../../const/hosts';
import type { ExamBean } from '../../bean/exam/exam_bean';
import { ExamDetailResponse } from '../../bean/exam/exam_detail_response';
import { ExamHistoryResponse } from '../../bean/exam/exam_hsitory';
import { ExamListResponse } from '../../bean/exam/exam_list_bean';
import { ExamResponse } from '../../bean/exam/exam_response';
import { ExamResultResponse, type ExamReuslt } from '../../bean/exam/exam_result_response';
import { DynResp } from '../../net/base_resp';
import { get } from '../../net/http_service';
import { getQueries } from '../../local_cache';
import { request, requestData, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';

/** Paper kinds: 0 exam, 1 pre-course practice, 2 post-course test. */
export type ExamKind = 0 | 1 | 2;

const MAIN = `${API_HOST}/client/exam/main`;
const HISTORY = `${API_HOST}/client/exam/history`;
const PLAN_TEST = `${API_HOST}/client/plan/test`;

/** The paper request of a kind and mode (review: the answered paper). */
export function paperRequest(kind: ExamKind, id: number, review: boolean): { verb: 'GET' | 'PUT'; url: string } {
  switch (kind) {
    case 0:
      return review ? { verb: 'GET', url: `${HISTORY}/question/${id}` } : { verb: 'PUT', url: `${MAIN}/${id}` };
    case 1:
      return { verb: 'GET', url: `${PLAN_TEST}/${review ? 'pre-result' : 'preview'}/${id}` };
    default:
      return { verb: 'GET', url: `${PLAN_TEST}/${review ? 're-result' : 'review'}/${id}` };
  }
}

/** Where a kind's answers go: the exam's own path, or the plan test path of the relation. */
export function submitRequest(kind: ExamKind, relationId: number): { verb: 'POST' | 'PUT'; url: string } {
  if (kind === 0) return { verb: 'POST', url: `${MAIN}/answer` };
  return { verb: 'PUT', url: `${PLAN_TEST}/${kind === 1 ? 'pre-answer' : 're-answer'}/${relationId}` };
}

/** Which result path the page asks, first rule that applies; `log` names the rule. */
export function resultUrl({ status, examId, relationId }: { status: number; examId: number; relationId: number }): {
  url: string;
  log: string;
} {
  let url: string;
  let log: string;
  if (status === 4) {
    url = `${MAIN}/real-time-result/${examId}`;
    log = `构造函数：status==4，使用 API_EXAM_REAL_TIME_RESULT, examId=${examId}`;
  } else if (examId >= 1) {
    url = `${HISTORY}/${examId}`;
    log = `构造函数：优先使用 examId，使用 API_EXAM_HISTORY, examId=${examId}`;
  } else if (relationId < 1) {
    url = `${HISTORY}/${examId}`;
    log = `构造函数：默认分支，使用 API_EXAM_HISTORY, examId=${examId}`;
  } else {
    url = `${MAIN}/result/${relationId}`;
    log = `构造函数：使用 relationId，使用 API_EXAM_RESULT, relationId=${relationId}`;
  }
  return { url, log: `${log}, path=${url}` };
}

export interface DetailCall extends Call {
  /** Sends "is_exam_group" (true: `id` is an exam group's); absent sends nothing of the kind. */
  group?: boolean;
}

export const examApi = {
  /** GET /client/exam/main/detail/{id}: one exam (or exam group) record. */
  detail(id: number, { group, ...call }: DetailCall = {}): Promise<ExamBean | undefined> {
    const queries = group === undefined ? call.queries : { ...call.queries, is_exam_group: group };
    return requestData('GET', `${MAIN}/detail/${id}`, ExamDetailResponse.fromJson, { tag: 'exam detail:', logAnswer: 'exam detail:', ...call, queries });
  },

  /**
   * The paper of a kind: taken afresh, or answered (review); URL alone, no queries. The accepted
   * envelope, since an accepted paper without data still ends the loading.
   */
  paper(kind: ExamKind, id: number, review: boolean, call: Call = {}): Promise<ExamResponse | undefined> {
    const { verb, url } = paperRequest(kind, id, review);
    return request(verb, url, ExamResponse.fromJson, { tag: 'ExamProvider', commonQueries: false, ...call });
  },

  /** Hands in answers; the action envelope itself, whose "data" stays raw. */
  submit(kind: ExamKind, relationId: number, body: unknown, call: Call = {}): Promise<DynResp | undefined> {
    const { verb, url } = submitRequest(kind, relationId);
    return request(verb, url, DynResp.fromJson, { tag: 'ExamProvider', commonQueries: false, ...call, body });
  },

  /** One page of an exam list by status: 1 to take, 2 awaiting marking, 3 passed, 4 failed. */
  listPage(status: number, page: Paging, call: Call = {}): Promise<ExamListResponse | undefined> {
    return request('GET', MAIN, ExamListResponse.fromJson, { tag: 'exam list', ...call, queries: { ...page, status } });
  },

  /** One page of an exam group's attempts. */
  historyPage(examGroupId: number, page: Paging, call: Call = {}): Promise<ExamHistoryResponse | undefined> {
    return request('GET', HISTORY, ExamHistoryResponse.fromJson, {
      tag: 'exam history',
      ...call,
      queries: { ...page, exam_group_id: examGroupId },
    });
  },

  /** The result of an attempt, by the rule of `resultUrl`. */
  result(args: { status: number; examId: number; relationId: number }, call: Call = {}): Promise<ExamReuslt | undefined> {
    return requestData('GET', resultUrl(args).url, ExamResultResponse.fromJson, { tag: 'exam_result', ...call });
  },

  /** Warms the home page's data; true when an answer came. The answer itself is not read. */
  async warmHome(): Promise<boolean> {
    return (await get(`${API_HOST}/client/index/main`, { queries: getQueries() })) != null;
  },
};
