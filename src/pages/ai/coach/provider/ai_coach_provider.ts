import { createContext, useContext } from 'react';
import { isMap, safeNullableInt } from '../../../../common/util/data_util';
import type { DynResp } from '../../../../net/base_resp';
import { logt } from '../../../../net/log';
import { showToast } from '../../../../platform/toast';
import type { AiCoachRoundBean } from '../../bean/ai_coach_round_resp';
import type { ChatBean } from '../../bean/chat_bean';
import type { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import { PracticeEnding } from './ai_coach_ending';
import { catMap, type GatewayRequest } from './ai_gateway_provider';
import { sendToHost } from './tencent_asr_provider';
import { TencentTTSProvider } from './tencent_tts_provider';
import type { CoachContext } from './coach_context';

const TAG = 'AICoachProvider';
/** Told once when an AI turn cannot reach the learner (stream broken, turn not saved). */
export const MSG_TURN_FAILED = '网络不稳定或无网络';
export const MSG_NO_SPEECH_CONFIG = '接口异常，请联系管理员';
export const MSG_EMPTY_ANSWER = '内容不能为空';
export const MSG_UPLOAD_FAILED = '上传失败,请稍后重试';
/** The voice the host speaks with when the role names none. */
export const DEFAULT_VOICE = 1001;

/** One practice session: its configuration, turns, countdown and end states. */
export class AICoachProvider extends TencentTTSProvider {
  /** The countdown and the one ending of this practice. */
  readonly ending = new PracticeEnding(this);
  /** Speech-cloud credentials; memory only. */
  tencentConfig?: TencentAppKeyConfig;

  /** Set by `release`: nothing of a closed page may start any more. */
  private released = false;
  /** Recording seconds are counted here while no countdown runs (an attempt without remain_time). */
  private recordingTicker?: ReturnType<typeof setInterval>;
  /** The AI turn whose failure has already been told, so it is told once. */
  private failedTurn?: ChatBean | GatewayRequest;

  // ---- opening ----

  /** Fetches the speech-cloud configuration, then loads the round detail (live page start). */
  async initTencentConfig(ctx: CoachContext, coachId: number): Promise<void> {
    const config = await this.fetchTencentConfig(ctx);
    if (!config || this.released || this.disposed) return;
    this.tencentConfig = config;
    await this.getChatDetailAndHistory(ctx, config, coachId);
  }

  protected resumeOrCreateAttempt(ctx: CoachContext, config: TencentAppKeyConfig, round: AiCoachRoundBean): void {
    void this.openAttempt(ctx, config, round);
  }

  private async openAttempt(ctx: CoachContext, config: TencentAppKeyConfig, round: AiCoachRoundBean): Promise<void> {
    let remain: number | undefined;
    if (round.resultStatus === 1) {
      this.resultId = round.currentResultId;
      remain = round.remainTime;
    } else {
      const created = await this.createAttempt(ctx);
      if (!created || this.released) return;
      this.resultId = created.id;
      remain = created.remainTime;
    }
    if (this.ending.remainTimeOut(ctx, true, remain)) return;
    await this.getAiConfigAndAutoRequest(ctx, config);
  }

  /** The countdown's timer, while it runs. */
  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.ending.countdownTimer;
  }

  // ---- one AI turn ----

  onGetAIGateWaySuccess(ctx: CoachContext, answer: DynResp, config: TencentAppKeyConfig | undefined): void {
    super.onGetAIGateWaySuccess(ctx, answer, config);
    if (this.released) return;
    const data = isMap(answer.data) ? answer.data : {};
    this.recordId = safeNullableInt(data['record_id']) ?? undefined;
    const payload = catMap(answer.data);
    this.initRealtimeTTS(config?.appId ?? 0, config?.secretId ?? '', config?.secretKey ?? '', this.roleInfo?.voiceId ?? DEFAULT_VOICE);
    void this.letAIAskNextQuestion(ctx, payload);
  }

  onAIgenerateEnd(ctx: CoachContext, msg?: ChatBean): void {
    if (!msg) return;
    // A turn already saved (or saving) keeps its state.
    if (msg.edit < 5) msg.updateContentState({ editState: 5 });
    void this.processAIMessage(ctx, msg);
  }

  async processAIMessage(ctx: CoachContext, msg: ChatBean): Promise<void> {
    // 1. the synthesised audio
    if (msg.msgState?.file === 1 || msg.edit === 8 || !msg.localFileReady || msg.remoteFileReady) {
      logt(TAG, `ai upload skipped ${msg}`);
    } else {
      msg.updateContentState({ resState: 1 });
      this.notifyListeners();
      let url: string;
      try {
        url = await this.uploadFile(msg);
      } catch {
        logt(TAG, `ai upload failed ${msg}`);
        return;
      }
      if (this.released) return;
      msg.updateContentState({ ossPath: url, resState: 2 });
      this.notifyListeners();
    }
    // 2. the text, once its stream has ended
    if (msg.chatId == null) {
      if (msg.edit >= 6) {
        logt(TAG, `ai save under way or done ${msg}`);
      } else if (msg.edit < 5) {
        // Still streaming: the end of the stream saves it with whatever audio is there by then.
        logt(TAG, `ai save waits for the stream end ${msg}`);
      } else {
        msg.updateContentState({ editState: 6 });
        this.notifyListeners();
        const ok = await this.saveAIChatBean(ctx, msg);
        if (this.released) return;
        if (!ok) {
          this.tellTurnFailed(msg);
          return;
        }
        if (msg.edit < 7) msg.updateContentState({ editState: 7 });
        this.notifyListeners();
        // Audio that arrived or finished uploading during the save is attached now.
        if (msg.localFileReady || (msg.remoteFileReady && !msg.remoteFileSaved)) void this.processAIMessage(ctx, msg);
        return;
      }
    }
    // 3. the audio of a saved turn
    if ((msg.chatId ?? 0) > 0) {
      if (msg.msgState?.file === 1 || msg.edit === 8) {
        logt(TAG, `ai update skipped ${msg}`);
      } else if (msg.remoteFileReady && !msg.remoteFileSaved) {
        msg.updateContentState({ editState: 8 });
        this.notifyListeners();
        const ok = await this.updateAIChatBean(ctx, msg);
        if (!ok || this.released) return;
        msg.updateContentState({ mp3Url: msg.ossMp3, editState: 9 });
        this.notifyListeners();
      }
    }
  }

  onNativeTTSFileCallback(ctx: CoachContext, sessionId: string, absPath: string): void {
    this.updateDigitalHuman(false);
    const target = this.lastMsgOf(1);
    logt(TAG, `tts file session ${sessionId} path ${absPath} target ${target?.asrOrTTSId} ${target?.localMp3} ${target?.edit}`);
    if (!target) {
      logt(TAG, 'no matching AI message found');
      return;
    }
    if (target.asrOrTTSId !== sessionId) {
      if (target.localFileReady || !absPath) {
        logt(TAG, 'no matching AI message found');
        return;
      }
      target.asrOrTTSId = sessionId;
    }
    target.updateContentState({ absPath });
    void this.processAIMessage(ctx, target);
  }

  protected onAITurnBroken(_ctx: CoachContext, turn: ChatBean | GatewayRequest): void {
    // The turn stays unsaved, so recording stays closed until the practice ends.
    logt(TAG, 'ai turn broken');
    this.tellTurnFailed(turn);
  }

  /** The learner hears once that the AI's turn did not come through. */
  protected tellTurnFailed(turn: ChatBean | GatewayRequest): void {
    if (this.released || this.failedTurn === turn) return;
    this.failedTurn = turn;
    showToast(MSG_TURN_FAILED);
  }

  // ---- one user turn ----

  /** True when the learner may start recording: the AI's last turn is saved. */
  allowUserInput(): boolean {
    const last = this.messages[this.messages.length - 1];
    return !!last && last.roleType === 1 && last.edit >= 7 && (last.chatId ?? 0) > 0;
  }

  startASR(): void {
    this.upDataLastUserMsgAndRefresh({ editState: 2 });
    this.resetRecordingSeconds();
    this.ensureRecordingTicker();
    const c = this.tencentConfig;
    if (!c) {
      showToast(MSG_NO_SPEECH_CONFIG);
    } else {
      sendToHost('tencentASR', { cmd: 'init', appId: c.appId ?? 0, secretId: c.secretId ?? '', secretKey: c.secretKey ?? '' });
    }
    super.startASR();
  }

  /**
   * The countdown's ticks count the recording seconds; an attempt without remain_time has no
   * countdown, so a tick of its own does it (the 300-second limit and the answer's duration hold).
   */
  private ensureRecordingTicker(): void {
    if (this.countdownTimer !== undefined || this.recordingTicker !== undefined || this.released) return;
    this.recordingTicker = setInterval(() => {
      if (this.countdownTimer !== undefined || this.released || this.disposed) {
        this.stopRecordingTicker();
        return;
      }
      this.onPreSecond();
      this.notifyListeners();
    }, 1000);
  }

  private stopRecordingTicker(): void {
    if (this.recordingTicker !== undefined) clearInterval(this.recordingTicker);
    this.recordingTicker = undefined;
  }

  cancelUserInput(): void {
    const msg = this.lastMsgOf(2);
    if (!msg) return;
    msg.updateContentState({ editState: 0 });
    this.editState = 0;
    const i = this.messages.lastIndexOf(msg);
    if (i >= 0) this.messages.splice(i, 1);
    this.notifyListeners();
  }

  async processUserMessage(ctx: CoachContext, msg: ChatBean, aiChatId: number | undefined): Promise<void> {
    // The recording's file can hand on an answer the learner has opened in the editor: what it
    // becomes is decided by the edit and the send after it.
    if (msg.edit === 3) {
      logt(TAG, `user answer in the editor ${msg}`);
      return;
    }
    if (msg.contentText === '') {
      showToast(MSG_EMPTY_ANSWER);
      this.cancelUserInput();
      return;
    }
    // 1. the recording
    if (msg.msgState?.file === 1 || msg.edit === 8 || !msg.localFileReady || (msg.remoteFileReady && msg.remoteFileSaved)) {
      logt(TAG, `user upload skipped ${msg}`);
    } else {
      msg.updateContentState({ resState: 1 });
      let url: string;
      try {
        url = await this.uploadFile(msg);
      } catch {
        if (this.released) return;
        // The answer waits in the ready state; "点击发送" then saves it without its audio.
        logt(TAG, `user upload failed ${msg}`);
        showToast(MSG_UPLOAD_FAILED);
        if (msg.edit < 6) {
          msg.updateContentState({ editState: 4 });
          if (this.lastMsgOf(2) === msg) this.editState = 4;
        }
        this.notifyListeners();
        return;
      }
      if (this.released) return;
      msg.updateContentState({ ossPath: url, resState: 2 });
      this.notifyListeners();
    }
    // 2. the answer
    if (msg.chatId == null) {
      // The upload shows no cover, so the learner may have dropped the answer or opened the
      // editor on it meanwhile: saving now would keep a dropped answer or the text before the edit.
      if (!this.messages.includes(msg) || msg.edit === 3) {
        logt(TAG, `user answer dropped or in the editor ${msg}`);
        return;
      }
      if (msg.edit >= 6) {
        logt(TAG, `user save under way or done ${msg}`);
        return;
      }
      msg.updateContentState({ editState: 6 });
      this.notifyListeners();
      const ok = await this.saveUserChatBeanAndInsertAnswerResult(ctx, this.tencentConfig, msg, this.recordingSeconds, aiChatId);
      if (this.released) return;
      if (!ok) {
        // The failure was told; the answer waits to be sent again, edited or dropped.
        if (msg.chatId == null && msg.edit === 6) {
          msg.updateContentState({ editState: 4 });
          if (this.lastMsgOf(2) === msg) this.editState = 4;
          this.notifyListeners();
        }
        return;
      }
      if (msg.edit < 7) msg.updateContentState({ editState: 7 });
      if (this.lastMsgOf(2) === msg) this.editState = 7;
      this.notifyListeners();
      void this.processUserMessage(ctx, msg, aiChatId);
      return;
    }
    if (msg.chatId <= 0) {
      logt(TAG, `user message without a chat id ${msg}`);
      return;
    }
    // 3. its audio, only an uploaded URL not saved yet
    if (msg.msgState?.file === 1 || msg.edit === 8 || !msg.remoteFileReady || msg.remoteFileSaved) {
      logt(TAG, `user update skipped ${msg}`);
      return;
    }
    msg.updateContentState({ editState: 8 });
    this.notifyListeners();
    const ok = await this.updateUserChatBean(ctx, msg);
    if (!ok || this.released) return;
    msg.updateContentState({ mp3Url: msg.ossMp3, editState: 9 });
    this.notifyListeners();
  }

  // ---- end states ----

  /** A saved answer's result status: the dialog of a terminal one opens; false for any other. */
  handleResult(ctx: CoachContext, status: number): boolean {
    return this.ending.handleResult(ctx, status);
  }

  dispose(): void {
    this.stopRecordingTicker();
    super.dispose();
  }

  /** The page is being disposed: countdown and synthesis stop, open streams are cancelled. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.ending.release();
    this.cancelStreams();
    this.stopRecordingTicker();
    // An error that closes the page mid-recording must not leave the microphone on.
    if (this.asrUnreleased) this.releaseASR();
  }
}

/** The practice object of the route in front, provided per route. */
export const AICoachProviderContext = createContext<AICoachProvider | null>(null);

export function useAICoachProvider(): AICoachProvider {
  const p = useContext(AICoachProviderContext);
  if (!p) throw new Error('useAICoachProvider outside a practice route');
  return p;
}
