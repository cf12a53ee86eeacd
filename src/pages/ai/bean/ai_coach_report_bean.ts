import { safeNullableInt, safeNullableString } from '../../../base/data_util';
import { asJsonMap, BR, strictList, strictMap, strictString, type JsonMap } from '../../../net/base_resp';

const int = (json: JsonMap, key: string): number | undefined => safeNullableInt(json[key]) ?? undefined;
const text = (json: JsonMap, key: string): string | undefined => safeNullableString(json[key]) ?? undefined;

/** One marking point of a report. The service sends every field as a text; a number makes the answer unreadable. */
export class MarkItem {
  item?: string;
  /** The point's full score. */
  itemScore?: string;
  /** The score obtained; the key is spelt "mark_socre" by the service. */
  markSocre?: string;
  enhancedPart?: string;
  goodPart?: string;

  static fromJson(json: JsonMap): MarkItem {
    const m = new MarkItem();
    m.item = strictString(json, 'item');
    m.itemScore = strictString(json, 'item_score');
    m.markSocre = strictString(json, 'mark_socre');
    m.enhancedPart = strictString(json, 'enhanced_part');
    m.goodPart = strictString(json, 'good_part');
    return m;
  }

  toJson(): JsonMap {
    return {
      item: this.item ?? null,
      item_score: this.itemScore ?? null,
      mark_socre: this.markSocre ?? null,
      enhanced_part: this.enhancedPart ?? null,
      good_part: this.goodPart ?? null,
    };
  }
}

/** The scored summary of one finished practice. */
export class AICoachReportData {
  score?: number;
  minScore?: number;
  totalScore?: number;
  /** 1 passed. */
  isPass?: number;
  goodPart?: string;
  enhancedPart?: string;
  speedPart?: string;
  /** Speed points {"x": label, "y": characters per minute}, kept as sent; the chart reads them. */
  speed?: JsonMap[];
  /** Average characters per minute. */
  totalSpeed?: number;
  markList?: MarkItem[];

  static fromJson(json: JsonMap): AICoachReportData {
    const d = new AICoachReportData();
    d.score = int(json, 'score');
    d.minScore = int(json, 'min_score');
    d.totalScore = int(json, 'total_score');
    d.isPass = int(json, 'is_pass');
    d.goodPart = text(json, 'good_part');
    d.enhancedPart = text(json, 'enhanced_part');
    d.speedPart = text(json, 'speed_part');
    d.speed = strictList(json, 'speed')?.map((e) => asJsonMap(e));
    d.totalSpeed = int(json, 'total_speed');
    d.markList = strictList(json, 'mark_list')?.map((e) => MarkItem.fromJson(asJsonMap(e)));
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      score: this.score ?? null,
      min_score: this.minScore ?? null,
      total_score: this.totalScore ?? null,
      is_pass: this.isPass ?? null,
      good_part: this.goodPart ?? null,
      enhanced_part: this.enhancedPart ?? null,
      speed_part: this.speedPart ?? null,
      speed: this.speed ?? null,
      total_speed: this.totalSpeed ?? null,
    };
    if (this.markList) out.mark_list = this.markList.map((m) => m.toJson());
    return out;
  }
}

/** Envelope of GET /training/student/report/{resultId}: lenient status and code, strict message. */
export class AICoachReportResponse extends BR {
  data?: AICoachReportData;

  static fromJson(json: unknown): AICoachReportResponse {
    const m = asJsonMap(json);
    const r = new AICoachReportResponse();
    r.status = int(m, 'status');
    const data = strictMap(m, 'data');
    r.data = data ? AICoachReportData.fromJson(data) : undefined;
    r.errMsg = strictString(m, 'errMsg');
    r.errCode = int(m, 'errCode');
    return r;
  }

  toJson(): JsonMap {
    return this.baseJson(this.data?.toJson());
  }
}
