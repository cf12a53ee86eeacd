import { isJsonMap, Pager, typedEnvelope, type JsonMap } from '../../net/base_resp';

/**
 * One page of a service list whose rows stay the maps the service sent: the cards read the few
 * keys they need. A row that is no map makes the answer unreadable, as a wrong envelope kind does.
 */
export class ServiceListBean extends Pager<JsonMap> {
  static fromJson(json: JsonMap): ServiceListBean {
    const b = new ServiceListBean();
    let i = 0;
    b.readPager(json, (row) => {
      if (!isJsonMap(row)) throw new TypeError(`"list"[${i}]: expected a map`);
      i++;
      return row;
    });
    return b;
  }

  toJson(): JsonMap {
    return this.pagerJson((row) => row);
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
