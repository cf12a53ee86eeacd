import type { DynResp } from '../../../../net/base_resp';
import type { ChatBean } from '../../bean/chat_bean';
import type { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import { OssService } from '../../../../oss/oss_service';
import { showToast } from '../../../../platform/toast';
import { AICoachAPIProvider } from './ai_coach_api_provider';
import { closeCoachPage } from './coach_close';
import type { CoachContext } from './coach_context';

export const MSG_UPLOAD_FAILED = '上传失败,请稍后重试';

/** The conversation's scroller; the list is reversed, so the newest end is offset 0. */
export interface CoachScroller {
  /** True while the learner is dragging or flinging the list. */
  isScrolling(): boolean;
  jumpToNewest(): void;
}

/** The page state that plays message audio. */
export interface CoachAudioPlayer {
  /** Stops the replay; the given message is marked not playing. */
  stopAudio(msg?: ChatBean): void;
}

/** Audio upload, scrolling to the newest message, the speaking flag and the guidance panels. */
export abstract class AIReviewProvider extends AICoachAPIProvider {
  scrollController?: CoachScroller;
  reviewState?: CoachAudioPlayer;

  /** Uploads the message's local audio; rejects with "上传失败,请稍后重试" unless the store gives a URL. */
  async uploadFile(msg: ChatBean): Promise<string> {
    const url = await new OssService(4).upload(msg.localMp3 ?? '');
    if (url.startsWith('http')) return url;
    throw new Error(MSG_UPLOAD_FAILED);
  }

  notifyListenersAndScrollToEnd(): void {
    this.notifyListeners();
    this.scrollToEnd();
  }

  protected scrollToEnd(): void {
    const s = this.scrollController;
    if (s && !s.isScrolling()) s.jumpToNewest();
  }

  updateDigitalHuman(speaking: boolean): void {
    if (this.roleInfo) this.roleInfo.digitalHuman = speaking;
    this.notifyListeners();
  }

  updateAnalysisExpand(index: number, expand: boolean): void {
    const msg = this.messages[index];
    if (msg) msg.analysisExpand = expand;
    this.notifyListeners();
  }

  /** A new AI turn stops the replay of the learner's last answer. */
  onGetAIGateWaySuccess(_ctx: CoachContext, _answer: DynResp, _config: TencentAppKeyConfig | undefined): void {
    const last = this.lastMsgOf(2);
    if (last?.msgState?.playing) this.reviewState?.stopAudio(last);
  }

  /** "网络错误，请稍后重试" and the page closes. */
  onGetAIGateWayFaild(ctx: CoachContext): void {
    showToast('网络错误，请稍后重试');
    closeCoachPage(ctx);
  }
}
