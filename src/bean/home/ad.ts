import { isMap } from '../../base/data_util';
import { asJsonMap, BR, type JsonMap } from '../../net/base_resp';
import type { Advertisement } from './banner';

// The ad service is not the platform: its answer is read leniently, a value of another kind
// counts as absent, so one odd ad does not cost the others (the ads are never checked anyway).

const text = (json: JsonMap, key: string): string | undefined => {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
};

/** One ad of the carousel, behind the home banners. */
export class AD implements Advertisement {
  linkUrl?: string;
  materialUrl?: string;
  materialWebpUrl?: string;

  static fromJson(json: JsonMap): AD {
    const a = new AD();
    a.linkUrl = text(json, 'linkUrl');
    a.materialUrl = text(json, 'materialUrl');
    a.materialWebpUrl = text(json, 'materialWebpUrl');
    return a;
  }

  toJson(): JsonMap {
    return { linkUrl: this.linkUrl, materialUrl: this.materialUrl, materialWebpUrl: this.materialWebpUrl };
  }

  /** The WebP picture first, then the plain one; an empty text counts as none. */
  getImage(): string {
    return this.materialWebpUrl || this.materialUrl || '';
  }

  /** The service escapes only the slashes and the colon of its links; nothing else is decoded. */
  getLink(): string | undefined {
    if (this.linkUrl === undefined) return undefined;
    return this.linkUrl.replaceAll('%2F', '/').replaceAll('%3A', ':');
  }
}

export class ADData {
  list?: AD[];

  static fromJson(json: JsonMap): ADData {
    const d = new ADData();
    const list = json['list'];
    if (Array.isArray(list)) d.list = list.filter(isMap).map((e) => AD.fromJson(e));
    return d;
  }

  toJson(): JsonMap {
    return { list: (this.list ?? []).map((a) => a.toJson()) };
  }
}

/** The ad service's answer: its "code", "msg" and "success" are read and never acted on. */
export class ADResponse extends BR {
  data?: ADData;

  static fromJson(json: unknown): ADResponse {
    const m = asJsonMap(json);
    const r = new ADResponse();
    const code = m['code'];
    r.errCode = typeof code === 'number' && Number.isSafeInteger(code) ? code : undefined;
    r.errMsg = text(m, 'msg');
    r.success = typeof m['success'] === 'boolean' ? m['success'] : undefined;
    const data = m['data'];
    r.data = isMap(data) ? ADData.fromJson(data) : undefined;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.errCode ?? null, msg: this.errMsg ?? null };
    if (this.data) out.data = this.data.toJson();
    out.success = this.success ?? null;
    return out;
  }
}
