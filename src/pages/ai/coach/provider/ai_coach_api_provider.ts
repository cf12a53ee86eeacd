import { safeNullableInt } from '../../../../common/util/data_util';
import { DES_SPEECH_KEY, DesUtils } from '../../../../movk/des_utils';
import { isJsonMap, type DynResp, type Envelope } from '../../../../net/base_resp';
import type { Interceptors } from '../../../../net/http_service';
import { logt } from '../../../../net/log';
import type { Call } from '../../../../net/request';
import { rootProviders } from '../../../../provider/root_providers';
import { AiCoachRoundBean } from '../../bean/ai_coach_round_resp';
import { ChatBean } from '../../bean/chat_bean';
import type { StudentRecordResp } from '../../bean/student_record_resp';
import { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import { practiceApi } from '../ai_practice_api';
import { AIGatewayProvider, catMap, TAG } from './ai_gateway_provider';
import { closeCoachPage, coachCloseAction, OneShot } from './coach_close';
import type { CoachContext } from './coach_context';

/** The answer to creating an attempt. */
export interface AttemptCreated {
  id?: number;
  remainTime?: number;
}

const TO_LIST: Interceptors = { 5000: 5000 };
const SAVE: Interceptors = { 1002: 0, 5000: 5000 };
const AI_ROLE: Interceptors = { 1001: 0, 1000: 0, 5000: 5000 };

interface Op<E extends Envelope> {
  /** Load state while it runs: 1 input blocked, 2 with the spinner; 0 none. */
  load: number;
  interceptors?: Interceptors;
  userInitiated?: boolean;
  send: (call: Call) => Promise<E | undefined>;
  /** The caller's result: a close action and a failed request complete it with false. */
  result?: OneShot;
  /** The request got no answer. */
  onDead?: () => void;
  beforeCheck?: (envelope: Envelope) => void;
}

interface Outcome<E> {
  envelope?: E;
  /** An interceptor's close action ran. */
  closed: boolean;
  /** No answer at all. */
  dead: boolean;
}

const dataMap = (r: DynResp): Record<string, unknown> => (isJsonMap(r.data) ? r.data : {});
const optInt = (v: unknown): number | undefined => safeNullableInt(v) ?? undefined;

/** The practice service's requests. */
export abstract class AICoachAPIProvider extends AIGatewayProvider {
  /** Remaining practice seconds. */
  remainTime = 0;

  /**
   * The one shape of every request: the load state while it runs, the interceptors with the
   * close action of this page, the answer handed back once.
   */
  private async _run<E extends Envelope>(ctx: CoachContext, op: Op<E>): Promise<Outcome<E>> {
    const net = rootProviders.userStateProvider;
    if (op.load) net.updateNetState(op.load);
    const out: Outcome<E> = { closed: false, dead: false };
    try {
      out.envelope = await op.send({
        ctx,
        interceptors: op.interceptors,
        userInitiated: op.userInitiated,
        stale: () => this.disposed,
        beforeCheck: op.beforeCheck,
        closePage: (value) => {
          out.closed = true;
          op.result?.complete(false);
          coachCloseAction(ctx, value);
        },
        onFailure: (f) => {
          if (f.kind !== 'dead') return;
          out.dead = true;
          op.result?.complete(false);
          op.onDead?.();
        },
      });
    } finally {
      if (op.load) net.updateNetState(0);
    }
    return out;
  }

  /** GET the speech-cloud configuration and decipher it; nothing when any step fails. */
  async fetchTencentConfig(ctx: CoachContext): Promise<TencentAppKeyConfig | undefined> {
    const { envelope } = await this._run(ctx, { load: 0, send: (c) => practiceApi.ttsConfig(c) });
    const str = envelope && dataMap(envelope)['str'];
    if (typeof str !== 'string') return undefined;
    try {
      const json: unknown = JSON.parse(DesUtils.decrypt(str, { key: DES_SPEECH_KEY }));
      return isJsonMap(json) ? TencentAppKeyConfig.fromJson(json) : undefined;
    } catch {
      // The credentials never reach the log, nor does the text they came in.
      logt(TAG, 'speech configuration unreadable');
      return undefined;
    }
  }

  /**
   * Loads the round detail: the opening notice, the history, the role and targets. With a
   * configuration (the live page) `resumeOrCreateAttempt` follows. True when it was answered.
   */
  async getChatDetailAndHistory(
    ctx: CoachContext,
    config: TencentAppKeyConfig | undefined,
    coachId: number,
    resultId?: number,
  ): Promise<boolean> {
    this.coachId = coachId;
    logt(TAG, `getRoundDetail called with coachId: ${coachId}`);
    const { envelope } = await this._run(ctx, {
      load: 2,
      interceptors: TO_LIST,
      send: (c) => practiceApi.round(coachId, resultId, c),
    });
    if (!envelope) return false;
    const round = envelope.data ?? new AiCoachRoundBean();
    this.messages.push(new ChatBean(4));
    for (const m of round.chat ?? []) if (!m.extMessage || m.extMessage.isPass === 1) this.messages.push(m);
    this.roleInfo = round.roleInfo;
    this.targets = round.partTarget;
    this.notifyListenersAndScrollToEnd();
    if (config) this.resumeOrCreateAttempt(ctx, config, round);
    return true;
  }

  /** The live page's continuation of the round detail: resume the attempt or create one. */
  protected abstract resumeOrCreateAttempt(ctx: CoachContext, config: TencentAppKeyConfig, round: AiCoachRoundBean): void;

  /** POST a new attempt for `coachId` and take its id; a request that fails outright closes the page. */
  async createAttempt(ctx: CoachContext): Promise<AttemptCreated | undefined> {
    logt(TAG, `createRecodeId called with coachId: ${this.coachId}`);
    const { envelope } = await this._run(ctx, {
      load: 0,
      interceptors: TO_LIST,
      send: (c) => practiceApi.createAttempt(this.coachId, c),
      onDead: () => closeCoachPage(ctx),
    });
    if (!envelope) return undefined;
    const d = dataMap(envelope);
    this.resultId = optInt(d['id']);
    return { id: this.resultId, remainTime: optInt(d['remain_time']) };
  }

  /** POST the AI role request; its answer starts the turn, a refusal closes the page. */
  async getAiConfigAndAutoRequest(ctx: CoachContext, config: TencentAppKeyConfig | undefined): Promise<void> {
    const last = this.messages[this.messages.length - 1];
    if (last && last.roleType === 1) {
      logt(TAG, 'getAiConfigAndAutoRequest: last message is the AI, no request');
      return;
    }
    const { envelope, closed, dead } = await this._run(ctx, {
      load: 1,
      interceptors: AI_ROLE,
      send: (c) => practiceApi.aiRole({ id: this.resultId ?? null }, c),
    });
    if (this.disposed) return;
    if (envelope) this.onGetAIGateWaySuccess(ctx, envelope, config);
    // An interceptor has closed the page already: a second close would take the page below.
    else if (!closed && !dead) this.onGetAIGateWayFaild(ctx);
  }

  /** Saves a learner message; true once it has its chat id. */
  async saveUserChatBeanAndInsertAnswerResult(
    ctx: CoachContext,
    config: TencentAppKeyConfig | undefined,
    msg: ChatBean,
    seconds: number,
    aiChatId: number | undefined,
  ): Promise<boolean> {
    const result = new OneShot();
    const body = {
      record_id: this.recordId ?? null,
      content: msg.contentText ?? null,
      content_mp3: msg.contentMp3 ?? null,
      content_duration: seconds,
      chat_id: aiChatId ?? null,
    };
    const { envelope } = await this._run<StudentRecordResp>(ctx, {
      load: 2,
      interceptors: SAVE,
      userInitiated: true,
      result,
      send: (c) => practiceApi.saveUser(body, c),
    });
    const data = envelope?.data;
    if (!data || this.disposed) {
      result.complete(false);
      return result.value;
    }
    msg.chatId = data.chatId;
    logt(TAG, `User message saved with chatId: ${String(data.chatId ?? null)}`);
    result.complete(true);
    if (data.system && data.system.extMessage?.isPass === 1) {
      this.messages.push(data.system);
      this.notifyListenersAndScrollToEnd();
    }
    if (config && !this.handleResult(ctx, data.resultStatus ?? 0)) void this.getAiConfigAndAutoRequest(ctx, config);
    return result.value;
  }

  /** Attaches the uploaded audio to a saved learner message. */
  updateUserChatBean(ctx: CoachContext, msg: ChatBean): Promise<boolean> {
    return this._report(ctx, (c) => practiceApi.updateUser(msg.chatId, { content_mp3: msg.ossMp3 ?? null }, c));
  }

  /** Saves an AI message; true once the answer came (its chat id may still be absent). */
  async saveAIChatBean(ctx: CoachContext, msg: ChatBean): Promise<boolean> {
    if (msg.msgState) msg.msgState.edit = 6;
    const result = new OneShot();
    const body = { record_id: this.recordId ?? null, content: msg.contentText ?? null, content_mp3: msg.ossMp3 ?? msg.contentMp3 ?? null };
    const { envelope, dead } = await this._run(ctx, {
      load: 1,
      interceptors: SAVE,
      result,
      send: (c) => practiceApi.saveAI(body, c),
    });
    if (envelope && !this.disposed) {
      msg.chatId = optInt(dataMap(envelope)['chat_id']);
      this.notifyListeners();
      logt(TAG, `ai message saved ${String(msg.chatId ?? null)}`);
      result.complete(true);
    } else {
      logt(TAG, `ai message ${dead ? 'exception' : 'null resp'}`);
      result.complete(false);
    }
    return result.value;
  }

  /** Attaches the uploaded audio to a saved AI message. */
  updateAIChatBean(ctx: CoachContext, msg: ChatBean): Promise<boolean> {
    const body = { content: msg.contentText ?? null, content_mp3: msg.ossMp3 ?? null };
    return this._report(ctx, (c) => practiceApi.updateAI(msg.chatId, body, c));
  }

  private async _report(ctx: CoachContext, send: (c: Call) => Promise<DynResp | undefined>): Promise<boolean> {
    const result = new OneShot();
    const { envelope } = await this._run(ctx, { load: 1, interceptors: SAVE, result, send });
    result.complete(!!envelope && !this.disposed);
    return result.value;
  }

  /** Asks for and streams the guidance on `messages[index]`, at most once per message. */
  async getAiDianPinConfigAndAutoRequest(ctx: CoachContext, index: number): Promise<void> {
    const msg = this.messages[index];
    if (!msg) return;
    if (msg.analysisState !== 0) {
      logt(TAG, 'getAiDianPinConfigAndAutoRequest: net requesting');
      return;
    }
    msg.analysisState = 1;
    this.notifyListeners();
    const { envelope } = await this._run(ctx, {
      load: 2,
      interceptors: TO_LIST,
      userInitiated: true,
      send: (c) => practiceApi.guidance({ chat_id: msg.chatId ?? null }, c),
    });
    if (!envelope || this.disposed) return;
    await this.aiDianPin(
      catMap(envelope.data),
      () => {
        msg.analysisEnd();
        void this.saveAIGuidance(ctx, msg);
        this.notifyListeners();
      },
      (r) => {
        msg.updateAnalysis({ newValue: (msg.analysis ?? '') + (r.data?.contentText ?? '') });
        this.notifyListeners();
      },
      () => {
        msg.updateAnalysis({ newValue: '' });
        this.notifyListeners();
      },
    );
  }

  /** Stores a message's finished guidance. */
  async saveAIGuidance(ctx: CoachContext, msg: ChatBean): Promise<void> {
    const { envelope } = await this._run(ctx, {
      load: 1,
      interceptors: SAVE,
      send: (c) => practiceApi.saveGuidance({ chat_id: msg.chatId ?? null, analysis: msg.analysis ?? null }, c),
    });
    if (!envelope || this.disposed) return;
    msg.analysisState = 7;
    this.notifyListeners();
  }

  /**
   * Finishes the attempt: 1 the learner ended, 2 the time ran out. Any answer runs `success`
   * at once, whatever it said; the ending decides what follows.
   */
  async endAiCoach(ctx: CoachContext, finishType: number, { success }: { success?: () => void } = {}): Promise<void> {
    await this._run(ctx, {
      load: 2,
      interceptors: TO_LIST,
      userInitiated: true,
      send: (c) => practiceApi.finish(this.resultId, { finish_type: finishType }, c),
      beforeCheck: () => success?.(),
    });
  }

  /** Every target followed by a line break; "" without targets. */
  getTargets(): string {
    return (this.targets ?? []).map((t) => `${t}\n`).join('');
  }

  abstract onGetAIGateWaySuccess(ctx: CoachContext, answer: DynResp, config: TencentAppKeyConfig | undefined): void;
  abstract onGetAIGateWayFaild(ctx: CoachContext): void;
  /** Opens the end dialog of a terminal result status; false for any other. */
  abstract handleResult(ctx: CoachContext, status: number): boolean;
}
