import { isMap, textForm, type JsonMap } from '../../common/util/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import { PermissionUtil } from '../../common/util/permission_util';
import { HELP_URL } from '../../const/hosts';
import { feedbackVisiable } from '../../local_cache';
import { logt } from '../../net/log';
import { appNavigator } from '../../platform/navigator';
import { PERMISSIONS, setCurrentUserId, type UserStateProvider } from '../../provider/user_state';
import { AutoRefreshState } from '../../widget/AutoRefreshState';
import { mineApi } from './mine_api';
import { annualReportUrl, menuEntries, statText, type MenuEntry } from './mine_menu';

export interface StatColumn {
  label: string;
  value: string;
  route: string;
}

/** 0 without data, else the answer's "is_show_rank" as sent. */
export function isShowRank(data: JsonMap | undefined): unknown {
  return data ? data['is_show_rank'] : 0;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The profile tab's state. Its load is also where the module learns who the user is: each
 * accepted answer goes to the host, sets the avatar and the current user id, and the first one
 * fills the permissions.
 */
export class _MineWidgetState extends AutoRefreshState {
  /** The data map of the last accepted answer. */
  userIndexData?: JsonMap;
  dialog?: unknown;
  userInfo?: JsonMap;
  /** 0 before any answer, 200 after an accepted one, 400 and above failed. */
  netState = 0;
  private _accepted = false;
  private _loadSeq = 0;

  constructor(
    readonly companyId: number,
    private readonly userStateProvider: UserStateProvider,
  ) {
    super();
  }


  async loadData({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    // A resume reload and "立即刷新" can overlap: only the newest load may change the tab, so an
    // older failure arriving late never hides a fresh profile.
    const seq = ++this._loadSeq;
    const stale = () => this.disposed || seq !== this._loadSeq;
    let dead = false;
    const envelope = await mineApi.userIndex({ userInitiated, stale, onFailure: (f) => (dead = f.kind === 'dead') });
    if (stale()) return;
    if (dead) {
      this.netState = 400;
    } else if (!envelope || !isMap(envelope.data)) {
      // Before the first accepted answer a refusal would leave the loading view for good;
      // the error placeholder offers "立即刷新" instead. Later refusals change nothing.
      if (this._accepted) return;
      this.netState = 400;
    } else {
      this._accepted = true;
      this.netState = 200;
      this.onGetUserIndexSuccess(envelope.data);
    }
    this.notifyListeners();
  }

  onGetUserIndexSuccess(data: JsonMap): void {
    this.userIndexData = data;
    NativeHelper.onGetUserIndexInfo(data);
    this.dialog = data['dialog'];
    this.userInfo = isMap(data['user_info']) ? data['user_info'] : undefined;
    this.userStateProvider.updateUserAvatar(text(this.userInfo?.['avatar']));
    logt('onGetUserIndexSuccess', textForm(this.userInfo));
    setCurrentUserId(textForm(this.userInfo?.['user_id']));
    const permissions = data['module_permission'];
    if (PERMISSIONS.length === 0 && Array.isArray(permissions)) {
      for (const p of permissions) PERMISSIONS.push(textForm(p));
    }
  }

  get userName(): string {
    return text(this.userInfo?.['author_name']);
  }

  /** The points-level badge text, or undefined when the badge is hidden. */
  get scoreLevel(): string | undefined {
    const level = text(this.userInfo?.['score_level']);
    return PERMISSIONS.includes('integral-manage') && level !== '' ? level : undefined;
  }

  /** The statistics card's columns; the rank column only when "is_show_rank" is the number 1. */
  get stats(): StatColumn[] {
    const s = isMap(this.userIndexData?.['stat_data']) ? (this.userIndexData['stat_data'] as JsonMap) : {};
    const cols: StatColumn[] = [
      { label: '学习时长', value: statText(s['learn_duration']), route: 'mine/duration' },
      { label: '已获得学分', value: statText(s['credit']), route: 'mine/credits' },
      { label: '已学课程', value: statText(s['learn_course']), route: 'mine/hasLearn' },
    ];
    if (isShowRank(this.userIndexData) === 1) cols.push({ label: '我的排名', value: statText(s['rank']), route: 'app/rank' });
    return cols;
  }

  /** Read at every render, so a changed permission or host switch shows at the next redraw. */
  getMenus(): MenuEntry[] {
    return menuEntries({
      permissions: PERMISSIONS,
      companyId: this.companyId,
      feedbackVisible: feedbackVisiable(),
      dialog: this.dialog,
    });
  }

  onMenuTap(entry: MenuEntry): void {
    switch (entry.key) {
      case 'credits':
        NativeHelper.toMyCredits();
        break;
      case 'certs':
        void appNavigator.push('mine/certs');
        break;
      case 'download':
        void NativeHelper.toMyDownload();
        break;
      case 'report': {
        const url = annualReportUrl(this.dialog);
        if (url) NativeHelper.openNativeWeb({ title: '年度报告', url });
        break;
      }
      case 'setting':
        NativeHelper.toSetting(this.userIndexData?.['user_info']);
        break;
      case 'feedback':
        void appNavigator.push('home/feedback&connect');
        break;
      case 'help':
        NativeHelper.openNativeWeb({ title: '帮助中心', url: HELP_URL });
        break;
      case 'divider':
        break;
    }
  }

  onStatTap(col: StatColumn): void {
    void appNavigator.push(col.route);
  }

  onScan(): void {
    void PermissionUtil.proxyRequestCamera(() => NativeHelper.toScanQRCode());
  }

  onUserTap(): void {
    NativeHelper.toUserInfo(this.userInfo);
  }

  onCreditsTap(): void {
    NativeHelper.toMyCredits();
  }
}
