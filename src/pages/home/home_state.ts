import type { Advertisement } from '../../bean/home/banner';
import type { Announcement } from '../../bean/home/banner';
import type { HomeData } from '../../bean/home/home_response';
import type { Evaluate } from '../../bean/home/feed_cards';
import type { Course } from '../../bean/learn/course';
import type { Plan } from '../../bean/learn/plan';
import { CM } from '../../channel_manager';
import { push } from '../../common/route/routes';
import { isMap, safeInt } from '../../base/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import { logd, logt } from '../../net/log';
import type { Call, RequestFailure } from '../../net/request';
import { requestHold } from '../../net/request_hold';
import { ChangeNotifier } from '../../platform/change_notifier';
import { afterNextFrame } from '../../platform/after_frame';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { getSp, setPrefString } from '../../provider/config_provider';
import { isTop } from '../../util/ui_utils';
import { RefreshController } from '../../widget/refresh_controller';
import { UserState } from '../../provider/user_state';
import { homeApi } from './home_api';
import { HomeResponse } from '../../bean/home/home_response';
import { firstBannerPictureDrawn, preloadFirstBannerPicture } from './banner_views';

export const DIALOG_SLOTS = 7;
/** The last accepted answer with the user it was for, drawn at once on the next start. */
export const SHOWN_CACHE_KEY = 'home_shown_cache';

let settle: () => void = () => undefined;
const settled = new Promise<void>((r) => (settle = r));
/** Resolves once the home tab's first load of the process has ended, applied or not. */
export function firstHomeLoadSettled(): Promise<void> {
  return settled;
}

/** Who an answer was for: a digest of the token, so another user's (or a signed-out) cache is never drawn. */
export function cacheOwner(token: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) h = Math.imul(h ^ token.charCodeAt(i), 0x01000193) >>> 0;
  return `${token.length}:${h.toString(16)}`;
}
/** Longest the start-up prompts of a cold start wait for the first banner picture to be drawn. */
export const PROMPTS_WAIT_FOR_BANNER_MS = 1000;

/** What a request's call tells the page, handed on to whoever takes the request. */
interface Hooks {
  stale: () => boolean;
  onFailure: (f: RequestFailure) => void;
  onBody: (body: unknown) => void;
}

/**
 * The first feed request of the process, sent as soon as the platform information is in rather
 * than once the tab has mounted and drawn its first frame. Until a load takes it, what the
 * request reports (body, failure) is kept and handed over when it is taken.
 */
class EarlyLoad {
  /** The token the request carried, read once the hold let it go. */
  token = '';
  /** The request once the hold has let it go; null when it was not sent (a drawn cache fills the screen). */
  readonly sent: Promise<{ answer: Promise<HomeResponse | undefined> } | null>;
  private hooks: Hooks | null = null;
  private body: { value: unknown } | null = null;
  private failure: RequestFailure | null = null;

  constructor() {
    const call: Call = {
      stale: () => this.hooks?.stale() ?? false,
      onFailure: (f) => (this.hooks ? this.hooks.onFailure(f) : (this.failure = f)),
    };
    const onBody = (b: unknown) => (this.hooks ? this.hooks.onBody(b) : (this.body = { value: b }));
    const send = () => {
      this.token = UserState.getInstance().token;
      // This user's last answer is drawn at once: the screen is full without the request, which
      // waits for the tab as before and leaves the network to the drawn pictures meanwhile.
      if (readShownCache(this.token)) return null;
      const answer = homeApi.main(call, onBody);
      // The tab may still be mounting: the picture downloads meanwhile.
      void answer.then((resp) => preloadFirstBannerPicture(resp?.data?.banner?.[0]?.getImage() ?? ''));
      return { answer };
    };
    // Asked with the platform information's token and queries, so only after the hold.
    const hold = requestHold();
    this.sent = hold ? hold.then(send) : Promise.resolve(send());
  }

