import { asJsonMap, Pager, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One message as the service sends it; read by key where it is shown or tapped. */
export type MessageItem = JsonMap;

/** One page of a category's messages. */
export class MessageCenterDetailListBean extends Pager<MessageItem> {
  static fromJson(json: JsonMap): MessageCenterDetailListBean {
    const b = new MessageCenterDetailListBean();
    // Rows are kept raw, but each must be an object: the row view reads it by key.
    b.readPager(json, (e) => asJsonMap(e));
    return b;
  }

  toJson(): JsonMap {
    return this.pagerJson((row) => row);
  }
}

/** Envelope of GET /client/user/message. */
export class MessageCenterDetailResponse extends typedEnvelope(MessageCenterDetailListBean.fromJson) {}
