import { safeInt, type JsonMap } from '../../base/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import type { Course, CourseListBean } from '../../bean/learn/course';
import type { Plan, PlanJoin, PlanList } from '../../bean/learn/plan';
import { ChangeNotifier } from '../../platform/change_notifier';
import { push } from '../../common/route/routes';
import { AutoRefreshListState } from '../../widget/auto_refresh_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import type { Call, RequestFailure } from '../../net/request';
import type { LoadOptions, Paging } from '../../widget/page_list_state';
import type { Ticket } from '../../widget/page_state';
import { planApi } from './plan_api';

/** One row of the current part of a list: an item, the invitation box, a count line, the empty placeholder or the toggle. */
export type ExpendRow<T> =
  | { kind: 'item'; item: T }
  | { kind: 'join'; join: PlanJoin }
  | { kind: 'count'; text: string }
  | { kind: 'empty' }
  | { kind: 'toggle' };

/** The plan tab's current rows for one accepted answer. */
export function planRows(data: PlanList | undefined): ExpendRow<Plan>[] {
  const rows: ExpendRow<Plan>[] = [];
  if (data?.plan_join?.isNotEmpty()) rows.push({ kind: 'join', join: data.plan_join });
  const list = data?.list ?? [];
  if (list.length === 0) {
    rows.push({ kind: 'empty' });
  } else {
    rows.push({ kind: 'count', text: `共${data?.pagination?.total ?? 0}个计划` });
    for (const item of list) rows.push({ kind: 'item', item });
  }
  rows.push({ kind: 'toggle' });
  return rows;
}

/** The course tab's current rows for one accepted answer. */
export function courseRows(data: CourseListBean | undefined): ExpendRow<Course>[] {
  const list = data?.list ?? [];
  const rows: ExpendRow<Course>[] = list.length === 0 ? [{ kind: 'empty' }] : list.map((item) => ({ kind: 'item', item }));
  rows.push({ kind: 'toggle' });
  return rows;
}

/** The number of courses among rows. */
export function courseCount(rows: readonly ExpendRow<unknown>[]): number {
  return rows.filter((r) => r.kind === 'item').length;
}

/** "显示已结束的计划(共25个计划)"; the count only when there are ended items. */
export function toggleText(showEnded: boolean, endedTotal: number, noun: '计划' | '课程'): string {
  const head = `${showEnded ? '隐藏' : '显示'}已结束的${noun}`;
  return endedTotal > 0 ? `${head}(共${endedTotal}个${noun})` : head;
}

export class PlanListWidget extends PageListViewer {}
export class ZXCourseListWidget extends PageListViewer {}

/**
 * Current items first (one answer), then a toggle that reveals the ended items, which are paged
 * by the base list (its rows and tickets). Pull-to-refresh reloads both.
 */
export abstract class AutoRefreshExpendListState<T, W extends PageListViewer = PageListViewer> extends AutoRefreshListState<T, W> {
  currentRows: ExpendRow<T>[] = [];
  showEnded = false;
  endedTotal = 0;
  /** Of the current list: 0 before its first answer, 200 loaded, 404 failed. */
  currentNetState = 0;
  /** The reload of the current items under way; a newer one (or the page's end) supersedes it. */
  private _currentLoad: Ticket | null = null;

  /** Sends the current-items request; resolves to the rows of an accepted answer. */
  protected abstract loadCurrent(call: Call): Promise<ExpendRow<T>[] | undefined>;
  protected abstract loadEnded(page: Paging, call: Call): Promise<{ data?: { list?: T[]; pagination?: { total: number } } } | undefined>;

  protected override firstLoad(): void {
    void this.initLoad();
  }

  /** Pull-to-refresh runs the whole reload, current items included. */
  override async onRefresh(): Promise<void> {
    await this.initLoad({ pull: true });
  }

