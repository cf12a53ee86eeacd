// The deciphered answer of the object-storage configuration service. Members are read
// strictly: a member of another JSON type makes the whole answer unreadable.

function text(json: Record<string, unknown>, key: string): string {
  // A missing or null member reads as "", but 0 or false is of another type and throws.
  const v = json[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Temporary store configuration of one business type. */
export class OssConfigurationData {
  /**
   * All eight parameters are strings, so the compiler does not notice two in the wrong order;
   * `fromJson` passes them by position and must keep to this one.
   */
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly expiration: string,
    readonly region: string,
    readonly bucket: string,
    readonly dir: string,
    readonly fileUrl: string,
  ) {}

  static fromJson(json: Record<string, unknown>): OssConfigurationData {
    return new OssConfigurationData(
      text(json, 'accessKeyId'),
      text(json, 'accessKeySecret'),
      text(json, 'securityToken'),
      text(json, 'expiration'),
      text(json, 'region'),
      text(json, 'bucket'),
      text(json, 'dir'),
      text(json, 'fileUrl'),
    );
  }

  /**
   * The result holds the access secret and the security token in clear text, so it must not be
   * logged whole.
   */
  toJson(): Record<string, string> {
    return {
      accessKeyId: this.accessKeyId,
      accessKeySecret: this.accessKeySecret,
      securityToken: this.securityToken,
      expiration: this.expiration,
      region: this.region,
      bucket: this.bucket,
      dir: this.dir,
      fileUrl: this.fileUrl,
    };
  }
}

/**
 * The service's envelope around the configuration. `fromJson` checks the outer members and hands
 * `data` on to `OssConfigurationData`, whose type errors pass through to the caller.
 */
export class OssConfigurationApiResponse {
  constructor(
    readonly msg: string,
    readonly data: OssConfigurationData | undefined,
    readonly code: number,
  ) {}

  static fromJson(json: Record<string, unknown>): OssConfigurationApiResponse {
    const data = json['data'];
    // An array also has the type "object" and needs its own test.
    if (data != null && (typeof data !== 'object' || Array.isArray(data))) throw new TypeError('"data" is not an object');
    const code = json['code'];
    // A missing code becomes 0 below and a fraction is cut, so 200.9 reads as 200; the text "200"
    // is refused.
    if (code != null && typeof code !== 'number') throw new TypeError('"code" is not a number');
    return new OssConfigurationApiResponse(
      text(json, 'msg'),
      data == null ? undefined : OssConfigurationData.fromJson(data as Record<string, unknown>),
      code == null ? 0 : Math.trunc(code),
    );
  }

  /**
   * Without data the member is undefined, and `JSON.stringify` then leaves it out.
   */
  toJson(): Record<string, unknown> {
    return { msg: this.msg, data: this.data?.toJson(), code: this.code };
  }
}