  take(hooks: Hooks, answer: Promise<HomeResponse | undefined>): Promise<HomeResponse | undefined> {
    this.hooks = hooks;
    if (this.body) hooks.onBody(this.body.value);
    if (this.failure) hooks.onFailure(this.failure);
    return answer;
  }
}

/** The kept text last read, so start-up's check and the tab's draw parse it once between them. */
let lastRead: { text: string; kept: { owner?: unknown; body?: unknown } } | null = null;

/** This user's last accepted answer as kept, or null (none, another user's, unreadable). */
function readShownCache(token: string): { body: unknown } | null {
  const text = token ? getSp()?.getString(SHOWN_CACHE_KEY) : null;
  if (!text) return null;
  try {
    if (lastRead?.text !== text) lastRead = { text, kept: JSON.parse(text) as { owner?: unknown; body?: unknown } };
    const { kept } = lastRead;
    return kept.owner === cacheOwner(token) ? { body: kept.body } : null;
  } catch (e) {
    logt('home', `缓存不可读: ${String(e)}`);
    return null;
  }
}

let early: EarlyLoad | null = null;
let earlyTaken = false;
/** Whether start-up sent (or meant to send) the first load early: a cold start's first screen. */
let started = false;

/** Start-up, when the first route is home: sends the feed request before the tab exists. Once per process. */
export function startFirstHomeLoad(): void {
  if (early || earlyTaken) return;
  started = true;
  early = new EarlyLoad();
}

/** The early request for a tab's first load; a later taker (or a pull first) gets nothing, and a pull drops it. */
function takeEarlyLoad(): EarlyLoad | null {
  const e = early;
  early = null;
  earlyTaken = true;
  return e;
}

type IdleWindow = { requestIdleCallback?: (cb: () => void) => number };

/**
 * When the start-up prompts' code may be fetched: on a cold start once the first banner picture
 * is drawn and the phone is idle after the feed (at most the bound after the first load), so it
 * shares neither the network with the picture nor the main thread with the feed; at once otherwise.
 */
export function promptsCodeMayLoad(): Promise<void> {
  if (!started) return Promise.resolve();
  const bound = settled.then(() => new Promise<void>((r) => setTimeout(r, PROMPTS_WAIT_FOR_BANNER_MS)));
  const idle = (window as IdleWindow).requestIdleCallback;
  const drawnThenIdle = firstBannerPictureDrawn().then(() => (idle ? new Promise<void>((r) => idle.call(window, r)) : undefined));
  return Promise.race([drawnThenIdle, bound]);
}

/** Forgets the early request, as a new process would (tests only). */
export function resetFirstHomeLoadForTest(): void {
  started = false;
  early = null;
  earlyTaken = false;
}

const emptySlots = (): unknown[] => new Array<unknown>(DIALOG_SLOTS).fill(null);

export interface LoadOptions {
  showDialog?: boolean;
  userInitiated?: boolean;
}

/** What the start-up prompts do after an applied load while home is on top (ads, version, dialogs). */
export type AfterApply = (state: HomeState, showDialog: boolean) => void;

/** Fills the slots the feed feeds; 2, 5 and 6 only until the queue has once run to its end. */
export function fillDialogSlots(slots: unknown[], data: HomeData, firstRun: boolean): void {
  if (firstRun && data.exam && data.exam.length > 0) slots[2] = data.exam;
  if (data.last_doing_exam) {
    slots[3] = data.last_doing_exam;
    logt('home', `发现未完成考试，添加到弹框队列: ${data.last_doing_exam.examGroupTitle ?? ''}`);
  } else {
    logt('home', '没有未完成的考试');
  }
  if (data.test_review) slots[4] = data.test_review;
  if (firstRun && data.last_training !== undefined) {
    const t = data.last_training;
    slots[5] = safeInt(isMap(t) ? t['relation_id'] : undefined);
  }
  if (firstRun && data.dialog) slots[6] = data.dialog;
}

