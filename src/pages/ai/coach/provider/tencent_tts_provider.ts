import type { CM } from '../../../../channel_manager';
import { isMap, safeBool, textForm } from '../../../../base/data_util';
import { logt } from '../../../../net/log';
import type { PageMethod } from '../../../../platform/bridge_methods';
import { decodeJsonPayload } from '../../bean/tencnet_asr_result';
import type { CoachContext } from './coach_context';
import { ASR_CALLBACKS, guarded, sendToHost, TencentASRProvider } from './tencent_asr_provider';

/** The pause after the last text piece before synthesis is told to stop. */
export const TTS_STOP_DELAY_MS = 5000;

export const TTS_CALLBACKS = [
  'tencentStreamTTSStarted',
  'tencentStreamTTSResult',
  'tencentTTSAudioPlaying',
  'tencentTTSError',
] as const satisfies readonly PageMethod[];

/** The ten host callbacks a live page registers after its first frame and removes when it goes. */
export const SPEECH_CALLBACKS: readonly PageMethod[] = [...ASR_CALLBACKS, ...TTS_CALLBACKS];

/** Host speech synthesis of the AI role's turns. */
export abstract class TencentTTSProvider extends TencentASRProvider {
  /** Stops synthesis 5 seconds after the last text piece. */
  ttsStopTimer?: ReturnType<typeof setTimeout>;
  /** When that stop is due (Date.now() time); each piece moves it on. */
  private ttsStopAt = 0;
  /** The host reports synthesised audio playing. */
  ttsAudioPlaying = false;

  /** Synthesis was started on the host (the review page never does). */
  protected ttsUsed = false;
  /** Released with the page: a late piece of a closed page must not speak on the host. */
  protected ttsReleased = false;

  registTTSChannel(ctx: CoachContext, cm: CM): void {
    const on: Record<(typeof TTS_CALLBACKS)[number], (args: unknown) => void> = {
      tencentStreamTTSStarted: (a) => this.onTTSStarted(a),
      tencentStreamTTSResult: (a) => {
        const json = decodeJsonPayload(a);
        // A report without a path names no file; "null" would be uploaded as one.
        const audioPath = json['audioPath'] === undefined || json['audioPath'] === null ? '' : textForm(json['audioPath']);
        this.onNativeTTSFileCallback(ctx, textForm(json['sessionId']), audioPath);
      },
      tencentTTSAudioPlaying: (a) => {
        this.ttsAudioPlaying = safeBool(a);
        this.notifyListeners();
      },
      tencentTTSError: (a) => logt('[AI_COACH_LOG] NCM_ON_TTS_ERROR', `tencentTTSError: ${isMap(a) ? JSON.stringify(a) : textForm(a)}`),
    };
    for (const name of TTS_CALLBACKS) cm.registCallback(name, guarded(name, on[name]));
  }

  /** The synthesis "init" of one AI turn; the credentials go to the host and nowhere else. */
  initRealtimeTTS(appId: number, secretId: string, secretKey: string, voiceType: number): void {
    if (this.ttsReleased) return;
    this.ttsUsed = true;
    // volume and speed are doubles on the host; JSON writes 1.0 as 1.
    sendToHost('tencentTTS', { cmd: 'init', appId, secretId, secretKey, token: '', volume: 1.0, speed: 1.0, voiceType });
  }

  notifyNativeAudioFocusAndStart(): void {
    if (this.ttsReleased) return;
    this.ttsUsed = true;
    sendToHost('requestAudioFocus');
    sendToHost('tencentTTS', { cmd: 'start' });
    this.updateDigitalHuman(true);
  }

  notifyNativeTTSProcess(text: string): void {
    if (this.ttsReleased) return;
    if (text) sendToHost('tencentTTS', { cmd: 'process', args: text });
    // One timer a turn, moved on by each piece: clearing and setting one per piece cost the stream.
    this.ttsStopAt = Date.now() + TTS_STOP_DELAY_MS;
    if (this.ttsStopTimer === undefined) this.armTTSStop(TTS_STOP_DELAY_MS);
  }

  private armTTSStop(ms: number): void {
    this.ttsStopTimer = setTimeout(() => {
      const left = this.ttsStopAt - Date.now();
      if (left > 0) {
        this.armTTSStop(left);
        return;
      }
      this.ttsStopTimer = undefined;
      this.notifyNativeTTSStop();
    }, ms);
  }

  notifyNativeTTSStop(): void {
    this.cancelTTSStopTimer();
    if (this.ttsReleased) return;
    sendToHost('tencentTTS', { cmd: 'stop' });
    this.updateDigitalHuman(false);
  }

  /** Once: leaving the page releases synthesis, and the disposal after it must not ask again. */
  notifyNativeTTSRelease(): void {
    this.cancelTTSStopTimer();
    if (this.ttsReleased) return;
    this.ttsReleased = true;
    sendToHost('releaseAudioFocus');
    sendToHost('tencentTTS', { cmd: 'release' });
    this.updateDigitalHuman(false);
  }

  /** The host's synthesised file of an AI answer. */
  abstract onNativeTTSFileCallback(ctx: CoachContext, sessionId: string, absPath: string): void;

  dispose(): void {
    // A page that spoke and went without its release still lets the host's synthesis go.
    if (this.ttsUsed && !this.ttsReleased) this.notifyNativeTTSRelease();
    this.cancelTTSStopTimer();
    super.dispose();
  }

  private onTTSStarted(id: unknown): void {
    const ai = this.lastMsgOf(1);
    if (ai && ai.edit < 7) ai.asrOrTTSId = textForm(id);
    else logt('[AI_COACH_LOG] NCM_ON_TTS_STARTED', `receive native tts started but no streaming AI message found, args: ${textForm(id)}`);
  }

  private cancelTTSStopTimer(): void {
    if (this.ttsStopTimer !== undefined) clearTimeout(this.ttsStopTimer);
    this.ttsStopTimer = undefined;
  }
}
