/*
 * Reads a learning record, with its durations, chart and resources, into nested objects and writes
 * it back. Reading descends from the envelope through LearnRecord and Duration to Diagram and its
 * parts, checking that a child is an object before passing it down. toJson takes the same path and
 * omits absent members, apart from the two durations. Chart elements stay unconverted until
 * labels() or values() is called.
 */
import { safeDouble, safeInt } from '../../base/data_util';
import { Resource } from '../learn/resource';
import { asJsonMap, strictList, strictMap, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** The chart's x-axis labels; elements are kept as sent and read as text when drawn. */
export class Dimensions {
  data?: unknown[];

  static fromJson(json: JsonMap): Dimensions {
    const d = new Dimensions();
    d.data = strictList(json, 'data');
    return d;
  }

  toJson(): JsonMap {
    // The array itself is handed out, not a copy, so changing it in the result changes this object
    // too.
    return this.data === undefined ? {} : { data: this.data };
  }

  labels(): string[] {
    // null and undefined become an empty label instead of the words "null" or "undefined", and the
    // number of labels still matches the data.
    return (this.data ?? []).map((v) => (v === null || v === undefined ? '' : String(v)));
  }
}

/** One series of the chart; elements are kept as sent and read as integers when drawn. */
export class Measures {
  data?: unknown[];

  static fromJson(json: JsonMap): Measures {
    const m = new Measures();
    m.data = strictList(json, 'data');
    return m;
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data };
  }

  values(): number[] {
    // map also passes the index, so a second parameter added to safeInt would receive it. ['7',
    // 2.9, null] gives 7, 2, 0.
    return (this.data ?? []).map(safeInt);
  }
}

export class Diagram {
  dimensions?: Dimensions;
  measures?: Measures[];

  static fromJson(json: JsonMap): Diagram {
    const d = new Diagram();
    const dims = strictMap(json, 'dimensions');
    d.dimensions = dims === undefined ? undefined : Dimensions.fromJson(dims);
    d.measures = strictList(json, 'measures')?.map((m) => Measures.fromJson(asJsonMap(m)));
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.dimensions) out.dimensions = this.dimensions.toJson();
    // An empty list is truthy and is written as []; only an absent one is skipped.
    if (this.measures) out.measures = this.measures.map((m) => m.toJson());
    return out;
  }
}

/** Today's minutes and the total hours; both are always written back. */
export class Duration {
  todayDuration = 0;
  totalDuration = 0;
  diagram?: Diagram;

  static fromJson(json: JsonMap): Duration {
    const d = new Duration();
    // A missing value becomes 0, but a text such as 'abc' throws and makes the whole answer
    // unreadable.
    d.todayDuration = safeDouble(json['today_duration']);
    d.totalDuration = safeDouble(json['total_duration']);
    const diagram = strictMap(json, 'diagram');
    d.diagram = diagram === undefined ? undefined : Diagram.fromJson(diagram);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { today_duration: this.todayDuration, total_duration: this.totalDuration };
    if (this.diagram) out.diagram = this.diagram.toJson();
    return out;
  }
}

export class LearnRecord {
  duration?: Duration;
  resource?: Resource[];

  static fromJson(json: JsonMap): LearnRecord {
    const r = new LearnRecord();
    const duration = strictMap(json, 'duration');
    r.duration = duration === undefined ? undefined : Duration.fromJson(duration);
    r.resource = strictList(json, 'resource')?.map((e) => Resource.fromJson(asJsonMap(e)));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.duration) out.duration = this.duration.toJson();
    if (this.resource) out.resource = this.resource.map((e) => e.toJson());
    return out;
  }
}

/** Envelope of GET "/client/user/duration". */
export class LearnRecordResponse extends typedEnvelope(LearnRecord.fromJson) {
  /**
   * Replaces the inherited toJson. The comparisons with undefined matter: a truthiness test would
   * drop a status or errCode of 0 and an empty errMsg.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.status !== undefined) out.status = this.status;
    if (this.data) out.data = this.data.toJson();
    if (this.errMsg !== undefined) out.errMsg = this.errMsg;
    if (this.errCode !== undefined) out.errCode = this.errCode;
    return out;
  }
}
