import { safeInt } from '../base/data_util';

/** Arguments of the host's "ossUpload" call. */
export class OSSUploadArgs {
  constructor(
    readonly bizType: number,
    readonly single: string | null,
    readonly images: string[] | null,
  ) {}

  /** A "single" that is not text or "images" that is not a list of texts is a type error. */
  static fromJson(json: Record<string, unknown>): OSSUploadArgs {
    const single = json['single'];
    if (single != null && typeof single !== 'string') {
      throw new TypeError(`"single" is not a text: ${JSON.stringify(single)}`);
    }
    const images = json['images'];
    if (images != null && (!Array.isArray(images) || images.some((e) => typeof e !== 'string'))) {
      throw new TypeError(`"images" is not a list of texts: ${JSON.stringify(images)}`);
    }
    return new OSSUploadArgs(safeInt(json['bizType']), single ?? null, (images as string[] | null | undefined) ?? null);
  }

  toJson(): Record<string, unknown> {
    return { bizType: this.bizType, single: this.single, images: this.images };
  }
}
