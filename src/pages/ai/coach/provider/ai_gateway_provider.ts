import { safeInt } from '../../../../base/data_util';
import { DesUtils } from '../../../../movk/des_utils';
import { DynResp, isJsonMap, strictString, type JsonMap } from '../../../../net/base_resp';
import { CancelToken, handleServicesResp, postFutureStream } from '../../../../net/http_service';
import { logt } from '../../../../net/log';
import { appNavigator } from '../../../../platform/navigator';
import { showToast } from '../../../../platform/toast';
import { AIMessage201Resp, AIMessage202Resp, AIMessageResp } from '../../bean/ai_message_resp';
import { ChatBean } from '../../bean/chat_bean';
import { AICoachMsgProvider } from './ai_coach_msg_provider';
import type { CoachContext } from './coach_context';
import { sseLines } from './sse_lines';
import { afterNextFrame } from '../../../../platform/after_frame';

export const TAG = 'AICoachProvider';

/** What the gateway is asked with: "scene", "params" and "sign" as the service handed them out. */
export type GatewayRequest = JsonMap;

/** The gateway request of a service answer's data: its "scene", "params" and "sign", unchanged. */
export function catMap(data: unknown): GatewayRequest {
  const m = isJsonMap(data) ? data : {};
  return { scene: m['scene'] ?? null, params: m['params'] ?? null, sign: m['sign'] ?? null };
}

/** The enciphered body value of a gateway request. */
export function gatewayPayload(request: GatewayRequest): string {
  return DesUtils.encrypt(encodeURIComponent(JSON.stringify(request)));
}

/** The same text, enciphered in slices: a turn's request carries the whole history, which would otherwise be one long task. */
export function gatewayPayloadInSlices(request: GatewayRequest): Promise<string> {
  return DesUtils.encryptInSlices(encodeURIComponent(JSON.stringify(request)));
}

/** What one stream does with each code; the turn stream and the guidance stream differ only here. */
interface StreamActions {
  errorTag: string;
  on201?: () => void;
  on202(r: AIMessage202Resp): void;
  on200(r: AIMessageResp): void;
  on203(): void;
  /** Any other code, given the envelope map. */
  onOther(json: JsonMap): Promise<void>;
  /** The request failed, or the stream ended or broke before its end code. */
  onBroken?: () => void;
}

/** The AI gateway's two event streams: the AI role's turns and the guidance on an answer. */
export abstract class AIGatewayProvider extends AICoachMsgProvider {
  // Open streams, cancelled when the practice object goes with its page.
  private readonly _streams = new Set<CancelToken>();
  // A streamed piece changes its turn's text and nothing else, and only the drawn turns' text
  // reads that: telling every listener (each drawn turn's selectors) per piece cost the stream
  // more than writing the text.
  private readonly _textFollowers = new Set<() => void>();

  /** `fn` runs on every streamed piece of an AI turn, which tells no other listener. */
  addTextFollower(fn: () => void): void {
    if (!this.disposed) this._textFollowers.add(fn);
  }

  removeTextFollower(fn: () => void): void {
    this._textFollowers.delete(fn);
  }

  /** Asks the AI role for its next turn; resolves once the stream is listened to or the request failed. */
  async letAIAskNextQuestion(ctx: CoachContext, request: GatewayRequest): Promise<void> {
    logt(TAG, `letAIAskNextQuestion ${JSON.stringify(request)}`);
    let turn: ChatBean | undefined;
    // An error code has told the learner already.
    let told = false;
    await this._open(request, (token) => ({
      errorTag: 'SSE',
      on202: () => {
        turn = ChatBean.stream(1);
        this.messages.push(turn);
        this.notifyListeners();
        this.notifyNativeAudioFocusAndStart();
      },
      on200: (r) => this.onAIAskStreaming(r),
      on203: () => {
        // The turn's end (its save, the input it opens) waits for the frame with the last piece.
        const ended = turn;
        if (ended) afterNextFrame(() => this.onAIgenerateEnd(ctx, ended));
        token.cancel('sse end');
      },
      onBroken: () => {
        if (!told) this.onAITurnBroken(ctx, turn ?? request);
      },
      onOther: async (json) => {
        told = true;
        const r = await handleServicesResp(DynResp.fromJson(json));
        if (!r || this.disposed) return;
        // An envelope without "msg" shows nothing after the colon.
        showToast(`网关异常:${r.msg ?? ''}`);
        if (ctx) appNavigator.closeWithAbove(ctx);
      },
    }));
  }

  /** One content piece of the turn stream. */
  onAIAskStreaming(response: AIMessageResp): void {
    const last = this.messages[this.messages.length - 1];
    const text = response.data?.contentText;
    if (text === undefined || !last || last.roleType !== 1 || last.edit >= 7) {
      logt(TAG, `onGetAIGateResp but last not streaming ${text ?? 'null'}`);
      this.notifyListenersAndScrollToEnd();
    } else {
      last.updateContentState({ newContent: (last.contentText ?? '') + text });
      for (const f of [...this._textFollowers]) f();
      this.scrollToEnd();
    }
    this.notifyNativeTTSProcess(text ?? '');
  }