/** An id the feed sends counts only above 0. */
const present = (id: number | undefined): id is number => typeof id === 'number' && id > 0;

/** The home tab: loads the feed, applies answers, reloads on return and on true results. */
export class HomeState extends ChangeNotifier {
  /** The shell's route entry; the view stores it on every render. */
  context: RouteEntry | null = null;
  /** One controller for the state's life, so a rebuild during a pull keeps its header. */
  readonly refreshController = new RefreshController();
  homeData?: HomeData;
  /** 0 before any answer, 200 after an applied load (or a cached answer drawn), 400 after a failed one. */
  netState = 0;
  /** What is shown is the last start's answer, until the fresh one comes. */
  fromCache = false;
  /** The drawn cached answer's text, so a fresh answer equal to it keeps the feed as drawn. */
  private cachedText: string | null = null;
  bannerList: Advertisement[] = [];
  paused = false;
  dialogs: unknown[] = emptySlots();
  firstRun = true;
  dialogIndex = 0;
  tickerIndex = 0;
  /** Filled by the start-up prompts; until then an applied load ends with the host call. */
  afterApply: AfterApply | null = null;

  private running = 0;
  private seq = 0;
  private appliedSeq = 0;
  /** The first load asks for the dialog queue; the wish holds until a load is applied. */
  private dialogWish = false;
  private removeObserver: (() => void) | null = null;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by a cold start's first load: its prompts wait for the first banner picture. */
  private promptsAfterBanner = false;
  /** The prompts run in the order of the loads that brought them. */
  private promptsChain: Promise<void> = Promise.resolve();
  private promptsWaiting = 0;

  get loading(): boolean {
    return this.running > 0;
  }

