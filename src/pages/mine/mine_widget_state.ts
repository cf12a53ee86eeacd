import { isMap, textForm, type JsonMap } from '../../common/util/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import { PermissionUtil } from '../../common/util/permission_util';
import { HELP_URL } from '../../const/hosts';
import { feedbackVisiable } from '../../local_cache';
import { logt } from '../../net/log';
import { push } from '../../common/route/routes';
import type { LoadOptions } from '../../widget/page_state';
import { PERMISSIONS, setCurrentUserId, type UserStateProvider } from '../../provider/user_state';
import { AutoRefreshState } from '../../widget/AutoRefreshState';
import { mineApi } from './mine_api';
import { annualReportUrl, menuEntries, statText, type MenuEntry } from './mine_menu';

export interface StatColumn {
  label: string;
  value: string;
  route: 'mine/duration' | 'mine/credits' | 'mine/hasLearn' | 'app/rank';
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

  constructor(
    readonly companyId: number,
    private readonly userStateProvider: UserStateProvider,
  ) {
    super();
  }


  /**
   * A resume reload and "立即刷新" can overlap: only the newest load changes the tab. Before the
   * first accepted answer a failure or refusal shows the placeholder with "立即刷新"; after it, the
   * profile on screen stays.
   */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadFrom(
      (call) => mineApi.userIndex(call),
      (envelope) => {
        if (!isMap(envelope.data)) return false;
        this.onGetUserIndexSuccess(envelope.data);
      },
      opts,
    );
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
        void push('mine/certs');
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
        void push('home/feedback&connect');
        break;
      case 'help':
        NativeHelper.openNativeWeb({ title: '帮助中心', url: HELP_URL });
        break;
      case 'divider':
        break;
    }
  }

  onStatTap(col: StatColumn): void {
    void push(col.route);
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