  /** Asks for the guidance on one answer; every event goes to the callbacks. */
  async aiDianPin(
    request: GatewayRequest,
    onEnd: () => void,
    onContent: (response: AIMessageResp) => void,
    onNewMessage: (response: AIMessage202Resp) => void,
  ): Promise<void> {
    await this._open(request, (token) => ({
      errorTag: 'SSE DianPin',
      on202: onNewMessage,
      on200: onContent,
      on203: () => {
        onEnd();
        token.cancel('sse end');
      },
      onOther: async (json) => {
        const msg = strictString(json, 'msg');
        if (msg === undefined) throw new TypeError('"msg": expected a text');
        showToast(msg);
      },
    }));
  }

  /**
   * Sends the request and reads its lines strictly one after another: each envelope is judged
   * and acted on before the next line is looked at, so an end that came in the same read as the
   * last pieces never overtakes them. Never rejects.
   */
  private async _open(request: GatewayRequest, actionsOf: (token: CancelToken) => StreamActions): Promise<void> {
    const token = new CancelToken();
    const actions = actionsOf(token);
    const tag = actions.errorTag;
    this._streams.add(token);
    try {
      const stream = await postFutureStream(await gatewayPayloadInSlices(request), token);
      if (!stream && !token.isCancelled && !this.disposed) actions.onBroken?.();
      if (!stream || token.isCancelled || this.disposed) return;
      void (async () => {
        try {
          for await (const line of sseLines(stream)) {
            if (token.isCancelled || this.disposed) break;
            await this._handleLine(line, actions);
            if (token.isCancelled || this.disposed) break;
          }
          if (tag !== 'SSE' && !token.isCancelled) logt(TAG, 'SSE DianPin Stream Done');
        } catch (e) {
          if (!token.isCancelled) logt(TAG, `${tag} Stream Error: ${String(e)} ${(e as Error)?.stack ?? ''}`);
        } finally {
          this._streams.delete(token);
          if (!token.isCancelled) {
            // Ended or broken before its end code (a stream that ends is cancelled by its 203).
            if (!this.disposed) actions.onBroken?.();
            token.cancel('done');
          }
        }
      })();
      return;
    } catch (e) {
      logt(TAG, `${tag} Stream Error: ${String(e)}`);
      if (!token.isCancelled && !this.disposed) actions.onBroken?.();
    }
    this._streams.delete(token);
  }

  private async _handleLine(raw: string, a: StreamActions): Promise<void> {
    let line = raw.trim();
    if (!line || line.startsWith('id:') || line.startsWith('event:')) return;
    logt(TAG, line);
    if (line.startsWith('data:')) line = line.slice(5).trim();
    if (!line || line === '[DONE]') return;
    try {
      const json: unknown = JSON.parse(DesUtils.decrypt(line));
      if (!isJsonMap(json)) throw new TypeError('envelope is not an object');
      switch (safeInt(json['code'])) {
        case 201:
          await handleServicesResp(AIMessage201Resp.fromJson(json));
          a.on201?.();
          break;
        case 202: {
          const r = await handleServicesResp(AIMessage202Resp.fromJson(json));
          if (r && !this.disposed) a.on202(r);
          break;
        }
        case 200: {
          const r = await handleServicesResp(AIMessageResp.fromJson(json));
          if (r && !this.disposed) a.on200(r);
          break;
        }
        case 203:
          a.on203();
          break;
        default:
          await a.onOther(json);
      }
    } catch (e) {
      logt(TAG, `${a.errorTag} Deserialization Error: ${String(e)}`);
    }
  }

  /** Cancels every open stream: no later line of a closed page acts. */
  protected cancelStreams(): void {
    for (const t of this._streams) t.cancel('page closed');
    this._streams.clear();
  }

  dispose(): void {
    this.cancelStreams();
    this._textFollowers.clear();
    super.dispose();
  }

  /** A turn that cannot come: its request failed, or its stream ended or broke before the end code. */
  protected onAITurnBroken(_ctx: CoachContext, _turn: ChatBean | GatewayRequest): void {}

  abstract notifyListenersAndScrollToEnd(): void;
  /** Brings the newest turn into view, unless the learner is scrolling. */
  protected scrollToEnd(): void {}
  /** The host takes the audio focus and starts streaming synthesis; the portrait speaks. */
  abstract notifyNativeAudioFocusAndStart(): void;
  /** Sends a piece of text to synthesis and re-arms its stop. */
  abstract notifyNativeTTSProcess(text: string): void;
  /** End of an AI answer stream. */
  abstract onAIgenerateEnd(ctx: CoachContext, msg?: ChatBean): void;
}
