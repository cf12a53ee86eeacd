import { showSampleInfoBottomDialog } from '../../../common/view/sample_info_bottom_dialog';
import { logt } from '../../../net/log';
import { NET_LOADED, PageState } from '../../../widget/page_state';
import type { ChatBean } from '../bean/chat_bean';
import { fixOssUrl } from './oss_url';
import type { AICoachProvider } from './provider/ai_coach_provider';
import type { CoachAudioPlayer, CoachScroller } from './provider/ai_review_provider';

const TAG = 'playAudio';

/** What plays a turn's audio; one per page. */
export interface TurnAudio {
  play(src: string): Promise<void>;
  stop(): void;
  onEnded(cb: () => void): void;
  release(): void;
}

/** The page's one audio element. */
export function elementAudio(): TurnAudio {
  const el = new Audio();
  el.preload = 'auto';
  return {
    play: async (src) => {
      el.src = src;
      await el.play();
    },
    stop: () => el.pause(),
    // A stream that breaks while playing ends with 'error', not 'ended': the turn is unmarked either way.
    onEnded: (cb) => {
      el.addEventListener('ended', cb);
      el.addEventListener('error', cb);
    },
    release: () => {
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
}

export interface ReviewDeps {
  audio?: () => TurnAudio;
  fetch?: typeof fetch;
}

/**
 * The state both practice screens share: the portrait, the transcript and each turn's replay
 * and guidance. The review page uses it as it is; the live page extends it.
 */
export class AIReviewState extends PageState implements CoachAudioPlayer {
  provider!: AICoachProvider;
  playingIndex?: number;
  /** Fixed audio URL -> object URL of its downloaded bytes; revoked with the page. */
  readonly audioCache = new Map<string, string>();
  scrollController?: CoachScroller;
  private _audio?: TurnAudio;
  private _framed = false;
  // Bumped by every start and stop, so a replay whose download ends late does not start.
  private _playSeq = 0;
  private readonly _makeAudio: () => TurnAudio;
  private readonly _fetch: typeof fetch;

  constructor(
    readonly id: number,
    readonly resultId?: number,
    deps: ReviewDeps = {},
  ) {
    super();
    this._makeAudio = deps.audio ?? elementAudio;
    this._fetch = deps.fetch ?? ((...a) => fetch(...a));
  }

  /** Each build: the page's provider, to which the state hands itself for stopping a replay. */
  attach(provider: AICoachProvider): void {
    this.provider = provider;
    provider.reviewState = this;
  }

  initState(): void {
    if (this.started || this.disposed) return;
    super.initState();
  }

  // Made at the first replay: an audio element costs the opening a few milliseconds, for a
  // player most practices never use.
  private player(): TurnAudio {
    if (!this._audio) {
      this._audio = this._makeAudio();
      this._audio.onEnded(() => this._onEnded());
    }
    return this._audio;
  }

  /** Both practice pages start after their first frame, as the page is drawn. */
  protected firstLoad(): void {
    setTimeout(() => this.firstFrame(), 0);
  }

  /** After the first frame, once: the page's start. */
  firstFrame(): void {
    if (this._framed || this.disposed) return;
    this._framed = true;
    this.loadData();
  }

  /** The stored conversation of this attempt; one that cannot be had shows the placeholder with its retry. */
  async loadData(): Promise<void> {
    const ok = await this.provider.getChatDetailAndHistory(this.context, undefined, this.id, this.resultId);
    if (this.disposed) return;
    if (!ok) {
      this.failFirstLoad();
      return;
    }
    this.netState = NET_LOADED;
    this.notifyListeners();
  }

  /** Hands the conversation's scroller to the provider. */
  setScroller(s: CoachScroller | undefined): void {
    this.scrollController = s;
    if (this.provider) this.provider.scrollController = s;
  }

  dispose(): void {
    super.dispose();
    this._playSeq++;
    this._audio?.release();
    for (const u of this.audioCache.values()) URL.revokeObjectURL(u);
    this.audioCache.clear();
    if (this.provider?.reviewState === this) this.provider.reviewState = undefined;
  }

  /** "练习目标": the targets, one a line. */
  async toPracticeGoals(): Promise<void> {
    const text = this.provider.getTargets();
    if (text) await showSampleInfoBottomDialog('练习目标', text);
  }

  /** The guidance button: asks once when the text is empty, and opens the block. */
  tapGuidance(index: number): void {
    const msg = this.provider.messages[index];
    if (!msg) return;
    if (msg.analysis === '') void this.provider.getAiDianPinConfigAndAutoRequest(this.context, index);
    this.provider.updateAnalysisExpand(index, true);
  }

  foldGuidance(index: number): void {
    if (this.provider.messages[index]) this.provider.updateAnalysisExpand(index, false);
  }

  /** Replays a turn; a turn already playing stops first. */
  async playAudio(msg: ChatBean, index: number): Promise<void> {
    const p = this.provider;
    let seq: number | undefined;
    try {
      if (this.playingIndex !== undefined) {
        const playing = p.messages[this.playingIndex];
        if (playing) this.stopAudio(playing);
        else this.playingIndex = undefined;
      }
      const raw = msg.contentMp3 ?? '';
      if (!raw) {
        logt(TAG, '音频 URL 为空，跳过播放');
        return;
      }
      const url = fixOssUrl(raw);
      seq = ++this._playSeq;
      msg.updateContentState({ playing: true });
      this.playingIndex = index;
      if (msg.roleType === 1) p.updateDigitalHuman(true);
      else p.notifyListeners();
      const local = await this._downloadAudioIfNeeded(url);
      if (seq !== this._playSeq || this.disposed) return;
      if (local) logt(TAG, `使用本地文件播放: ${local}`);
      else logt(TAG, '下载失败，回退到 UrlSource');
      await this.player().play(local ?? url);
    } catch (e) {
      logt(TAG, `playAudio error ${String(e)}`);
      // A start cut short by a later replay, a stop or the page going: the newer state stands.
      if (this.disposed || (seq !== undefined && seq !== this._playSeq)) return;
      if (this.playingIndex !== undefined) {
        const m = p.messages[this.playingIndex];
        m?.updateContentState({ playing: false });
        if (m?.roleType === 1 && p.roleInfo) p.roleInfo.digitalHuman = false;
        p.notifyListeners();
        this.playingIndex = undefined;
      }
    }
  }

  /** Stops the replay; the given turn is marked not playing. */
  stopAudio(msg?: ChatBean): void {
    if (this.playingIndex === undefined) return;
    this._playSeq++;
    this._audio?.stop();
    if (msg) {
      msg.updateContentState({ playing: false });
      if (msg.roleType === 1) this.provider.updateDigitalHuman(false);
      else this.provider.notifyListeners();
    }
    this.playingIndex = undefined;
  }

  private _onEnded(): void {
    if (this.playingIndex === undefined) return;
    const p = this.provider;
    const m = p.messages[this.playingIndex];
    m?.updateContentState({ playing: false });
    if (m?.roleType === 1) p.updateDigitalHuman(false);
    else p.notifyListeners();
    this.playingIndex = undefined;
  }

  /** The bytes of an audio URL as an object URL, fetched once per page; nothing when they cannot be had. */
  private async _downloadAudioIfNeeded(url: string): Promise<string | undefined> {
    const hit = this.audioCache.get(url);
    if (hit) {
      logt(TAG, `命中缓存: ${hit}`);
      return hit;
    }
    logt(TAG, `开始下载音频: ${url}`);
    const t0 = performance.now();
    try {
      // A plain GET: no token, no common queries.
      const resp = await this._fetch(url);
      if (resp.status !== 200) {
        logt(TAG, `下载失败: statusCode=${resp.status}`);
        return undefined;
      }
      const blob = await resp.blob();
      if (this.disposed) return undefined;
      const local = URL.createObjectURL(blob);
      logt(TAG, `下载完成: 耗时=${Math.round(performance.now() - t0)}ms, 大小=${blob.size}bytes, 路径=${local}`);
      this.audioCache.set(url, local);
      return local;
    } catch (e) {
      logt(TAG, `下载异常: ${String(e)}`);
      return undefined;
    }
  }
}