  /**
   * Reloads from page 1: the current items, then the ended ones. Only the newest reload may fill
   * the current rows, so a pull or a filter change during a load never shows older rows.
   * A pull that fails keeps what is shown; any other failure shows the network placeholder.
   */
  async initLoad({ pull = false }: { pull?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const ticket = this.nextTicket();
    this._currentLoad = ticket;
    this.widget.currentPage = 1;
    const keep = pull && this.currentNetState === 200;
    if (!keep && this.currentNetState !== 0) {
      this.currentRows = [];
      this.currentNetState = 0;
      this.notifyListeners();
    }
    const rows = await this.untilSuperseded(ticket, this.loadCurrent({ userInitiated: true, stale: this.staleFor(ticket) }));
    if (!this.isCurrent(ticket)) return;
    this._currentLoad = null;
    if (!rows) {
      if (!keep) this.currentNetState = 404;
      this.refreshController.refreshFailed();
      this.notifyListeners();
      return;
    }
    this.currentRows = rows;
    this.showEnded = false;
    this.currentNetState = 200;
    this.notifyListeners();
    await this.loadData();
  }

  /** No ended page is asked while the current items reload: it would supersede that reload. */
  override async onLoadMore(): Promise<void> {
    if (this._currentLoad && this.isCurrent(this._currentLoad)) return;
    await super.onLoadMore();
  }

  /** One page of ended items at the list's current page. */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    const ticket = this.beginLoad();
    let failure: RequestFailure | undefined;
    const resp = await this.loadEnded(
      { currentPage: ticket.page, pageSize: this.widget.pageSize },
      { userInitiated: opts.userInitiated ?? false, stale: () => !this.isCurrent(ticket), onFailure: (f) => (failure = f) },
    );
    if (!this.isCurrent(ticket)) return;
    if (!resp?.data) {
      if (failure?.kind === 'dead') this.failLoad(ticket, failure.code);
      else this.endLoad(ticket);
      return;
    }
    this.endedTotal = resp.data.pagination?.total ?? 0;
    this.applyPage(ticket, resp.data.list ?? [], this.endedTotal);
  }

  toggleEnded(): void {
    this.showEnded = !this.showEnded;
    this.notifyListeners();
  }

  /** Current rows, then the ended rows while they are shown. */
  get visibleRows(): (ExpendRow<T> | { kind: 'ended'; item: T })[] {
    const ended = this.showEnded ? (this.rows ?? []).map((item) => ({ kind: 'ended' as const, item })) : [];
    return [...this.currentRows, ...ended];
  }
}

export class PlanListState extends AutoRefreshExpendListState<Plan, PlanListWidget> {
  protected async loadCurrent(call: Call): Promise<ExpendRow<Plan>[] | undefined> {
    const resp = await planApi.currentPlans(call);
    return resp ? planRows(resp.data) : undefined;
  }

  protected loadEnded(page: Paging, call: Call) {
    return planApi.endedPlans(page, call);
  }

  /** The toggle is a filled button only while there are no current plans and the ended ones are hidden. */
  get toggleIsButton(): boolean {
    return this.currentRows[0]?.kind === 'empty' && !this.showEnded;
  }

  openPlan(plan: Plan): void {
    void push('app/plan/detail', { id: plan.planId ?? 0 });
  }

  openSignUpList(): void {
    void push('pages/applying');
  }
}

/** A learning-state option of the elective list: {"key": label, "value": course_flag}. */
export type StatusOption = JsonMap & { key: string; value: number };

export const LEARN_STATUS_OPTIONS: StatusOption[] = [
  { key: '全部', value: 0 },
  { key: '未完成', value: 2 },
  { key: '已完成', value: 3 },
];

/** The elective list's learning-state filter, one per page. */
export class ZXCourseFilterProvider extends ChangeNotifier {
  expand = false;
  selected: JsonMap = { key: '全部', value: 0 };

  updateOrderExpand(expand: boolean): void {
    this.expand = expand;
    this.notifyListeners();
  }

  selectOrder(option: JsonMap): void {
    this.selected = option;
    this.notifyListeners();
  }

  /** Back to the first state, without telling anyone (the list that used it is going away). */
  cleanState(): void {
    this.expand = false;
    this.selected = { key: '全部', value: 0 };
  }
}

export class ZXCourseListState extends AutoRefreshExpendListState<Course, ZXCourseListWidget> {
  /** Set by the view on every render; unset until then. */
  provider: ZXCourseFilterProvider | null = null;

  get courseFlag(): number {
    return this.provider ? safeInt(this.provider.selected['value']) : 0;
  }

  protected async loadCurrent(call: Call): Promise<ExpendRow<Course>[] | undefined> {
    const resp = await planApi.currentCourses(this.courseFlag, call);
    return resp ? courseRows(resp.data) : undefined;
  }

  protected loadEnded(page: Paging, call: Call) {
    return planApi.endedCourses(page, call);
  }

  /** A new option closes the panel and reloads; the selected one does nothing. */
  onSelected(option: StatusOption): void {
    const p = this.provider;
    if (!p || safeInt(p.selected['value']) === option.value) return;
    p.selectOrder(option);
    p.updateOrderExpand(false);
    void this.initLoad();
  }

  openCourse(course: Course): void {
    NativeHelper.toLearnCourse(safeInt(course.relationId), safeInt(course.resourceType), { lectureId: safeInt(course.lastLearnId) });
  }

  override dispose(): void {
    this.provider?.cleanState();
    super.dispose();
  }
}
