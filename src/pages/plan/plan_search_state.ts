import { safeInt } from '../../base/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import type { Course } from '../../bean/learn/course';
import type { Plan } from '../../bean/learn/plan';
import { push } from '../../common/route/routes';
import type { Envelope } from '../../net/base_resp';
import type { Call } from '../../net/request';
import type { PlanCourseSearchPort, PlanCourseSearchProvider, SearchItem } from '../../provider/plan_course_search_provider';
import { PageListState, type LoadOptions, type PageData, type Paging } from '../../widget/page_list_state';
import { SearchListState } from '../../widget/search_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { TabController } from '../../widget/tab_controller';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { planApi } from './plan_api';

export const PLAN_SEARCH_HISTORY_SUFFIX = 'plan_search_history';
export const SEARCH_TAB_TITLES = ['全部', '计划', '自选课程'];

/** The provider's two requests: every match, no paging. */
export const planSearchPort: PlanCourseSearchPort = {
  courses: (keyword, call) => planApi.searchCourses(keyword, undefined, call),
  plans: (keyword, call) => planApi.searchPlans(keyword, undefined, call),
};

export function openPlan(plan: Plan): void {
  void push('app/plan/detail', { id: plan.planId ?? 0 });
}

export function learnCourse(course: Course): void {
  NativeHelper.toLearnCourse(safeInt(course.relationId), safeInt(course.resourceType), { lectureId: safeInt(course.lastLearnId) });
}

/**
 * The plan and course search page on the shared search base: a search shows the loading view at
 * once, and its words and results come in together. What a search found is kept in the root
 * provider, so a reopened page shows the last results; a search that gets no answer goes back to
 * them (words and every tab), with the request's toast saying why. The state also owns the field,
 * the tab controller of the results shown and the recently learned courses.
 */
export class PlanSearchState extends SearchListState<SearchItem, PageListViewer> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** A new one at "全部" each time new results come in. */
  tabs = new TabController(SEARCH_TAB_TITLES.length);
  /** Counts the results shown, so each one mounts fresh tab panes. */
  round = 0;
  /** The recently learned courses; null until an answer came. */
  learning: Course[] | null = null;
  private _learningAsked = 0;

  constructor(readonly provider: PlanCourseSearchProvider) {
    // One answer holds every match: the list has a single page.
    super(new PageListViewer(1, 20), PLAN_SEARCH_HISTORY_SUFFIX);
    provider.port ??= planSearchPort;
    // Reopened after a search: the last results from the first frame on, under an empty field.
    this.showLast();
  }

  protected async fetchPage(words: string, _page: Paging, call: Call): Promise<(Envelope & { data: PageData<SearchItem> }) | undefined> {
    const found = await this.provider.fetch(words, call);
    if (!found || call.stale?.()) return undefined;
    this.provider.show(words, found);
    this.tabs = new TabController(SEARCH_TAB_TITLES.length);
    this.round++;
    const list = this.provider.combined;
    return { status: 1, data: { list, pagination: { total: list.length } } };
  }

  /** Typing searches nothing; the field is drawn again so its clear icon follows the text. */
  onTyped(): void {
    this.notifyListeners();
  }

  switchTab(index: number): void {
    this.tabs.animateTo(index);
  }

  private async run(text: string, store: boolean): Promise<void> {
    if (text.trim() === '') {
      // The empty text brings back the stored words, also when the page opens again.
      this.provider.show('', { plans: [], courses: [] });
      this.clearSearch();
      return;
    }
    await this.search(text, { store, userInitiated: true });
    if (!this.disposed && this.searching === text && this.placeholderState >= 400) this.showLast();
  }

  /** The last results that came in, words and rows; nothing before the first. */
  private showLast(): void {
    const text = this.provider.searchText;
    if (text === '' || this.disposed) return;
    this.searching = text;
    this.keyword = text;
    this.widget.currentPage = 1;
    const rows = this.provider.combined;
    this.applyPage(this.beginLoad(), rows, rows.length);
  }

  /** The keyboard's search action: searched (an empty text clears the results), a word stored. */
  async submit(): Promise<void> {
    const text = this.controller.text;
    this.focusNode.unfocus();
    await this.run(text, true);
  }

  /** A stored word goes into the field and is searched, not stored again. */
  async searchWord(word: string): Promise<void> {
    this.controller.text = word;
    this.notifyListeners();
    await this.run(word, false);
  }

  /** Asked each time the empty content appears; a failure shows nothing. */
  async loadLearning(): Promise<void> {
    const asked = ++this._learningAsked;
    const resp = await planApi.learningCourses({ stale: () => this.disposed || asked !== this._learningAsked });
    if (this.disposed || asked !== this._learningAsked) return;
    this.learning = resp?.data?.list ?? [];
    this.notifyListeners();
  }
}

export class SearchListWidget extends PageListViewer {
  constructor(
    readonly keyword: string,
    currentPage = 1,
    pageSize = 20,
  ) {
    super(currentPage, pageSize);
  }
}

/** The "计划" tab: the plans found, paged; page 1 loads when the tab is shown. */
export class PlanSearchResultState extends PageListState<Plan, SearchListWidget> {

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const keyword = this.widget.keyword;
    await this.loadPageFrom((page, call) => planApi.searchPlans(keyword, page, call), opts);
  }
}

/** The "自选课程" tab: the elective courses found, paged. */
export class CourseSearchResultState extends PageListState<Course, SearchListWidget> {

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const keyword = this.widget.keyword;
    await this.loadPageFrom((page, call) => planApi.searchCourses(keyword, page, call), opts);
  }
}
