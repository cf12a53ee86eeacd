// Every URL and call of the course market, through the request funnel of net/.
import { API_HOST } from '../../const/hosts';
import { readCategoryTree, type CategoryItem } from '../../bean/market/category_item';
import {
  CourseMarketCourseResponse,
  CourseMarketIntrentResponse,
  CourseMarketNewestResponse,
} from '../../bean/market/course_market';
import { KnowledgeResponse } from '../../bean/market/knowledge_response';
import { asJsonMap, type Envelope, type JsonMap } from '../../net/base_resp';
import { request, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';

const CENTER = `${API_HOST}/client/resource/center`;

/** The save's answer body, kept whole: its reasons come from whichever keys it holds. */
export class InterestSaveAnswer implements Envelope {
  status?: number;

  constructor(readonly body: JsonMap) {}

  static fromJson(json: unknown): InterestSaveAnswer {
    return new InterestSaveAnswer(asJsonMap(json));
  }
}

/** The category tree read without an envelope class: `data` is the top level. */
export interface CategoryTreeAnswer extends Envelope {
  data: CategoryItem[];
}

export const marketApi = {
  /** GET /client/resource/center/newest, page 1 of 10: the first tab and the class tabs. Any answer is shown. */
  newest(call: Call = {}): Promise<CourseMarketNewestResponse | undefined> {
    return request('GET', `${CENTER}/newest`, CourseMarketNewestResponse.fromJson, {
      logAnswer: 'newest data++++',
      tag: 'market newest',
      ...call,
      check: false,
      commonQueries: false,
      queries: { currentPage: 1, pageSize: 10 },
    });
  },

  /** GET /client/resource/center: one class's popular and new courses. Any answer is shown. */
  classCenter(classId: number, call: Call = {}): Promise<CourseMarketNewestResponse | undefined> {
    return request('GET', CENTER, CourseMarketNewestResponse.fromJson, {
      logAnswer: 'center data',
      tag: 'market center',
      ...call,
      check: false,
      commonQueries: false,
      queries: { class_id: classId },
    });
  },

  /** GET /client/resource/class/interest: the classes a learner may pick. */
  interestClasses(call: Call = {}): Promise<CourseMarketIntrentResponse | undefined> {
    return request('GET', `${API_HOST}/client/resource/class/interest`, CourseMarketIntrentResponse.fromJson, {
      tag: 'class interest',
      ...call,
      check: false,
      commonQueries: false,
    });
  },

  /** PUT /client/resource/class: saves the picked class ids; the picker judges the answer itself. */
  saveInterest(ids: number[], call: Call = {}): Promise<InterestSaveAnswer | undefined> {
    return request('PUT', `${API_HOST}/client/resource/class`, InterestSaveAnswer.fromJson, {
      tag: 'class interest save',
      userInitiated: true,
      ...call,
      check: false,
      commonQueries: false,
      body: { id: ids },
    });
  },

  /** POST /client/resource/course/list: the Pellan courses, or a keyword search of them. */
  pellanPage(page: Paging, body: JsonMap, call: Call = {}): Promise<CourseMarketCourseResponse | undefined> {
    return request('POST', `${API_HOST}/client/resource/course/list`, CourseMarketCourseResponse.fromJson, {
      tag: 'market course list',
      ...call,
      commonQueries: false,
      queries: { currentPage: page.currentPage, pageSize: page.pageSize },
      body,
    });
  },

  /** POST /client/resource/company-course/list: the company's own-made courses. */
  zizhiPage(page: Paging, call: Call = {}): Promise<CourseMarketCourseResponse | undefined> {
    return request('POST', `${API_HOST}/client/resource/company-course/list`, CourseMarketCourseResponse.fromJson, {
      logAnswer: 'zizhi course resp',
      tag: 'market course list',
      ...call,
      commonQueries: false,
      queries: { currentPage: page.currentPage, pageSize: page.pageSize },
      body: { sort: 2 },
    });
  },

  /** GET /course/diy-course-category/tree: the own-made category tree, read from the body directly. */
  categoryTree(call: Call = {}): Promise<CategoryTreeAnswer | undefined> {
    return request('GET', `${API_HOST}/course/diy-course-category/tree`, (json): CategoryTreeAnswer => ({ errCode: 0, data: readCategoryTree(json) }), {
      tag: 'category tree',
      ...call,
      check: false,
      commonQueries: false,
      queries: { is_relation: 1 },
    });
  },

  /** GET /client/resource/course/knowledge-class-tree: the knowledge tree of one course type (3: documents). */
  knowledgeTree(type: number, call: Call = {}): Promise<KnowledgeResponse | undefined> {
    return request('GET', `${API_HOST}/client/resource/course/knowledge-class-tree`, KnowledgeResponse.fromJson, {
      tag: 'knowledge tree',
      ...call,
      commonQueries: false,
      queries: { type, is_root: 0 },
    });
  },
};

/** Body of the Pellan list; [-1] asks for no knowledge-class filter. */
export const PELLAN_BODY = { sort: 3, knowledge_class_id: [-1] };
/** Body of the market search. */
export const searchBody = (keyword: string): JsonMap => ({ keyword, knowledge_class_id: [-1] });