  initState(): void {
    if (this.removeObserver) return;
    this.removeObserver = appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    // After the first frame, as the page is drawn before it asks.
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = null;
      logt('post frame callback', `timeStamp ${Math.round(performance.now())}`);
      void this.loadData({ showDialog: true });
    }, 0);
  }

  /** Draws the last accepted answer of this same user while the first load runs; nothing else of an answer (no prompts, no host call). */
  showCached(): void {
    if (this.homeData) return;
    const kept = readShownCache(UserState.getInstance().token);
    if (!kept) return;
    try {
      const data = HomeResponse.fromJson(kept.body).data;
      if (!data) return;
      this.homeData = data;
      this.bannerList = [...(data.banner ?? [])];
      this.netState = 200;
      this.fromCache = true;
      this.cachedText = JSON.stringify(kept.body);
      logt('home', '显示缓存数据');
    } catch (e) {
      logt('home', `缓存不可读: ${String(e)}`);
    }
  }

  override dispose(): void {
    this.removeObserver?.();
    this.removeObserver = null;
    if (this.firstLoadTimer) clearTimeout(this.firstLoadTimer);
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!isTop(this.context)) return;
    logt('didChangeAppLifecycleState', state);
    if (state === 'paused') {
      this.paused = true;
    } else if (state === 'resumed' && this.paused) {
      if (!this.loading) void this.loadData({ showDialog: false });
      this.paused = false;
    }
  }

  /** A pull: user-initiated, no dialogs; resolves when the answer is in. */
  pull(): Promise<void> {
    this.refreshController.startRefresh();
    return this.loadData({ showDialog: false, userInitiated: true });
  }

  async loadData({ showDialog = false, userInitiated = false }: LoadOptions = {}): Promise<void> {
    this.dialogIndex = 0;
    this.dialogs = emptySlots();
    logd('loadData:start');
    logt('home', '========== loadData 开始 ==========');
    logt('home', `showDialog: ${showDialog}, userInitiated: ${userInitiated}`);
    logt('home', '已重置弹框队列');
    if (showDialog) this.dialogWish = true;
    const seq = ++this.seq;
    this.running++;
    let failure: RequestFailure | undefined;
    // An answer older than the data shown would replace newer data: it is dropped.
    const stale = () => this.disposed || seq < this.appliedSeq;
    let body: unknown;
    // Asked with this token; the answer is kept for it.
    let token = UserState.getInstance().token;
    const onFailure = (f: RequestFailure) => (failure = f);
    const onBody = (b: unknown) => {
      body = b;
      void this.cache(b);
    };
    // The tab's first load takes the request start-up sent early; a pull first drops it.
    const taken = seq === 1 ? takeEarlyLoad() : null;
    try {
      const early = taken ? await taken.sent : null;
      if (early && userInitiated) taken!.take({ stale: () => true, onFailure: () => undefined, onBody: () => undefined }, early.answer);
      else if (taken && !early) token = UserState.getInstance().token;
      const adopted = early && !userInitiated ? early.answer : null;
      const resp = adopted
        ? await taken!.take({ stale, onFailure, onBody }, adopted)
        : await homeApi.main({ userInitiated, stale, onFailure }, onBody);
      if (adopted) {
        token = taken!.token;
        this.promptsAfterBanner = true;
      }
      if (this.disposed) return;
      if (resp?.data) {
        this.appliedSeq = seq;
        const text = body === undefined ? 'null' : JSON.stringify(body);
        // The same answer as the drawn cached one: the beans drawn stay, so the feed is not built again.
        const data = this.fromCache && text === this.cachedText && this.homeData ? this.homeData : resp.data;
        this.fromCache = false;
        this.cachedText = null;
        if (token) void this.keepShown(token, text);
        this.refreshController.refreshCompleted();
        if (adopted && !this.homeData && data.banner?.length) {
          // A cold start's banners, the largest thing of the first screen, get a frame of their
          // own over the placeholder before the rest of the feed is built and its pictures asked.
          this.bannerList = [...data.banner];
          this.notifyListeners();
          await new Promise<void>((r) => afterNextFrame(r));
          if (this.disposed || this.appliedSeq !== seq) return;
        }
        this.onGetDataSuccess(data, showDialog);
        return;
      }
      if (!resp && !failure) {
        // Dropped: the newer answer already ended the header.
        if (this.refreshController.refreshStatus === 'refreshing') this.refreshController.refreshCompleted();
        return;
      }
      this.refreshController.refreshFailed();
      // A refused envelope has shown its message and what is shown stays; with nothing shown
      // yet it leaves the network placeholder, whose "立即刷新" loads again.
      if (failure?.kind !== 'rejected' || !this.homeData) this.netState = 400;
      this.notifyListeners();
    } finally {
      this.running--;
      settle();
    }
  }

  private async cache(body: unknown): Promise<void> {
    if (!getSp()) return;
    try {
      await setPrefString('home_data_cache', JSON.stringify(body));
      logt('home', '新数据已保存到缓存');
    } catch (e) {
      logt('home', `保存缓存失败: ${String(e)}`);
    }
  }

  private async keepShown(token: string, bodyText: string): Promise<void> {
    try {
      await getSp()?.setString(SHOWN_CACHE_KEY, `{"owner":${JSON.stringify(cacheOwner(token))},"body":${bodyText}}`);
    } catch (e) {
      logt('home', `保存缓存失败: ${String(e)}`);
    }
  }

  onGetDataSuccess(data: HomeData, showDialog: boolean): void {
    logt('home', '========== onGetDataSuccess ==========');
    logt('home', `data.lastDoingExam: ${data.last_doing_exam ? JSON.stringify(data.last_doing_exam) : 'null'}`);
    this.dialogs = emptySlots();
    if (data !== this.homeData) {
      this.homeData = data;
      this.bannerList = [...(data.banner ?? [])];
    }
    fillDialogSlots(this.dialogs, data, this.firstRun);
    this.netState = 200;
    const picture = this.bannerList[0]?.getImage() ?? '';
    if (picture) preloadFirstBannerPicture(picture);
    this.notifyListeners();
    CM.getChannel()
      .invokeMethod('homeLoadSuccess')
      .catch((e: unknown) => logt('home', `homeLoadSuccess failed: ${String(e)}`));
    const wish = showDialog || this.dialogWish;
    this.dialogWish = false;
    if (!isTop(this.context)) return;
    if (!this.promptsAfterBanner || !picture) {
      this.runAfterApply(wish);
      return;
    }
    // A cold start's prompts (their requests, their dialogs) wait until the first banner
    // picture is on screen, so they neither share its network nor hold back its paint.
    this.promptsAfterBanner = false;
    const bound = new Promise<void>((r) => setTimeout(r, PROMPTS_WAIT_FOR_BANNER_MS));
    this.runAfterApply(wish, Promise.race([firstBannerPictureDrawn(), bound]));
  }

  private runAfterApply(wish: boolean, gate?: Promise<void>): void {
    if (!gate && this.promptsWaiting === 0) {
      this.afterApply?.(this, wish);
      return;
    }
    this.promptsWaiting++;
    this.promptsChain = this.promptsChain
      .then(() => gate)
      .then(() => {
        this.promptsWaiting--;
        if (!this.disposed && isTop(this.context)) this.afterApply?.(this, wish);
      });
  }

  /** "立即刷新" of the network placeholder: as the user asked, the dialog wish of a failed first load kept. */
  retry(): Promise<void> {
    return this.loadData({ showDialog: false, userInitiated: true });
  }

  /** A true result of a page the tab opened reloads it, while it is still the page on top. */
  reloadOnResult(result: unknown, userInitiated: boolean): void {
    if (result !== true || this.disposed || !isTop(this.context) || this.loading) return;
    void this.loadData({ showDialog: false, userInitiated });
  }

  // Taps of the modules.

  async openExamList(): Promise<void> {
    this.reloadOnResult(await push('exam/list'), false);
  }

  async openExam(raw: Record<string, unknown>): Promise<void> {
    const examGroupId = safeInt(raw['exam_group_id']);
    this.reloadOnResult(await push('app/exam/detail', { examGroupId, fromRoute: 'home' }), true);
  }

  async openPlan(plan: Plan): Promise<void> {
    if (!present(plan.planId)) return;
    this.reloadOnResult(await push('app/plan/detail', { id: plan.planId }), true);
  }

  openActivity(raw: Record<string, unknown>): void {
    const id = safeInt(raw['activity_id']);
    if (present(id)) void push('activity/detail', { id });
  }

  openEvaluate(e: Evaluate): void {
    if (e.toast_status === 1) {
      showToast('测评未开始');
      return;
    }
    NativeHelper.toEvaluateDetail({ plan_title: e.plan_title, plan_id: e.plan_id });
  }

  openOptionalCourse(c: Course): void {
    if (present(c.course_id)) NativeHelper.toLearnCourse(c.relationId, c.resourceType);
  }

  openRecommendCourse(c: Course): void {
    if (present(c.course_id)) NativeHelper.toCourseDetail(c.course_id, c.resourceType);
  }

  openNewCourse(c: Course): void {
    NativeHelper.toCourseDetail(c.course_id, c.resourceType);
  }

  /** "更多" of a course module goes to the host as an app entry. */
  appItem(path: string): void {
    CM.getChannel()
      .invokeMethod('onAppItemClick', { path })
      .catch((e: unknown) => logt('onAppItemClick', `host call failed: ${String(e)}`));
  }

  openRecord(): void {
    // The learning record's route table comes with its own page.
    void appNavigator.push('home/record');
  }

  onGonggaoClick(a: Announcement | undefined): void {
    if (a && present(a.id)) void push('app/announcementdetail', { id: a.id });
  }

  onGonggaoIndexClick(index: number): void {
    this.onGonggaoClick(this.homeData?.announcement?.[index]);
  }

  setTickerIndex(i: number): void {
    this.tickerIndex = i;
  }
}
