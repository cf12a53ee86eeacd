// Every URL and call of the document library.
import { API_HOST } from '../../../const/hosts';
import { DocumentListResponse } from '../../../bean/library/document_list_response';
import { KnowledgeResponse } from '../../../bean/market/knowledge_response';
import { request, type Call } from '../../../net/request';
import type { Paging } from '../../../widget/PageListState';

/** The list body: "learning_status" null only on the first request, sent before the filters are read. */
export interface DocumentListBody {
  sort: number;
  knowledge_class_id: number[];
  learning_status: string[] | null;
}

export const libraryApi = {
  /** POST /client/resource/document/list: only the page as queries, the filters as body. */
  documents(page: Paging, body: DocumentListBody, call: Call = {}): Promise<DocumentListResponse | undefined> {
    return request('POST', `${API_HOST}/client/resource/document/list`, DocumentListResponse.fromJson, {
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
};
