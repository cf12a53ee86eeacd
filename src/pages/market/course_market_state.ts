import type { Course } from '../../bean/learn/course';
import type { CourseMarketClass, CourseMarketNewest } from '../../bean/market/course_market';
import { ActionGuard } from '../../common/util/action_guard';
import { push } from '../../common/route/routes';
import type { RequestFailure } from '../../net/request';
import { NET_FAILED, NET_LOADED, PageState, type LoadOptions } from '../../widget/page_state';
import { marketApi } from './market_api';

/** One line of a market content list. */
export type ContentRow = { kind: 'header'; text: string } | { kind: 'course'; course: Course };

/** First courses, "本周人气TOP10" over the popular ones (unless hidden), "最新上线" over the fresh ones; empty parts left out. */
export function contentRows(
  first: readonly Course[] | undefined,
  popular: readonly Course[] | undefined,
  fresh: readonly Course[] | undefined,
  hidePopularHeader: boolean,
): ContentRow[] {
  const rows: ContentRow[] = [];
  const courses = (list: readonly Course[]) => list.forEach((course) => rows.push({ kind: 'course', course }));
  if (first?.length) courses(first);
  if (popular?.length) {
    if (!hidePopularHeader) rows.push({ kind: 'header', text: '本周人气TOP10' });
    courses(popular);
  }
  if (fresh?.length) {
    rows.push({ kind: 'header', text: '最新上线' });
    courses(fresh);
  }
  return rows;
}

export const tabLabel = (c: CourseMarketClass): string => c.title ?? '最新';

/** A later tab hides the popular header only when its class is titled "最新" or "热门". */
export const hidesPopularHeader = (c: CourseMarketClass): boolean => c.title === '最新' || c.title === '热门';

/**
 * The course market home: the newest content (first tab and the class list) and one answer per
 * later class tab. Loaded on opening and again on return from the interest picker; an older
 * load never overwrites a newer one.
 */
export class CourseMarketState extends PageState {
  newest: CourseMarketNewest | null = null;
  /** Each later tab's answer by tab index; absent until it arrives. */
  readonly centers = new Map<number, CourseMarketNewest>();
  private readonly moreGuard = new ActionGuard(() => {
    if (!this.disposed) this.notifyListeners();
  });

  loadData(opts: LoadOptions = {}): Promise<void> {
    return this.load(opts);
  }

  get busy(): boolean {
    return this.moreGuard.busy;
  }

  /** The tab classes; empty while the area shows nothing. */
  get classes(): CourseMarketClass[] {
    return this.newest?.class ?? [];
  }

  /**
   * The newest content, then each later class. Without an answer the first load shows the
   * placeholder with its retry (a reload keeps what is shown); any answer is shown.
   */
  async load({ userInitiated = false }: LoadOptions = {}): Promise<void> {
    const ticket = this.nextTicket();
    const stale = this.staleFor(ticket);
    let failure: RequestFailure | undefined;
    const answer = await this.untilSuperseded(
      ticket,
      marketApi.newest({ ctx: this.context, userInitiated, stale, onFailure: (f) => (failure = f) }),
    );
    if (stale()) return;
    if (!answer) {
      this.failFirstLoad(failure?.kind === 'dead' ? failure.code : NET_FAILED);
      return;
    }
    this.newest = answer.data ?? null;
    this.centers.clear();
    this.netState = NET_LOADED;
    this.notifyListeners();
    const classes = this.classes;
    await Promise.all(
      classes.slice(1).map(async (c, i) => {
        const center = await this.untilSuperseded(ticket, marketApi.classCenter(c.id ?? 0, { stale }));
        if (stale() || !center?.data) return;
        this.centers.set(i + 1, center.data);
        this.notifyListeners();
      }),
    );
  }

  /** The more icon: the current class ids go to the picker; the market reloads once it closes. */
  async onMore(): Promise<void> {
    if (this.busy || this.disposed) return;
    const opened = await this.moreGuard.run(async () => {
      const answer = await marketApi.newest({ stale: () => this.disposed });
      if (!answer || this.disposed) return false;
      const selectedIds = (answer.data?.class ?? []).flatMap((c) => (c.id == null ? [] : [c.id]));
      await push('/app/resource/class/interest', { hasSelectCourseClass: true, selectedIds });
      return true;
    });
    if (this.disposed) return;
    // Whether or not the picker saved, its classes show at once.
    if (opened) await this.load();
  }
}
