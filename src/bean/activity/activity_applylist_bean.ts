import { Pager, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One page of the learner's sign-ups, kept as the raw row maps. */
export class ActivityJoinListBean extends Pager<unknown> {
  static fromJson(json: JsonMap): ActivityJoinListBean {
    const b = new ActivityJoinListBean();
    b.readPager(json, (row) => row);
    return b;
  }

  toJson(): JsonMap {
    return { list: this.list ?? null, pagination: this.pagination?.toJson() ?? null };
  }
}

/** Envelope of GET /client/activity/apply. */
export class ActivityJoinResponse extends typedEnvelope(ActivityJoinListBean.fromJson) {
  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null, errMsg: this.errMsg ?? null, errCode: this.errCode ?? null };
  }
}
