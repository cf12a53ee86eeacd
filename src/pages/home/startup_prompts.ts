// What follows an applied home load while home is on top: the ads of the feed's slot, the client
// version check and, after the first load, the start-up prompts one after the other.
import type { AD } from '../../bean/home/ad';
import { DialogBean, Review, type HomeData } from '../../bean/home/home_response';
import { ExamBean } from '../../bean/exam/exam_bean';
import { VersionInfo } from '../../bean/version_response';
import { push } from '../../common/route/routes';
import { safeInt } from '../../base/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import { PermissionUtil } from '../../common/util/permission_util';
import { isWebUrl } from '../../common/util/url_util';
import { buildModel, getBuildCompanyId, getVersionCode } from '../../local_cache';
import { logt } from '../../net/log';
import type { RouteEntry } from '../../platform/navigator';
import { getSp } from '../../provider/config_provider';
import { homeApi } from './home_api';
import { DIALOG_SLOTS, type HomeState } from './home_state';

const CALENDAR_FLAG = 'add_cal_has_showed';

export interface PromptAction<T> {
  text: string;
  /** What the prompt closes with when this action is tapped. */
  value: T | undefined;
}

/** A modal text prompt: not closed by a tap outside; `locked` refuses the back key too. */
export interface Prompt<T> {
  title: string;
  content: string;
  actions: PromptAction<T>[];
  locked?: boolean;
}

/** The screen side of the prompts, so the queue runs in tests without a DOM. */
export interface PromptUi {
  /** Shows the prompt and resolves, once it has closed, with the tapped action's value. */
  ask<T>(prompt: Prompt<T>): Promise<T | undefined>;
  /** The image dialog: resolves with the jump URL when the picture was tapped. */
  askImage(dialog: DialogBean): Promise<string | undefined>;
  /** The shell's selected tab (0 is home). */
  selectedTab(): number;
  /** The home route is on top; the device-identity note, which the queue never waits for, does not cover it. */
  onTop(context: RouteEntry | null): boolean;
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'number') return 'int';
  return (v as object).constructor?.name ?? typeof v;
}

export class StartupPrompts {
  constructor(
    private readonly home: HomeState,
    private readonly ui: PromptUi,
  ) {}

  /** The hook of an applied load: ads, then the version check, then (first load) the queue. */
  readonly afterApply = (state: HomeState, showDialog: boolean): void => {
    const data = state.homeData;
    if (data) void this.loadAD(showDialog, data);
  };

  private onTop(): boolean {
    return !this.home.disposed && this.ui.onTop(this.home.context);
  }

  async loadAD(showDialog: boolean, data: HomeData): Promise<void> {
    const resp = await homeApi.ads(data.ad_position, { stale: () => this.home.disposed });
    if (!this.onTop()) return;
    // A newer load has replaced the banners meanwhile: its own ad request fills them.
    if (resp && this.home.homeData === data) this.onGetADSuccess(resp.data?.list, showDialog);
    else await this.checkVersionAndUpdate(showDialog);
  }

  onGetADSuccess(ads: AD[] | undefined, showDialog: boolean): void {
    if (ads && ads.length > 0) {
      this.home.bannerList = [...this.home.bannerList, ...ads];
      this.home.notifyListeners();
    }
    void this.checkVersionAndUpdate(showDialog);
  }

  async checkVersionAndUpdate(showDialog: boolean): Promise<void> {
    const resp = await homeApi.clientVersion(getBuildCompanyId(), { stale: () => this.home.disposed });
    const info = resp?.data;
    if (info && info.verCode > safeInt(getVersionCode())) this.home.dialogs[1] = info;
    if (showDialog) await this.handleDialogList();
  }

