import { asJsonMap, BR, isJsonMap, Pagination, strictList, strictMap, type JsonMap } from '../../net/base_resp';

/**
 * One page of a service list whose rows stay the maps the service sent: the cards read the few
 * keys they need. A row that is no map makes the answer unreadable, as a wrong envelope kind does.
 */
export class ServiceListBean {
  list?: JsonMap[];
  pagination?: Pagination;

  static fromJson(json: JsonMap): ServiceListBean {
    const b = new ServiceListBean();
    b.list = strictList(json, 'list')?.map((row, i) => {
      if (!isJsonMap(row)) throw new TypeError(`"list"[${i}]: expected a map`);
      return row;
    });
    const p = strictMap(json, 'pagination');
    b.pagination = p === undefined ? undefined : Pagination.fromJson(p);
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list;
    if (this.pagination) out.pagination = this.pagination.toJson();
    return out;
  }
}

/** The envelope of a paged service list; "status", "errMsg" and "errCode" are read strictly. */
export class ServiceListResponse extends BR {
  data?: ServiceListBean;

  protected fill(body: unknown): this {
    const json = asJsonMap(body);
    this.readBase(json);
    const data = strictMap(json, 'data');
    this.data = data === undefined ? undefined : ServiceListBean.fromJson(data);
    return this;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}

/** GET /assess/user. */
export class AssessResponse extends ServiceListResponse {
  static fromJson(body: unknown): AssessResponse {
    return new AssessResponse().fill(body);
  }
}

/** GET /client/evaluate/plan-student. */
export class AssessmentResponse extends ServiceListResponse {
  static fromJson(body: unknown): AssessmentResponse {
    return new AssessmentResponse().fill(body);
  }
}

/** GET /client/survey/survey. */
export class SurveyResponse extends ServiceListResponse {
  static fromJson(body: unknown): SurveyResponse {
    return new SurveyResponse().fill(body);
  }
}

/** GET /plan/project/student. */
export class StudyProjectResponse extends ServiceListResponse {
  static fromJson(body: unknown): StudyProjectResponse {
    return new StudyProjectResponse().fill(body);
  }
}
