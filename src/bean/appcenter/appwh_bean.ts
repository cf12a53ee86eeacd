import { asJsonMap, BR, strictList, strictString, type JsonMap } from '../../net/base_resp';

/** One named group of app entries; the entries stay the raw maps the service sent. */
export class AppGroupData {
  name?: string;
  option?: unknown[];

  static fromJson(json: JsonMap): AppGroupData {
    const g = new AppGroupData();
    g.name = strictString(json, 'name');
    g.option = strictList(json, 'option');
    return g;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, option: this.option ?? null };
  }
}

/** Envelope of GET /client/application/main, read strictly: a wrong kind anywhere drops the answer. */
export class AppCenterResponse extends BR {
  data?: AppGroupData[];

  static fromJson(body: unknown): AppCenterResponse {
    const json = asJsonMap(body);
    const r = new AppCenterResponse();
    r.readBase(json);
    r.data = strictList(json, 'data')?.map((g, i) => AppGroupData.fromJson(asGroup(g, i)));
    return r;
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      data: this.data?.map((g) => g.toJson()) ?? null,
      errMsg: this.errMsg ?? null,
      errCode: this.errCode ?? null,
    };
  }
}

function asGroup(v: unknown, i: number): JsonMap {
  try {
    return asJsonMap(v);
  } catch {
    throw new TypeError(`"data"[${i}]: expected a map`);
  }
}
