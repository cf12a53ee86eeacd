import { safeNullableString, textForm } from '../../../base/data_util';
import { isJsonMap, strictString, type JsonMap } from '../../../net/base_resp';

// The host recogniser's payloads. Each reader throws on a payload of the wrong shape, so the
// callback that got it ends without changing anything.

const keptText = (json: JsonMap, key: string): string | undefined => safeNullableString(json[key]) ?? undefined;

/** Keys the bean does not keep but whose kind is still checked. */
function checkTexts(json: JsonMap, ...keys: string[]): void {
  for (const k of keys) strictString(json, k);
}

/** An intermediate piece of a sentence still being recognised. */
export class TencentASRSlice {
  constructor(
    /** Compared as text; "null" when the host sent none. */
    readonly segId: string,
    readonly slice?: string,
  ) {}

  static fromJson(json: JsonMap): TencentASRSlice {
    return new TencentASRSlice(textForm(json['segId']), strictString(json, 'slice'));
  }

  get text(): string {
    return this.slice ?? '';
  }
}

/** A finished sentence; it replaces every earlier piece of its id. */
export class TencentASRSeg {
  constructor(
    readonly segId: string,
    readonly seg?: string,
  ) {}

  static fromJson(json: JsonMap): TencentASRSeg {
    checkTexts(json, 'voiceId');
    return new TencentASRSeg(textForm(json['segId']), strictString(json, 'seg'));
  }

  get text(): string {
    return this.seg ?? '';
  }
}

export type TencentASRPiece = TencentASRSlice | TencentASRSeg;

/** The final text of a recording. */
export class TencentASRResult {
  constructor(readonly result?: string) {}

  static fromJson(json: JsonMap): TencentASRResult {
    checkTexts(json, 'voiceId', 'asrTag');
    return new TencentASRResult(strictString(json, 'result'));
  }
}

/** The recording file of a recognition; asrTag "result" hands the answer on. */
export class TencentASRFileResult {
  constructor(
    readonly asrTag?: string,
    readonly voiceId?: string,
    readonly result?: string,
    readonly localPath?: string,
  ) {}

  static fromJson(json: JsonMap): TencentASRFileResult {
    return new TencentASRFileResult(strictString(json, 'asrTag'), keptText(json, 'voiceId'), keptText(json, 'result'), keptText(json, 'localPath'));
  }

  toString(): string {
    const v = (x: string | undefined) => x ?? 'null';
    return `ASR File Result ${v(this.voiceId)} asrTag: ${v(this.asrTag)} result: ${v(this.result)} localPath: ${v(this.localPath)} `;
  }
}

/** The object of a JSON-text payload; throws for anything else (a map sent as is included). */
export function decodeJsonPayload(payload: unknown): JsonMap {
  if (typeof payload !== 'string') throw new TypeError('payload is not a JSON text');
  const v: unknown = JSON.parse(payload);
  if (!isJsonMap(v)) throw new TypeError('payload is not a JSON object');
  return v;
}

/** The piece a "tencentASRSegment" payload holds: a slice before a sentence; none when it has neither. */
export function readASRPiece(json: JsonMap): TencentASRPiece | undefined {
  if (json['slice'] !== undefined && json['slice'] !== null) return TencentASRSlice.fromJson(json);
  if (json['seg'] !== undefined && json['seg'] !== null) return TencentASRSeg.fromJson(json);
  return undefined;
}
