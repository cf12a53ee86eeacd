import { asJsonMap, BR, Pager, strictMap, type JsonMap } from '../../net/base_resp';

/** One page of activity rows, kept as the raw row maps. */
export class ActivityListBean extends Pager<unknown> {
  static fromJson(json: JsonMap): ActivityListBean {
    const b = new ActivityListBean();
    b.readPager(json, (row) => row);
    return b;
  }

  toJson(): JsonMap {
    return { list: this.list ?? null, pagination: this.pagination?.toJson() ?? null };
  }
}

/** Envelope of GET /client/activity/main. */
export class ActivityListResponse extends BR {
  data?: ActivityListBean;

  static fromJson(json: unknown): ActivityListResponse {
    const m = asJsonMap(json);
    const r = new ActivityListResponse();
    r.readBase(m);
    const data = strictMap(m, 'data');
    r.data = data ? ActivityListBean.fromJson(data) : undefined;
    return r;
  }

  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null, errMsg: this.errMsg ?? null, errCode: this.errCode ?? null };
  }
}
