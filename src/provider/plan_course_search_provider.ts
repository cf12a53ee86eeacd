import type { Course, CourseListResponse } from '../bean/learn/course';
import type { Plan, PlanListResponse } from '../bean/learn/plan';
import { ClickActionArea } from '../common/view/click_action_area';
import { logt } from '../net/log';
import type { Call } from '../net/request';
import { ChangeNotifier } from '../platform/change_notifier';

/** A row of the "全部" tab: a count line, a plan, a course, 0 for "none found", or a "see all" row. */
export type SearchItem = string | Plan | Course | 0 | ClickActionArea;

/** The two keyword requests; the plan feature fills it (providers know no feature's URLs). */
export interface PlanCourseSearchPort {
  courses(keyword: string, call: Call): Promise<CourseListResponse | undefined>;
  plans(keyword: string, call: Call): Promise<PlanListResponse | undefined>;
}

/** Up to 3 items, or 0 when there are none. */
function firstThree<T>(items: readonly T[]): (T | 0)[] {
  return items.length === 0 ? [0] : items.slice(0, 3);
}

/** Root state of the plan and course search; one per process, so the last results outlive the page. */
export class PlanCourseSearchProvider extends ChangeNotifier {
  searchText = '';
  plans: Plan[] = [];
  courses: Course[] = [];
  combined: SearchItem[] = [];
  /** Set by the search page before its first search. */
  port: PlanCourseSearchPort | null = null;
  /** Numbers the searches: only the newest one may fill the lists. */
  private _search = 0;

  /**
   * Courses first, then plans, then the combined rows, then one notify. A request that gets no
   * answer ends the search without a notify (the page keeps what it shows); a refused or
   * unreadable answer counts as nothing found for its kind.
   */
  async updateSearch(text: string, onMorePlans: () => void, onMoreCourses: () => void): Promise<void> {
    const search = ++this._search;
    this.searchText = text;
    this.plans = [];
    this.courses = [];
    this.combined = [];
    if (text === '' || !this.port) {
      this.notifyListeners();
      return;
    }
    const stale = () => search !== this._search || this.disposed;
    let dead = false;
    const call = (): Call => ({
      userInitiated: true,
      stale,
      onFailure: (f) => {
        if (f.kind === 'dead') dead = true;
      },
    });
    const courses = await this.port.courses(text, call());
    if (stale() || dead) return;
    const courseRows = courses?.data?.list ?? [];
    if (courseRows.length > 0) this.courses.push(...courseRows);
    const plans = await this.port.plans(text, call());
    if (stale() || dead) return;
    const planRows = plans?.data?.list ?? [];
    if (planRows.length > 0) this.plans.push(...planRows);
    this.getHistory(onMorePlans, onMoreCourses);
    logt('plan search result', this.combined.map((i) => (typeof i === 'string' ? i : i === 0 ? '0' : i instanceof ClickActionArea ? i.text : 'item')).join(','));
    this.notifyListeners();
  }

  /** Appends the combined rows of what was found and returns the combined list. */
  getHistory(onMorePlans: () => void, onMoreCourses: () => void): SearchItem[] {
    const c = this.combined;
    c.push(`共${this.plans.length}个计划`, ...firstThree(this.plans));
    if (this.plans.length > 3) c.push(new ClickActionArea('查看全部学习计划', onMorePlans));
    c.push(`共${this.courses.length}个课程`, ...firstThree(this.courses));
    if (this.courses.length > 3) c.push(new ClickActionArea('查看全部课程', onMoreCourses));
    return c;
  }
}
