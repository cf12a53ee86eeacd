import type { DynResp } from '../../../../net/base_resp';
import type { AiCoachRoundBean } from '../../bean/ai_coach_round_resp';
import type { ChatBean } from '../../bean/chat_bean';
import type { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import { AIGatewayProvider } from './ai_gateway_provider';
import type { CoachContext } from './coach_context';

/** The answer to creating an attempt. */
export interface AttemptCreated {
  id?: number;
  remainTime?: number;
}

/** The practice service's requests. */
export abstract class AICoachAPIProvider extends AIGatewayProvider {
  /** Remaining practice seconds. */
  remainTime = 0;

  /** GET the speech-cloud configuration and decipher it; nothing when any step fails. */
  async fetchTencentConfig(_ctx: CoachContext): Promise<TencentAppKeyConfig | undefined> {
    return undefined;
  }

  /**
   * Loads the round detail: the opening notice, the history, the role and targets. With a
   * configuration (the live page) `resumeOrCreateAttempt` follows.
   */
  async getChatDetailAndHistory(
    _ctx: CoachContext,
    _config: TencentAppKeyConfig | undefined,
    coachId: number,
    _resultId?: number,
  ): Promise<void> {
    this.coachId = coachId;
  }

  /** The live page's continuation of the round detail: resume the attempt or create one. */
  protected abstract resumeOrCreateAttempt(ctx: CoachContext, config: TencentAppKeyConfig, round: AiCoachRoundBean): void;

  /** POST a new attempt for `coachId`; a request that fails outright closes the page. */
  async createAttempt(_ctx: CoachContext): Promise<AttemptCreated | undefined> {
    return undefined;
  }

  /** POST the AI role request; its answer starts the turn, a refusal closes the page. */
  async getAiConfigAndAutoRequest(_ctx: CoachContext, _config: TencentAppKeyConfig | undefined): Promise<void> {}

  /** Saves a learner message; true once it has its chat id. */
  async saveUserChatBeanAndInsertAnswerResult(
    _ctx: CoachContext,
    _config: TencentAppKeyConfig | undefined,
    _msg: ChatBean,
    _seconds: number,
    _aiChatId: number | undefined,
  ): Promise<boolean> {
    return false;
  }

  /** Attaches the uploaded audio to a saved learner message. */
  async updateUserChatBean(_ctx: CoachContext, _msg: ChatBean): Promise<boolean> {
    return false;
  }

  /** Saves an AI message; true once the answer came (its chat id may still be absent). */
  async saveAIChatBean(_ctx: CoachContext, _msg: ChatBean): Promise<boolean> {
    return false;
  }

  /** Attaches the uploaded audio to a saved AI message. */
  async updateAIChatBean(_ctx: CoachContext, _msg: ChatBean): Promise<boolean> {
    return false;
  }

  /** Asks for and streams the guidance on `messages[index]`, at most once per message. */
  async getAiDianPinConfigAndAutoRequest(_ctx: CoachContext, _index: number): Promise<void> {}

  /** Stores a message's finished guidance. */
  async saveAIGuidance(_ctx: CoachContext, _msg: ChatBean): Promise<void> {}

  /** Finishes the attempt: 1 the learner ended, 2 the time ran out. */
  async endAiCoach(_ctx: CoachContext, _finishType: number, _opts: { success?: () => void } = {}): Promise<void> {}

  /** Every target followed by a line break; "" without targets. */
  getTargets(): string {
    return (this.targets ?? []).map((t) => `${t}\n`).join('');
  }

  abstract onGetAIGateWaySuccess(ctx: CoachContext, answer: DynResp, config: TencentAppKeyConfig | undefined): void;
  abstract onGetAIGateWayFaild(ctx: CoachContext): void;
  /** Opens the end dialog of a terminal result status; false for any other. */
  abstract handleResult(ctx: CoachContext, status: number): boolean;
  abstract showTimeOutDialog(ctx: CoachContext): Promise<void>;
}
