import { push } from '../../../../common/route/routes';
import { CM, type HostCallback } from '../../../../channel_manager';
import type { PageMethod, HostMethod } from '../../../../platform/bridge_methods';
import { textForm } from '../../../../common/util/data_util';
import { logt } from '../../../../net/log';
import { showToast } from '../../../../platform/toast';
import { ChatBean } from '../../bean/chat_bean';
import {
  TencentASRFileResult,
  TencentASRResult,
  decodeJsonPayload,
  readASRPiece,
  type TencentASRPiece,
} from '../../bean/tencnet_asr_result';
import { AIReviewProvider } from './ai_review_provider';
import { asrContent, assemblePiece } from './asr_segments';
import type { CoachContext } from './coach_context';
import { drawWaveform, WAVEFORM_BARS, type RandomSource } from './waveform';

/** A recognised piece of the current recording. */
export type AsrPiece = TencentASRPiece;
/** The host recogniser's final text of the current recording. */
export type AsrFinal = TencentASRResult;

export interface LastUserMsgUpdate {
  target?: ChatBean;
  editState?: number;
  newContent?: string;
  absPath?: string;
}

/** The limit of one recording, in counted seconds. */
export const MAX_RECORDING_SECONDS = 300;

export const ASR_CALLBACKS = [
  'tencentASRSegment',
  'tencentASRError',
  'tencentASRResult',
  'tencentASRFileResult',
  'updateWaveform',
  'tencentASRState',
] as const satisfies readonly PageMethod[];

/**
 * A command to the host: sent, never awaited, a refusal dropped. Credentials travel in some of
 * these, so nothing here is logged or reported.
 */
export function sendToHost(method: HostMethod, args?: unknown): void {
  try {
    CM.getChannel()
      .invokeMethod(method, args)
      .catch(() => {});
  } catch {
    // no channel: the command is lost as an unanswered one would be
  }
}

/** A host callback that ends without effect when its payload is not what it expects. */
export function guarded(tag: string, fn: (args: unknown) => void): HostCallback {
  return (args) => {
    try {
      fn(args);
    } catch (e) {
      logt(tag, `payload not read: ${String(e)}`);
    }
  };
}

function asInt(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`not an integer: ${textForm(v)}`);
  return v;
}

/** Host speech recognition: the input state, recording seconds, waveform and recognised text. */
export abstract class TencentASRProvider extends AIReviewProvider {
  /** The host recogniser's last state; -1 none or failed. */
  asrState = -1;
  recordingSeconds = 0;
  /** Input state of the last learner message; selects what the input bar shows. */
  editState = 0;
  waveform: number[] = new Array<number>(WAVEFORM_BARS).fill(0);
  random: RandomSource = Math.random;
  segments: AsrPiece[] = [];
  asrResult?: AsrFinal;

  /**
   * Open from "start" until the answer is dropped, fails or is sent: recognised text goes only
   * into this answer, so a late piece can neither overwrite an edited text nor make a stray
   * bubble (which would block recording for the rest of the practice).
   */
  protected asrOpen = false;
  /** A "start" has not been followed by a "release" yet; dispose releases the microphone then. */
  protected asrUnreleased = false;

  registASRChannel(ctx: CoachContext, cm: CM): void {
    const on: Record<(typeof ASR_CALLBACKS)[number], (args: unknown) => void> = {
      tencentASRSegment: (a) => this.onASRSegment(decodeJsonPayload(a)),
      tencentASRError: (a) => this.onASRError(a),
      tencentASRResult: (a) => this.onASRResult(TencentASRResult.fromJson(decodeJsonPayload(a))),
      tencentASRFileResult: (a) => this.onASRFileResult(ctx, TencentASRFileResult.fromJson(decodeJsonPayload(a))),
      updateWaveform: (a) => this.updateWaveform(asInt(a)),
      tencentASRState: (a) => {
        this.asrState = asInt(a);
        this.notifyListeners();
      },
    };
    for (const name of ASR_CALLBACKS) cm.registCallback(name, guarded(name, on[name]));
  }

  startASR(): void {
    this.segments = [];
    this.asrResult = undefined;
    this.asrOpen = true;
    this.asrUnreleased = true;
    sendToHost('tencentASR', { cmd: 'start' });
    this.notifyListeners();
  }

  stopASR(): void {
    if (this.asrState !== 0) sendToHost('tencentASR', { cmd: 'stop' });
    else logt('resultASR', `asrState ${this.asrState}`);
    this.notifyListeners();
  }

  resultASR(): void {
    if (this.asrState === 0) {
      logt('resultASR', `asrState ${this.asrState}`);
      return;
    }
    sendToHost('tencentASR', { cmd: 'result' });
    this.notifyListeners();
  }

  releaseASR(): void {
    this.asrOpen = false;
    this.asrUnreleased = false;
    sendToHost('tencentASR', { cmd: 'release' });
  }

