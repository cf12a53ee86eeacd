import { safeInt } from '../../common/util/data_util';
import { ActionGuard } from '../../common/util/action_guard';
import { holdTaps } from '../../common/util/tap_hold';
import type { UserStateProvider } from '../../provider/user_state';
import { logt } from '../../net/log';
import { PageState, type LoadOptions } from '../../widget/page_state';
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

export type { LoadOptions };

/** The messages tab: category summaries, unread counts in the root provider, clearing and opening them. */
export class MessageCenterState extends PageState {
  times: string[] = [];
  counts: number[] = [];
  /** Set by the view on every render; absent before the first. */
  provider: UserStateProvider | undefined;
  /** "清除未读" runs once at a time; the bar shows it busy until the service has answered. */
  readonly clearGuard = new ActionGuard(() => this.notifyListeners());

  constructor(private readonly openHistory: (indexType: number) => Promise<unknown> = openMessageHistory) {
    super();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadFrom(
      (call) => messageApi.summary(call),
      (resp) => {
        // Only an answer with all four categories and their times is taken; any other keeps what shows.
        const categories = resp.data?.categories();
        if (!categories) return false;
        this.times = categories.map((c) => c.time ?? '');
        this.counts = categories.map((c) => safeInt(c.num));
        this.provider?.updateUnreadNums(this.counts);
        logt('++++Collected num', JSON.stringify(this.counts));
      },
      opts,
    );
  }

  /**
   * Marks every message read. The counts go once the service has taken it, so a failure keeps
   * the badges and the bar; a count load started before it is dropped, so it cannot bring the
   * counts back. The bar hides with them, and taps are held so the rest of a multiple tap opens
   * nothing under it.
   */
  clearUnreadMessages(): Promise<void> {
    return this.clearGuard
      .run(async () => {
        const resp = await messageApi.confirmAll({ userInitiated: true, stale: () => this.disposed });
        if (!resp || this.disposed) return;
        this.dropLoads();
        holdTaps();
        for (let i = 0; i < MESSAGE_CATEGORIES.length; i++) this.provider?.updateUnreadNum(i);
        this.counts = this.counts.map(() => 0);
      })
      .then(() => {});
  }

  /** Marks the category read at once, opens its history and reloads when the history closes. */
  onCategoryTap(index: number): void {
    // A count load already on its way would bring the read category's count back.
    this.dropLoads();
    this.provider?.updateUnreadNum(index);
    void this.openHistory(index + 1).then(() => {
      if (!this.disposed) void this.loadData({ userInitiated: true });
    });
  }
}
