import { asJsonMap, BR, strictMap, strictString, type JsonMap } from '../../net/base_resp';

/** One announcement: title, plain text and the publication time as the service writes it. */
export class AnnouncementDetailBean {
  title?: string;
  message?: string;
  createTime?: string;

  static fromJson(json: JsonMap): AnnouncementDetailBean {
    const b = new AnnouncementDetailBean();
    b.title = strictString(json, 'title');
    b.message = strictString(json, 'message');
    b.createTime = strictString(json, 'create_time');
    return b;
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, message: this.message ?? null, create_time: this.createTime ?? null };
  }
}

/** Envelope of GET /client/user/message/<id>. */
export class AnnounceDetailResponse extends BR {
  data?: AnnouncementDetailBean;

  static fromJson(json: unknown): AnnounceDetailResponse {
    const m = asJsonMap(json);
    const r = new AnnounceDetailResponse();
    r.readBase(m);
    const data = strictMap(m, 'data');
    r.data = data === undefined ? undefined : AnnouncementDetailBean.fromJson(data);
    return r;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}
