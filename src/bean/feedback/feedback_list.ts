import { asJsonMap, Pager, strictInt, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One feedback the learner sent, with the platform's reply when there is one. */
export class FeedbackHistory {
  id?: number;
  feedbackMessage?: string;
  replyMessage?: string;
  replyTime?: string;
  createTime?: string;
  /** Kept as sent: normally a list of {"url"} maps, but older entries hold other shapes. */
  feedbackPicture?: unknown;

  static fromJson(json: JsonMap): FeedbackHistory {
    const f = new FeedbackHistory();
    f.id = strictInt(json, 'id');
    f.feedbackMessage = strictString(json, 'feedback_message');
    f.replyMessage = strictString(json, 'reply_message');
    f.replyTime = strictString(json, 'reply_time');
    f.createTime = strictString(json, 'create_time');
    if ('feedback_picture' in json) f.feedbackPicture = json['feedback_picture'];
    return f;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      feedback_message: this.feedbackMessage ?? null,
      reply_message: this.replyMessage ?? null,
      reply_time: this.replyTime ?? null,
      create_time: this.createTime ?? null,
    };
    if (this.feedbackPicture !== undefined) out.feedback_picture = this.feedbackPicture;
    return out;
  }
}

/** One page of the learner's feedback, in server order. */
export class FeedbackListBean extends Pager<FeedbackHistory> {
  static fromJson(json: JsonMap): FeedbackListBean {
    const b = new FeedbackListBean();
    b.readPager(json, (item) => FeedbackHistory.fromJson(asJsonMap(item)));
    return b;
  }
}

/** Envelope of GET /client/user/feed-back. */
export class FeedbackListResponse extends typedEnvelope(FeedbackListBean.fromJson) {}