  /** Handles the slot at `dialogIndex`, then moves on; a stopped queue is never resumed. */
  async handleDialogList(): Promise<void> {
    const h = this.home;
    logt('home', '========== handleDialogList 开始 ==========');
    logt('home', `dialogIndex: ${h.dialogIndex}, dialogs数量: ${DIALOG_SLOTS}`);
    logt('home', `当前弹框队列: ${h.dialogs.map(kindOf).join(', ')}`);
    if (!this.onTop()) {
      logt('home', 'home 被推到后台');
      return;
    }
    if (h.dialogIndex >= DIALOG_SLOTS) {
      logt('home', '所有弹框已处理完毕');
      h.firstRun = false;
      return;
    }
    if (h.dialogIndex === 0 && h.firstRun) {
      // Not awaited: the note does not hold the prompts back.
      void PermissionUtil.proxyRequestPhone(() => this.initSDK()).catch((e: unknown) => logt('home', `device note failed: ${String(e)}`));
      return this.moveOn();
    }
    if (this.ui.selectedTab() !== 0) return;
    const v = h.dialogs[h.dialogIndex];
    try {
      if (v instanceof ExamBean) {
        logt('handleDialogList', 'showExamDialog');
        await this.showExamDialog(v);
      } else if (v instanceof Review) {
        logt('handleDialogList', 'examing');
        await this.showTestDialog(v);
      } else if (v instanceof VersionInfo) {
        logt('handleDialogList', 'version dialog');
        await this.showUpdateDialog(v);
      } else if (Array.isArray(v)) {
        logt('handleDialogList', 'exams add calender');
        await this.showAddCalendarDialog(v);
      } else if (typeof v === 'number') {
        if (v >= 1) await this.showAICoachDialog(v);
      } else if (v instanceof DialogBean) {
        if (v.isNotEmpty()) {
          logt('handleDialogList', 'image dialog');
          await this.showADDialog(v);
        }
        return;
      }
    } catch (e) {
      // A prompt that failed is passed over like a closed one.
      logt('handleDialogList', `prompt failed: ${String(e)}`);
    }
    return this.moveOn();
  }

  /** Reads the index only now: a reload started by a prompt has set it back to 0. */
  private moveOn(): Promise<void> {
    this.home.dialogIndex += 1;
    void this.handleDialogList();
    return Promise.resolve();
  }

  private initSDK(): void {
    NativeHelper.initUMAndJpushAndBugly();
  }

  async showUpdateDialog(v: VersionInfo): Promise<void> {
    const actions: PromptAction<string>[] = [];
    if (v.isForce === 0) actions.push({ text: '取消', value: undefined });
    actions.push({ text: '立即更新', value: v.appUrl ?? undefined });
    const url = await this.ui.ask({ title: '升级提醒', content: v.verLog ?? '', actions, locked: v.isForce !== 0 });
    if (url) await NativeHelper.downloadApp(url);
  }

  async showAddCalendarDialog(exams: unknown[]): Promise<void> {
    const toCalendar = () => void NativeHelper.addExamToCalendar(exams);
    const sp = getSp();
    if (sp?.containsKey(CALENDAR_FLAG)) {
      if (await PermissionUtil.hasCalendarFullPermission()) toCalendar();
      return;
    }
    const allowed = await this.ui.ask<unknown[]>({
      title: '温馨提示',
      content: '是否允许将考试(含将来的考试)加入日历提醒',
      actions: [
        { text: '拒绝', value: undefined },
        { text: '允许', value: exams },
      ],
    });
    if (allowed) await PermissionUtil.proxyRequestCalendar(toCalendar, () => {});
    // Once per installation, from when the host's platform information has arrived.
    if (buildModel === 1 && sp) await sp.setBool(CALENDAR_FLAG, true);
  }

  async showExamDialog(exam: ExamBean): Promise<void> {
    const go = await this.ui.ask<boolean>({
      title: '您有一场未完成的考试',
      content: `考试名称:${exam.examGroupTitle ?? ''}\n${exam.examStartTime ?? ''}`,
      actions: [
        { text: '关闭', value: false },
        { text: '继续考试', value: true },
      ],
    });
    if (go !== true) return;
    this.home.reloadOnResult(await push('app/exam/detail', { relationId: exam.relationId, fromRoute: 'home' }), true);
  }

  async showTestDialog(review: Review): Promise<void> {
    const go = await this.ui.ask<boolean>({
      title: '温馨提醒',
      content: `您有${review.test_num}个课后测试仍在答题中,请尽快完成`,
      actions: [
        { text: '取消', value: false },
        { text: '继续答题', value: true },
      ],
    });
    if (go === true) NativeHelper.toPostTest(review.relation_id);
  }

  async showAICoachDialog(id: number): Promise<void> {
    const go = await this.ui.ask<boolean>({
      title: '温馨提醒',
      content: '有进行中的AI陪练未完成，是否进入？',
      actions: [
        { text: '取消', value: false },
        { text: '进入', value: true },
      ],
    });
    if (go !== true) return;
    this.home.reloadOnResult(await push('ai/coach', { id }), true);
  }

  async showADDialog(dialog: DialogBean): Promise<void> {
    const url = await this.ui.askImage(dialog);
    // Only web addresses open: a "javascript:" text mentioning http does not.
    if (url && isWebUrl(url, 'image dialog')) NativeHelper.openNativeWeb({ url, title: dialog.name ?? '' });
  }
}
