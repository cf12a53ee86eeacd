import { safeNullableInt, safeNullableString } from '../../../base/data_util';
import type { JsonMap } from '../../../net/base_resp';

/**
 * The speech-cloud credentials of one practice. Held in memory for the session only; the
 * text form hides them so they never reach a log.
 */
export class TencentAppKeyConfig {
  appId?: number;
  secretId?: string;
  secretKey?: string;

  static fromJson(json: JsonMap): TencentAppKeyConfig {
    const b = new TencentAppKeyConfig();
    b.appId = safeNullableInt(json['appId']) ?? undefined;
    b.secretId = safeNullableString(json['secretId']) ?? undefined;
    b.secretKey = safeNullableString(json['secretKey']) ?? undefined;
    return b;
  }

  toString(): string {
    return 'TencentAppKeyConfig{<hidden>}';
  }
}
