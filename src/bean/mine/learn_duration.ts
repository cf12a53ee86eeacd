import { safeInt, textForm } from '../../base/data_util';
import { asJsonMap, Pager, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** The text form of a duration as sent (12 -> "12", 12.5 -> "12.5"); absent stays absent. */
function durationText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : textForm(v);
}

/** One learning record of the time log. */
export class DurationHistory {
  title?: string;
  subTitle?: string;
  startTime?: string;
  /** Minutes learned; 0 when absent or unreadable. */
  duration = 0;
  /** 1 today, 2 yesterday, 3 within seven days, 4 earlier; 0 when absent. */
  timeModule = 0;

  static fromJson(json: JsonMap): DurationHistory {
    const h = new DurationHistory();
    h.title = strictString(json, 'title');
    h.subTitle = strictString(json, 'sub_title');
    h.startTime = strictString(json, 'start_time');
    h.duration = safeInt(json['duration']);
    h.timeModule = safeInt(json['time_module']);
    return h;
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      sub_title: this.subTitle ?? null,
      start_time: this.startTime ?? null,
      duration: this.duration,
      time_module: this.timeModule,
    };
  }
}

/** One page of the time log with today's and the total learning time. */
export class LearnDurationBean extends Pager<DurationHistory> {
  todayDuration?: string;
  totalDuration?: string;

  static fromJson(json: JsonMap): LearnDurationBean {
    const b = new LearnDurationBean();
    b.readPager(json, (e) => DurationHistory.fromJson(asJsonMap(e)));
    b.todayDuration = durationText(json['today_duration']);
    b.totalDuration = durationText(json['total_duration']);
    return b;
  }

  toJson(): JsonMap {
    const out = this.pagerJson((h) => h.toJson());
    out.today_duration = this.todayDuration ?? null;
    out.total_duration = this.totalDuration ?? null;
    return out;
  }
}

/** Envelope of GET /client/user/duration/flow. */
export class LearnDurationResponse extends typedEnvelope(LearnDurationBean.fromJson) {}
