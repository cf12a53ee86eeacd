import type { UserNews } from '../../bean/home/user_news';
import { ChangeNotifier } from '../../platform/change_notifier';
import { homeApi } from './home_api';

interface LikeValues {
  isLike: boolean;
  likeNum: number;
}

/**
 * Likes toggled since the feed answer that brought the post, by news_id. An entry belongs to the
 * post object it was made for: a new feed answer brings new objects, and with them the service's
 * own values again, while a rebuild of the tab from the same answer keeps what the user did.
 */
class LikeMemory {
  private readonly byId = new Map<number, { source: UserNews; values: LikeValues }>();

  get(item: UserNews): LikeValues | undefined {
    const hit = this.byId.get(item.news_id);
    if (hit && hit.source !== item) {
      this.byId.delete(item.news_id);
      return undefined;
    }
    return hit?.values;
  }

  set(item: UserNews, values: LikeValues): void {
    this.byId.set(item.news_id, { source: item, values });
  }

  clear(): void {
    this.byId.clear();
  }
}

export const likeMemory = new LikeMemory();

/** The like control's state: the values shown and the toggle through the service. */
export class UserNewsLikeState extends ChangeNotifier {
  isLike: boolean;
  likeNum: number;

  constructor(
    readonly newsId: number,
    isLike: boolean,
    likeNum: number,
    private readonly item?: UserNews,
  ) {
    super();
    const kept = item ? likeMemory.get(item) : undefined;
    this.isLike = kept?.isLike ?? isLike;
    this.likeNum = kept?.likeNum ?? likeNum;
  }

  /**
   * Sends the toggle and flips the control once the service accepted it. A refused or failed
   * request leaves it as it was; the funnel's toast says why. Each tap sends its own request.
   */
  async likeSwitch(newsId: number = this.newsId): Promise<boolean> {
    const resp = await homeApi.switchLike(newsId);
    if (!resp) return false;
    this.likeNum += this.isLike ? -1 : 1;
    this.isLike = !this.isLike;
    if (this.item) likeMemory.set(this.item, { isLike: this.isLike, likeNum: this.likeNum });
    this.notifyListeners();
    return true;
  }
}
