import { isJsonMap, Pagination, strictList, strictMap, type JsonMap, typedEnvelope } from '../../net/base_resp';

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
export class ServiceListResponse extends typedEnvelope(ServiceListBean.fromJson) {}

/** GET /assess/user. */
export class AssessResponse extends ServiceListResponse {}

/** GET /client/evaluate/plan-student. */
export class AssessmentResponse extends ServiceListResponse {}

/** GET /client/survey/survey. */
export class SurveyResponse extends ServiceListResponse {}

/** GET /plan/project/student. */
export class StudyProjectResponse extends ServiceListResponse {}
