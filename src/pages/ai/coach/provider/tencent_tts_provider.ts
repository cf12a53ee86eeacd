import type { CM } from '../../../../channel_manager';
import { TencentASRProvider } from './tencent_asr_provider';
import type { CoachContext } from './coach_context';

/** Host speech synthesis of the AI role's turns. */
export abstract class TencentTTSProvider extends TencentASRProvider {
  /** Stops synthesis 5 seconds after the last text piece. */
  ttsStopTimer?: ReturnType<typeof setTimeout>;
  /** The host reports synthesised audio playing. */
  ttsAudioPlaying = false;

  registTTSChannel(_ctx: CoachContext, _cm: CM): void {
    // speech layer
  }

  initRealtimeTTS(_appId: number, _secretId: string, _secretKey: string, _voiceType: number): void {
    // speech layer
  }

  notifyNativeAudioFocusAndStart(): void {
    // speech layer
  }

  notifyNativeTTSProcess(_text: string): void {
    // speech layer
  }

  notifyNativeTTSStop(): void {
    // speech layer
  }

  notifyNativeTTSRelease(): void {
    // speech layer
  }

  /** The host's synthesised file of an AI answer. */
  abstract onNativeTTSFileCallback(ctx: CoachContext, sessionId: string, absPath: string): void;
}
