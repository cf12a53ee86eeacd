import { strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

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
export class AnnounceDetailResponse extends typedEnvelope(AnnouncementDetailBean.fromJson) {}
