import type { Course, CourseListResponse } from '../bean/learn/course';
import type { Plan, PlanListResponse } from '../bean/learn/plan';
import { logt } from '../net/log';
import type { Call } from '../net/request';
import { ChangeNotifier } from '../platform/change_notifier';

/** The "查看全部..." row of the "全部" tab: the result tab it opens (1 plans, 2 courses). */
export class SearchMoreLink {
  constructor(
    readonly text: string,
    readonly tab: 1 | 2,
  ) {}
}

/** A row of the "全部" tab: a count line, a plan, a course, 0 for "none found", or a "see all" row. */
export type SearchItem = string | Plan | Course | 0 | SearchMoreLink;

/** The two keyword requests; the plan feature fills it (providers know no feature's URLs). */
export interface PlanCourseSearchPort {
  courses(keyword: string, call: Call): Promise<CourseListResponse | undefined>;
  plans(keyword: string, call: Call): Promise<PlanListResponse | undefined>;
}

/** What one search found. */
export interface SearchFound {
  plans: Plan[];
  courses: Course[];
}

/** Up to 3 items, or 0 when there are none. */
function firstThree<T>(items: readonly T[]): (T | 0)[] {
  return items.length === 0 ? [0] : items.slice(0, 3);
}

/** The "全部" rows of what was found. */
export function combinedRows({ plans, courses }: SearchFound): SearchItem[] {
  const c: SearchItem[] = [`共${plans.length}个计划`, ...firstThree(plans)];
  if (plans.length > 3) c.push(new SearchMoreLink('查看全部学习计划', 1));
  c.push(`共${courses.length}个课程`, ...firstThree(courses));
  if (courses.length > 3) c.push(new SearchMoreLink('查看全部课程', 2));
  return c;
}

/**
 * Root state of the plan and course search; one per process, so the last results outlive the
 * page. It holds only results that came in: a search under way or one that got no answer leaves
 * the last ones as they are.
 */
export class PlanCourseSearchProvider extends ChangeNotifier {
  searchText = '';
  plans: Plan[] = [];
  courses: Course[] = [];
  combined: SearchItem[] = [];
  /** Set by the search page before its first search. */
  port: PlanCourseSearchPort | null = null;
  /** Numbers the searches of `updateSearch`: only the newest one may fill the lists. */
  private _search = 0;

  /**
   * Courses first, then plans, as the user asked. A request that gets no answer (or a stale
   * search) gives nothing; a refused or unreadable answer counts as nothing found for its kind.
   */
  async fetch(text: string, call: Call = {}): Promise<SearchFound | undefined> {
    if (!this.port) return undefined;
    let dead = false;
    const ask = (): Call => ({
      ...call,
      userInitiated: true,
      onFailure: (f) => {
        if (f.kind === 'dead') dead = true;
        call.onFailure?.(f);
      },
    });
    const stale = () => dead || (call.stale?.() ?? false) || this.disposed;
    const courses = await this.port.courses(text, ask());
    if (stale()) return undefined;
    const plans = await this.port.plans(text, ask());
    if (stale()) return undefined;
    return { plans: [...(plans?.data?.list ?? [])], courses: [...(courses?.data?.list ?? [])] };
  }

  /** Keeps what a search found (the empty text clears the results) and tells the page. */
  show(text: string, found: SearchFound): void {
    this.searchText = text;
    this.plans = found.plans;
    this.courses = found.courses;
    this.combined = text === '' ? [] : combinedRows(found);
    logt('plan search result', this.combined.map((i) => (typeof i === 'string' ? i : i === 0 ? '0' : i instanceof SearchMoreLink ? i.text : 'item')).join(','));
    this.notifyListeners();
  }

  /** A whole search: the empty text clears at once; a search without an answer changes nothing. */
  async updateSearch(text: string): Promise<void> {
    const search = ++this._search;
    if (text === '') {
      this.show('', { plans: [], courses: [] });
      return;
    }
    const found = await this.fetch(text, { stale: () => search !== this._search });
    if (found && search === this._search) this.show(text, found);
  }
}
