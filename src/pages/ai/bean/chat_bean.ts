import { safeNullableInt } from '../../../base/data_util';
import { logt } from '../../../net/log';
import { strictMap, strictString, type JsonMap } from '../../../net/base_resp';

const int = (json: JsonMap, key: string): number | undefined => safeNullableInt(json[key]) ?? undefined;
const isHttp = (s: string | undefined): s is string => !!s && s.startsWith('http');

/** The edit state of a message; see `ChatBean` for the values. */
export class MsgState {
  constructor(public edit: number) {}
}

/** A message's edit state, whether the page plays its audio, and where its audio stands. */
export class AttachMsgState extends MsgState {
  constructor(
    edit: number,
    public playing = false,
    /** Absent while made live; 1 uploading, 2 uploaded; restored: 9 with a saved URL, else 0. */
    public file?: number,
  ) {
    super(edit);
  }

  /** A message being recorded or streamed. */
  static stream(): AttachMsgState {
    return new AttachMsgState(2, false, undefined);
  }

  /** A message restored from the service: saved. */
  static restone({ file = 0 }: { file?: number } = {}): AttachMsgState {
    return new AttachMsgState(7, false, file);
  }
}

/** The target status a system message carries. */
export class ExtMessageBean {
  /** 1: the target was reached. */
  isPass?: number;
  target?: string;
  nth?: number;

  static fromJson(json: JsonMap): ExtMessageBean {
    const b = new ExtMessageBean();
    b.isPass = int(json, 'is_pass');
    b.target = strictString(json, 'target');
    b.nth = int(json, 'nth');
    return b;
  }

  toJson(): JsonMap {
    return { is_pass: this.isPass ?? null, target: this.target ?? null, nth: this.nth ?? null };
  }

  get targetStr(): string {
    return `【目标${this.nth ?? 'null'}】`;
  }
}

export interface ContentUpdate {
  newContent?: string;
  absPath?: string;
  ossPath?: string;
  mp3Url?: string;
  editState?: number;
  playing?: boolean;
  resState?: number;
}

/**
 * One message of a practice conversation. roleType: 1 AI, 2 learner, 3 system target message,
 * 4 the opening notice. `msgState.edit`: 0 cancelled, 2 recording/streaming, 3 editing, 4 ready,
 * 5 AI stream ended, 6 saving, 7 saved, 8 audio update under way, 9 audio saved. `analysisState`:
 * 0 none, 1 requested, 2 streaming, 5 ended, 7 saved.
 */
export class ChatBean {
  msgState?: AttachMsgState;
  asrOrTTSId?: string;
  chatId?: number;
  roleType?: number;
  contentText?: string;
  localMp3?: string;
  ossMp3?: string;
  contentMp3?: string;
  contentLength?: number;
  analysisState = 0;
  analysis?: string;
  analysisExpand = false;
  extMessage?: ExtMessageBean;

  /** A plain message of a role; `new ChatBean(4)` is the opening notice. */
  constructor(roleType?: number) {
    this.roleType = roleType;
  }

  /** A message made live: recorded or streamed into. */
  static stream(roleType: number, { content }: { content?: string } = {}): ChatBean {
    const b = new ChatBean(roleType);
    b.contentText = content;
    b.analysis = '';
    b.msgState = AttachMsgState.stream();
    return b;
  }

  static fromJson(json: JsonMap): ChatBean {
    const b = new ChatBean(int(json, 'role_type'));
    b.chatId = int(json, 'id');
    b.contentText = strictString(json, 'content_text');
    b.contentMp3 = strictString(json, 'content_mp3');
    const ext = strictMap(json, 'ext_message');
    b.extMessage = ext ? ExtMessageBean.fromJson(ext) : undefined;
    if (b.roleType === 2) {
      // A stored answer without guidance reads as "", so a tap asks for it.
      b.analysis = strictString(json, 'analysis') ?? '';
      b.analysisState = b.analysis ? 7 : 0;
    }
    b.msgState = AttachMsgState.restone({ file: isHttp(b.contentMp3) ? 9 : 0 });
    return b;
  }

  /** The data of one gateway line: only its "content". */
  static fromAIGatewayJson(json: JsonMap): ChatBean {
    const b = new ChatBean();
    b.contentText = strictString(json, 'content');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.chatId ?? null,
      role_type: this.roleType ?? null,
      content_text: this.contentText ?? null,
      content_mp3: this.contentMp3 ?? null,
      analysis: this.analysis ?? null,
    };
  }

  /** Applies the given parts in order; empty paths and URLs change nothing. */
  updateContentState({ newContent, absPath, ossPath, mp3Url, editState, playing, resState }: ContentUpdate = {}): void {
    if (newContent !== undefined) {
      this.contentText = newContent;
      this.contentLength = newContent.length;
    }
    if (absPath) {
      this.localMp3 = absPath;
      logt('update absPath ', `${absPath} ${this.contentMp3} ${this.ossMp3}`);
    }
    if (ossPath) {
      this.ossMp3 = ossPath;
      this.localMp3 = undefined;
    }
    if (mp3Url) {
      this.contentMp3 = mp3Url;
      this.ossMp3 = undefined;
    }
    const s = this.msgState;
    if (!s) return;
    if (editState !== undefined) s.edit = editState;
    if (playing !== undefined) s.playing = playing;
    if (resState !== undefined) s.file = resState;
  }

  updateAnalysis({ editState = 2, newValue }: { editState?: number; newValue?: string } = {}): void {
    if (newValue !== undefined) this.analysis = newValue;
    this.analysisState = editState;
  }

  analysisEnd(): void {
    this.analysisState = 5;
  }

  /** The edit state; a message without a state record counts as 0. */
  get edit(): number {
    return this.msgState?.edit ?? 0;
  }

  get localFileReady(): boolean {
    return !!this.localMp3;
  }

  get remoteFileReady(): boolean {
    return isHttp(this.ossMp3);
  }

  get remoteFileSaved(): boolean {
    return isHttp(this.contentMp3);
  }

  get hasPlayableRes(): boolean {
    const u = this.contentMp3;
    return isHttp(u) && (u.endsWith('.mp3') || u.endsWith('.wav'));
  }

  /** Same state objects and the same shown text, audio and guidance; ids and paths do not count. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ChatBean) || other.constructor !== this.constructor) return false;
    return (
      other.msgState === this.msgState &&
      other.extMessage === this.extMessage &&
      other.analysisState === this.analysisState &&
      other.contentText === this.contentText &&
      other.contentMp3 === this.contentMp3 &&
      other.contentLength === this.contentLength &&
      other.analysis === this.analysis &&
      other.analysisExpand === this.analysisExpand
    );
  }

  toString(): string {
    const v = (x: unknown): string => String(x ?? null);
    return (
      `ChatBean{chatId: ${v(this.chatId)}, roleType: ${v(this.roleType)}, contentText: ${v(this.contentText)}, ` +
      `localMp3: ${v(this.localMp3)}, ossMp3: ${v(this.ossMp3)}, contentMp3: ${v(this.contentMp3)}, ` +
      `file: ${v(this.msgState?.file)}, edit: ${v(this.msgState?.edit)}, analysis: ${v(this.analysis)}, ` +
      `analysisState: ${this.analysisState}}`
    );
  }
}
