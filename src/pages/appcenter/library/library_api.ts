// Every URL and call of the document library.
import { API_HOST } from '../../../const/hosts';
import { DocumentListResponse } from '../../../bean/library/document_list_response';
import { DocumentLearnResponse, DocumentResponse } from '../../../bean/library/document_response';
import { KnowledgeResponse } from '../../../bean/market/knowledge_response';
import { DynResp } from '../../../net/base_resp';
import { request, type Call } from '../../../net/request';
import type { Paging } from '../../../widget/page_list_state';

const DOCUMENT_LIST = `${API_HOST}/client/resource/document/list`;

/** The list body: "learning_status" null only on the first request, sent before the filters are read. */
export interface DocumentListBody {
  sort: number;
  knowledge_class_id: number[];
  learning_status: string[] | null;
}

export const libraryApi = {
  /** POST /client/resource/document/list: only the page as queries, the filters as body. */
  documents(page: Paging, body: DocumentListBody, call: Call = {}): Promise<DocumentListResponse | undefined> {
    return request('POST', DOCUMENT_LIST, DocumentListResponse.fromJson, {
      logAnswer: 'library home',
      ...call,
      commonQueries: false,
      queries: { currentPage: page.currentPage, pageSize: page.pageSize },
      body,
    });
  },

  /** GET the knowledge-class tree of documents, with exactly {"type": 3, "is_root": 0}. */
  knowledgeTree(call: Call = {}): Promise<KnowledgeResponse | undefined> {
    return request('GET', `${API_HOST}/client/resource/course/knowledge-class-tree`, KnowledgeResponse.fromJson, {
      ...call,
      commonQueries: false,
      queries: { type: 3, is_root: 0 },
    });
  },

  /** The search over the whole library: the keyword as typed, never the library's filters. */
  search(page: Paging, keyword: string, call: Call = {}): Promise<DocumentListResponse | undefined> {
    return request('POST', DOCUMENT_LIST, DocumentListResponse.fromJson, {
      logAnswer: 'library home',
      ...call,
      commonQueries: false,
      queries: { currentPage: page.currentPage, pageSize: page.pageSize },
      body: { keyword, knowledge_class_id: [-1] },
    });
  },

  /** GET /client/resource/document/<id>, without queries. */
  document(id: number, call: Call = {}): Promise<DocumentResponse | undefined> {
    return request('GET', `${API_HOST}/client/resource/document/${encodeURIComponent(String(id))}`, DocumentResponse.fromJson, {
      tag: 'document detail',
      ...call,
      commonQueries: false,
      queries: undefined,
    });
  },

  /** The join: the page reads any answer itself, so the envelope rules do not judge it. */
  applyLearn(documentId: number | undefined, call: Call = {}): Promise<DynResp | undefined> {
    return request('POST', `${API_HOST}/client/plan/apply/learn`, DynResp.fromJson, {
      ...call,
      commonQueries: false,
      queries: undefined,
      check: false,
      body: { request_type: 5, resource_id: documentId ?? null },
    });
  },

  /** GET /client/plan/document/<relationId>: the document and its files with the learner's progress. */
  learning(relationId: number, call: Call = {}): Promise<DocumentLearnResponse | undefined> {
    return request('GET', `${API_HOST}/client/plan/document/${encodeURIComponent(String(relationId))}`, DocumentLearnResponse.fromJson, {
      logAnswer: 'document learn',
      tag: 'document learn',
      ...call,
      commonQueries: false,
      queries: undefined,
    });
  },
};
