import { safeInt } from '../../base/data_util';
import { strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One category's summary: the time of its latest message and its unread count as text. */
export class Study {
  time?: string;
  num?: string;

  static fromJson(json: JsonMap): Study {
    const s = new Study();
    s.time = strictString(json, 'time');
    s.num = strictString(json, 'num');
    return s;
  }

  toJson(): JsonMap {
    return { time: this.time ?? null, num: this.num ?? null };
  }
}

/** The answer's keys in category order: study, system, announcement, certification. */
export const CATEGORY_KEYS = ['study', 'system', 'announcement', 'certification'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export class MessageCenterData {
  study?: Study;
  system?: Study;
  announcement?: Study;
  certification?: Study;
  totalNum = 0;

  static fromJson(json: JsonMap): MessageCenterData {
    const d = new MessageCenterData();
    for (const key of CATEGORY_KEYS) {
      const m = strictMap(json, key);
      d[key] = m === undefined ? undefined : Study.fromJson(m);
    }
    d.totalNum = safeInt(json['total_num']);
    return d;
  }

  /** The four categories in order, or nothing when one of them or its time is missing. */
  categories(): Study[] | undefined {
    const all = CATEGORY_KEYS.map((k) => this[k]);
    if (all.some((s) => s === undefined || s.time === undefined)) return undefined;
    return all as Study[];
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of CATEGORY_KEYS) {
      const s = this[key];
      if (s) out[key] = s.toJson();
    }
    out.total_num = this.totalNum;
    return out;
  }
}

/** Envelope of GET /client/user/message/read and PUT /client/user/message/confirm. */
export class MessageCenterResponse extends typedEnvelope(MessageCenterData.fromJson) {}

/**
 * The unread counts of an answer in category order ("num" read leniently), or nothing when the
 * answer lacks a category or a category's time: such an answer leaves the counts as they are.
 */
export function unreadCountsOf(resp: MessageCenterResponse | undefined): number[] | undefined {
  return resp?.data?.categories()?.map((s) => safeInt(s.num));
}
