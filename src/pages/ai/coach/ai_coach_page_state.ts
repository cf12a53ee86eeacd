// The live practice page's state: the learner's controls over the practice object, the host
// callbacks' registration and the page's release.
import { NET_LOADED } from '../../../widget/page_state';
import { CM, type HostCallback } from '../../../channel_manager';
import { ActionGuard } from '../../../common/util/action_guard';
import { PermissionUtil } from '../../../common/util/permission_util';
import { logt } from '../../../net/log';
import type { PageMethod } from '../../../platform/bridge_methods';
import { showToast } from '../../../platform/toast';
import { rootProviders } from '../../../provider/root_providers';
import type { ChatBean } from '../bean/chat_bean';
import { AIReviewState, type ReviewDeps } from './ai_review_state';
import type { CoachScroller } from './provider/ai_review_provider';

export const MSG_BUSY = '服务器繁忙，请稍后';

function oncePerFrame(s: CoachScroller): CoachScroller {
  let pending = false;
  return {
    isScrolling: () => s.isScrolling(),
    jumpToNewest: () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        if (!s.isScrolling()) s.jumpToNewest();
      });
    },
  };
}

/** The live practice page of task `id`: the transcript's state plus the learner's controls. */
export class AiCoachPageState extends AIReviewState {
  private _released = false;
  private readonly sendGuard = new ActionGuard();
  /** The host callbacks this page registered, removed by identity when it goes. */
  private readonly handlers: Array<[PageMethod, HostCallback]> = [];
  private cm?: CM;

  constructor(id: number, deps: ReviewDeps = {}) {
    super(id, undefined, deps);
    // The practice shows its own loading (the practice requests' spinner) and ends itself on a failure.
    this.netState = NET_LOADED;
  }

  initState(): void {
    if (this.started || this.disposed) return;
    super.initState();
    // A root page closed through the host stays drawn, so its view never unmounts: its entry's
    // end releases the practice as a pop does (dispose runs once either way).
    this.context?.onDispose(() => this.dispose());
  }

  /** After the first frame: the practice starts and the host's speech callbacks are taken. */
  async loadData(): Promise<void> {
    void this.provider.initTencentConfig(this.context, this.id);
    void CM.getInstance().then((cm) => {
      if (this.disposed) return;
      this.cm = cm;
      const recording = this.recordingChannel(cm);
      this.provider.registASRChannel(this.context, recording);
      this.provider.registTTSChannel(this.context, recording);
    });
  }

  /**
   * The turn streams a piece at a time, each asking for the newest end: one jump a frame is
   * enough, where a jump per piece lays the whole transcript out again every time.
   */
  setScroller(s: CoachScroller | undefined): void {
    super.setScroller(s && oncePerFrame(s));
  }

  /** A turn's recording is not replayed over the AI's speech. */
  playAudio(msg: ChatBean, index: number): Promise<void> {
    if (this.provider.ttsAudioPlaying) {
      logt('tts audio playing', 'please wait');
      return Promise.resolve();
    }
    return super.playAudio(msg, index);
  }

  /** The channel manager as the speech layers see it, noting each callback they register. */
  private recordingChannel(cm: CM): CM {
    const handlers = this.handlers;
    const proxy = Object.create(cm) as CM;
    proxy.registCallback = (name: PageMethod, cb: HostCallback) => {
      handlers.push([name, cb]);
      cm.registCallback(name, cb);
      return proxy;
    };
    return proxy;
  }

  dispose(): void {
    if (this._released) return;
    this._released = true;
    logt('[AI_COACH_LOG] dispose', 'Page disposing');
    this.provider.release();
    logt('[AI_COACH_LOG] Provider Call', 'provider.release()');
    if (this.cm) {
      logt('[AI_COACH_LOG] dispose', 'Unregistering native callbacks');
      // By identity: a newer practice page that took a name over keeps its handler.
      for (const [name, cb] of this.handlers) this.cm.unRegistCallback(name, cb);
    }
    this.handlers.length = 0;
    super.dispose();
  }

  // ---- the input bar ----

  /** The record button: only while the recogniser is idle and the AI's turn is saved, once the microphone is granted. */
  async onRecordTap(): Promise<void> {
    const p = this.provider;
    if (p.asrState !== 0 && p.asrState !== -1) return;
    if (!p.allowUserInput()) return;
    logt('allow user input', 'true');
    await PermissionUtil.proxyRequestMic(() => {
      // A second tap checked the microphone while the first one's check ran: one recording only.
      if (this.disposed || !p.allowUserInput()) return;
      p.notifyNativeTTSStop();
      p.upDataLastUserMsgAndRefresh({ editState: 2 });
      p.startASR();
    });
  }

  /** "点击发送" while recording: the host's final text and file follow, and the file sends the answer. */
  onSendWhileRecording(): void {
    logt('user stop record', 'please wait');
    this.provider.resultASR();
  }

  /** "点击发送" of a recorded or edited answer; refused while a practice request runs. */
  onSendReady(): Promise<void> {
    if (rootProviders.userStateProvider.netState >= 1) {
      showToast(MSG_BUSY);
      return Promise.resolve();
    }
    return this.sendUserMsg();
  }

  /** Sends the last answer for the last AI turn; a tap while its save runs does nothing. */
  async sendUserMsg(): Promise<void> {
    await this.sendGuard.run(async () => {
      const p = this.provider;
      const answer = p.lastMsgOf(2);
      const ai = p.lastMsgOf(1);
      if (!answer || !ai) return;
      await p.processUserMessage(this.context, answer, ai.chatId);
    });
  }

  /** Drops the current answer and lets the host release the recogniser. */
  cancelASR(): void {
    this.provider.cancelUserInput();
    this.provider.releaseASR();
  }

  /** The edit button: the bar goes, recognition stops and the overlay opens on the answer's text. */
  async editAnswer(): Promise<void> {
    const p = this.provider;
    p.upDataLastUserMsgAndRefresh({ editState: 3 });
    p.stopASR();
    await p.editLastUserMsg(this.context);
  }
}
