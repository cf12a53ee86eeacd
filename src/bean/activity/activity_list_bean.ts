import { Pager, type JsonMap, typedEnvelope } from '../../net/base_resp';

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
export class ActivityListResponse extends typedEnvelope(ActivityListBean.fromJson) {
  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null, errMsg: this.errMsg ?? null, errCode: this.errCode ?? null };
  }
}
