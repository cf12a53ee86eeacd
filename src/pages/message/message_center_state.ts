import { safeInt } from '../../common/util/data_util';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { UserStateProvider } from '../../provider/user_state';
import { logt } from '../../net/log';
import { messageApi } from './message_api';
import { openMessageHistory } from './message_history_link';
import learnAssistant from '../../assets/images/learnassistant.svg';
import sysNotification from '../../assets/images/sysNotification.svg';
import announcement from '../../assets/images/announcement.svg';
import certificationManager from '../../assets/images/certificationManager.svg';

/** The four categories in their fixed order; a category's history type is its index + 1. */
export const MESSAGE_CATEGORIES = [
  { title: '学习助手', icon: learnAssistant, desc: '你的私人学习助手，培训学习一个不落。' },
  { title: '系统消息', icon: sysNotification, desc: '系统消息与通知' },
  { title: '公告', icon: announcement, desc: '企业公告别忘了看哦~' },
  { title: '证书管家', icon: certificationManager, desc: '每一本证书，都是你努力的回报～' },
] as const;

export interface LoadOptions {
  userInitiated?: boolean;
}

/** The messages tab: category summaries, unread counts in the root provider, clearing and opening them. */
export class MessageCenterState extends ChangeNotifier {
  /** 0 loading, 200 loaded, 400 and above failed; never back to 0, so a reload keeps the view. */
  netState = 0;
  times: string[] = [];
  counts: number[] = [];
  /** Set by the view on every render; absent before the first. */
  provider: UserStateProvider | undefined;
  /** The route entry of the view, stored by it on every render. */
  context: unknown = null;

  constructor(private readonly openHistory: (indexType: number) => Promise<unknown> = openMessageHistory) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  async loadData({ userInitiated = false }: LoadOptions = {}): Promise<void> {
    const resp = await messageApi.summary({
      userInitiated,
      stale: () => this.disposed,
      onFailure: (f) => {
        if (f.kind !== 'dead') return;
        this.netState = 400;
        this.notifyListeners();
      },
    });
    // Only an answer with all four categories and their times is taken; any other keeps what shows.
    const categories = resp?.data?.categories();
    if (!categories || this.disposed) return;
    this.netState = 200;
    this.times = categories.map((c) => c.time ?? '');
    this.counts = categories.map((c) => safeInt(c.num));
    this.provider?.updateUnreadNums(this.counts);
    logt('++++Collected num', JSON.stringify(this.counts));
    this.notifyListeners();
  }

  /** Zeroes every count at once; the service is told afterwards and its answer changes nothing shown. */
  async clearUnreadMessages(): Promise<void> {
    for (let i = 0; i < MESSAGE_CATEGORIES.length; i++) this.provider?.updateUnreadNum(i);
    const resp = await messageApi.confirmAll({ userInitiated: true, stale: () => this.disposed });
    if (resp) this.notifyListeners();
  }

  /** Marks the category read at once, opens its history and reloads when the history closes. */
  onCategoryTap(index: number): void {
    this.provider?.updateUnreadNum(index);
    void this.openHistory(index + 1).then(() => {
      if (!this.disposed) void this.loadData({ userInitiated: true });
    });
  }
}