  resetRecordingSeconds(): void {
    this.recordingSeconds = 0;
    this.notifyListeners();
  }

  /**
   * Once a second, from the practice countdown (or the controller's own tick when there is no
   * countdown): counts recording time, and stops the recording at the limit.
   */
  onPreSecond(): void {
    if (this.editState !== 2 || this.asrState === 0) return;
    this.recordingSeconds++;
    this.notifyListeners();
    if (this.recordingSeconds === MAX_RECORDING_SECONDS) {
      this.stopASR();
      this.upDataLastUserMsgAndRefresh({ editState: 4 });
    }
  }

  upDataLastUserMsgAndRefresh({ target, editState, newContent, absPath }: LastUserMsgUpdate = {}): void {
    if (editState !== undefined) this.editState = editState;
    const msg = target ?? this.safeGetLastMsg();
    msg.updateContentState({ newContent, editState, absPath });
    this.notifyListeners();
  }

  /** Opens the text editor on the learner's last answer and applies what it returns. */
  async editLastUserMsg(_ctx: CoachContext): Promise<void> {
    const msg = this.lastMsgOf(2);
    if (!msg) return;
    const result: unknown = await push('ai/coach/edit', { content: msg.contentText ?? '', animate: 'no', trans: true });
    this.handleEditResult(msg, result);
  }

  handleEditResult(msg: ChatBean, result: unknown): void {
    // An answer dropped (a recognition error) or sent while the editor was open stays as it is.
    if (!this.messages.includes(msg) || msg.edit >= 6) return;
    if (result === undefined || result === null) msg.updateContentState({ editState: 4 });
    else if (typeof result === 'string') msg.updateContentState({ editState: 4, newContent: result });
    else return;
    this.editState = 4;
    this.notifyListeners();
  }

  onASRStreaming(segments: AsrPiece[], result: AsrFinal | undefined): void {
    if (!this.asrOpen || this.editState !== 2) return;
    const text = this.getContent(segments, result);
    const last = this.messages[this.messages.length - 1];
    if (last && last.roleType === 2) {
      last.updateContentState({ newContent: text });
      this.notifyListenersAndScrollToEnd();
    } else {
      this.messages.push(ChatBean.stream(2, { content: text }));
      this.notifyListeners();
    }
  }

  getContent(segments: AsrPiece[], result: AsrFinal | undefined): string {
    return asrContent(segments, result);
  }

  updateWaveform(level: number): void {
    this.waveform = drawWaveform(level, this.random);
    this.notifyListeners();
  }

  /** Drops the last learner message. */
  abstract cancelUserInput(): void;
  /** Uploads and saves a learner message. */
  abstract processUserMessage(ctx: CoachContext, msg: ChatBean, aiChatId: number | undefined): Promise<void>;

  dispose(): void {
    // The page may close on an error in the middle of a recording: never leave the microphone on.
    if (this.asrUnreleased) this.releaseASR();
    super.dispose();
  }

  private onASRSegment(json: Record<string, unknown>): void {
    const piece = readASRPiece(json);
    if (!this.asrOpen) return;
    if (piece) assemblePiece(this.segments, piece);
    this.onASRStreaming(this.segments, this.asrResult);
  }

  private onASRResult(result: TencentASRResult): void {
    if (!this.asrOpen) return;
    this.asrResult = result;
    this.onASRStreaming(this.segments, result);
  }

  private onASRFileResult(ctx: CoachContext, file: TencentASRFileResult): void {
    logt('[AI_COACH_LOG] NCM_ON_ASR_FILE_RESULT', String(file));
    const user = this.lastMsgOf(2);
    if (!user) {
      logt('[AI_COACH_LOG] NCM_ON_ASR_FILE_RESULT', 'target is null');
      return;
    }
    // Only the learner's unsent answer takes a recording; a late file would replace the audio
    // of an answer already saved.
    if (this.messages[this.messages.length - 1] !== user || user.edit >= 6) {
      logt('[AI_COACH_LOG] NCM_ON_ASR_FILE_RESULT', 'no unsent answer, file dropped');
      return;
    }
    this.upDataLastUserMsgAndRefresh({ target: user, absPath: file.localPath ?? '' });
    if (file.asrTag !== 'result') return;
    const ai = this.lastMsgOf(1);
    if (ai?.chatId === undefined) return;
    this.asrOpen = false;
    void this.processUserMessage(ctx, user, ai.chatId);
  }

  private onASRError(payload: unknown): void {
    logt('[AI_COACH_LOG] NCM_ON_ASR_ERROR', textForm(payload));
    showToast('识别异常，请稍后重试');
    this.editState = 0;
    this.releaseASR();
    this.asrState = -1;
    // Only an answer not yet sent is dropped; one being saved keeps its place and state.
    const last = this.messages[this.messages.length - 1];
    if (last && last.roleType === 2 && last.edit < 6) this.cancelUserInput();
    this.notifyListeners();
  }
}
