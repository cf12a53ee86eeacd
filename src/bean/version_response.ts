/*
 * Parses the version service's answer into read-only objects and writes them back under the wire's
 * key names. VersionResponse.fromJson checks the shape of the data member and hands it to
 * VersionInfo.fromJson. On both levels numbers go through safeInt and texts through nullableText,
 * whose TypeError is not caught here, so a caller gets a complete object or none.
 */
import { isMap, safeInt } from '../base/data_util';

// The version service's answer, read directly (not through the envelope base). Text members
// must be texts: another JSON type makes the whole answer unreadable.

function nullableText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  // The loose comparison treats a missing key and an explicit null alike.
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The latest client version. */
export class VersionInfo {
  /**
   * Arguments are positional and several share a type, so swapping verLog and appUrl would still
   * compile; fromJson has to keep this order.
   */
  constructor(
    readonly version: string | null,
    readonly verCode: number,
    readonly verLog: string | null,
    readonly appUrl: string | null,
    readonly companyId: number,
    readonly addTime: string | null,
    /** Non-zero: the prompt offers no "取消". */
    readonly isForce: number,
  ) {}

  static fromJson(json: Record<string, unknown>): VersionInfo {
    return new VersionInfo(
      nullableText(json, 'version'),
      safeInt(json['ver_code']),
      nullableText(json, 'ver_log'),
      nullableText(json, 'app_url'),
      safeInt(json['company_id']),
      nullableText(json, 'add_time'),
      safeInt(json['is_force']),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      ver_code: this.verCode,
      ver_log: this.verLog,
      app_url: this.appUrl,
      company_id: this.companyId,
      add_time: this.addTime,
      is_force: this.isForce,
    };
  }
}

export class VersionResponse {
  constructor(
    readonly status: number,
    readonly data: VersionInfo | undefined,
    readonly errMsg: string | null,
    readonly errCode: number,
  ) {}

  static fromJson(json: Record<string, unknown>): VersionResponse {
    const data = json['data'];
    // Missing or null data is a valid answer and gives undefined; a present value of another
    // shape, such as the text 'x', throws.
    if (data != null && !isMap(data)) throw new TypeError('"data" is not an object');
    return new VersionResponse(
      safeInt(json['status']),
      data == null ? undefined : VersionInfo.fromJson(data),
      nullableText(json, 'errMsg'),
      safeInt(json['errCode']),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status: this.status };
    // The key is added only when there is data, so an answer without it gains no null.
    if (this.data) out['data'] = this.data.toJson();
    out['errMsg'] = this.errMsg;
    out['errCode'] = this.errCode;
    return out;
  }
}
