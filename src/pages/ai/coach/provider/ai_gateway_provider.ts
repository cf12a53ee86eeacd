import type { JsonMap } from '../../../../net/base_resp';
import type { AIMessage202Resp, AIMessageResp } from '../../bean/ai_message_resp';
import type { ChatBean } from '../../bean/chat_bean';
import { AICoachMsgProvider } from './ai_coach_msg_provider';
import type { CoachContext } from './coach_context';

/** What the gateway is asked with: "scene", "params" and "sign" as the service handed them out. */
export type GatewayRequest = JsonMap;

/** The gateway request of a service answer's data: its "scene", "params" and "sign", unchanged. */
export function catMap(data: unknown): GatewayRequest {
  const m = (typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}) as JsonMap;
  return { scene: m['scene'], params: m['params'], sign: m['sign'] };
}

/** The AI gateway's two event streams: the AI role's turns and the guidance on an answer. */
export abstract class AIGatewayProvider extends AICoachMsgProvider {
  /** Asks the AI role for its next turn; resolves once the stream is listened to or the request failed. */
  async letAIAskNextQuestion(_ctx: CoachContext, _request: GatewayRequest): Promise<void> {
    // filled in with the stream reader
  }

  /** One content piece of the turn stream. */
  onAIAskStreaming(_response: AIMessageResp): void {
    // filled in with the stream reader
  }

  /** Asks for the guidance on one answer; every event goes to the callbacks. */
  async aiDianPin(
    _request: GatewayRequest,
    _onEnd: () => void,
    _onContent: (response: AIMessageResp) => void,
    _onNewMessage: (response: AIMessage202Resp) => void,
  ): Promise<void> {
    // filled in with the stream reader
  }

  abstract notifyListenersAndScrollToEnd(): void;
  /** The host takes the audio focus and starts streaming synthesis; the portrait speaks. */
  abstract notifyNativeAudioFocusAndStart(): void;
  /** Sends a piece of text to synthesis and re-arms its stop. */
  abstract notifyNativeTTSProcess(text: string): void;
  /** End of an AI answer stream. */
  abstract onAIgenerateEnd(ctx: CoachContext, msg?: ChatBean): void;
}
