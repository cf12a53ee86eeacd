import { appNavigator } from '../../../platform/navigator';
import { push } from '../../../common/route/routes';
import { AutoRefreshListState } from '../../../widget/AutoRefreshListState';
import type { LoadOptions } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { aiCoachApi } from '../ai_coach_api';
import type { AICoachBean } from '../bean/ai_coach_list_bean';

export const RETRY_MS = 5000;

/** One tab of the coach list: status 1 "待参加", 2 "往期". */
export class AICoachListWidget extends PageListViewer {
  constructor(
    readonly status: number,
    /** Told when a detail opened from this tab closed with a change. */
    readonly onChanged?: () => void,
    currentPage = 1,
    pageSize = 20,
  ) {
    super(currentPage, pageSize);
  }
}

/**
 * A tab's list. A load that gets no answer tries page 1 again 5 seconds later, and again while
 * the failure lasts; the first good answer ends it. One retry timer at most.
 */
export class AICoachListState extends AutoRefreshListState<AICoachBean, AICoachListWidget> {
  /** The code of the last failed load; 0 after a good answer. */
  errorCode = 0;
  retryTimer: ReturnType<typeof setTimeout> | null = null;


  async loadData(opts: LoadOptions = {}): Promise<void> {
    let dead = false;
    const envelope = await this.loadPageFrom(
      (page, call) =>
        aiCoachApi.listPage(this.widget.status, page, {
          ...call,
          tag: 'ai coach list',
          onFailure: (f) => {
            call.onFailure?.(f);
            if (f.kind === 'dead') dead = true;
          },
        }),
      { ...opts, keepWithoutData: true },
    );
    if (this.disposed) return;
    if (dead) {
      this.errorCode = 400;
      this._scheduleRetry();
      this.notifyListeners();
      return;
    }
    if (!envelope) return;
    this.errorCode = 0;
    // The list ends only when it holds exactly the total; more rows than that (the total moved
    // under us) leave load-more available. An empty later page still ends it, or the list would
    // ask for one page after another.
    const total = envelope.data?.pagination?.total ?? 0;
    const got = envelope.data?.list?.length ?? 0;
    if (this.rows && this.rows.length > total && got > 0 && this.refreshController.noMore) this.refreshController.loadComplete();
  }

  _scheduleRetry(): void {
    if (this.retryTimer != null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.disposed || this.errorCode <= 399) return;
      this.widget.currentPage = 1;
      void this.loadData();
    }, RETRY_MS);
  }

  /** A card opens its detail and waits; a change is passed up to the page. */
  async onCardTap(bean: AICoachBean): Promise<void> {
    // A double tap's second half finds the detail in front and opens no second one.
    if (this.context && !appNavigator.isTop(this.context)) return;
    const changed = await push('ai/coach/detail', { id: bean.id ?? 0 });
    if (changed === true && !this.disposed) this.widget.onChanged?.();
  }

  override dispose(): void {
    if (this.retryTimer != null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    super.dispose();
  }
}
