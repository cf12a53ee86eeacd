import { safeInt } from '../../common/util/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import type { Course } from '../../bean/learn/course';
import type { Plan } from '../../bean/learn/plan';
import { push } from '../../common/route/routes';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { RouteEntry } from '../../platform/navigator';
import { saveSearchHistory } from '../../provider/config_provider';
import type { PlanCourseSearchPort, PlanCourseSearchProvider } from '../../provider/plan_course_search_provider';
import { searchHistoryKey } from '../../provider/user_state';
import { PageListState, type LoadOptions } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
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
 * The plan and course search page. The results live in the root provider; this state owns the
 * field, the tab controller of the results shown and the recently learned courses.
 */
export class PlanSearchState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  context: RouteEntry | null = null;
  /** A new one at "全部" each time the provider reports a search. */
  tabs = new TabController(SEARCH_TAB_TITLES.length);
  /** Counts the searches reported, so each one mounts fresh tab panes. */
  round = 0;
  /** The recently learned courses; null until an answer came. */
  learning: Course[] | null = null;
  private _learningAsked = 0;

  private readonly _onSearch = () => {
    this.tabs = new TabController(SEARCH_TAB_TITLES.length);
    this.round++;
    this.notifyListeners();
  };

  constructor(readonly provider: PlanCourseSearchProvider) {
    super();
    provider.port ??= planSearchPort;
  }

  initState(): void {
    this.provider.addListener(this._onSearch);
  }

  override dispose(): void {
    this.provider.removeListener(this._onSearch);
    super.dispose();
  }

  get historyKey(): string {
    return searchHistoryKey(PLAN_SEARCH_HISTORY_SUFFIX);
  }

  /** Typing searches nothing; the field is drawn again so its clear icon follows the text. */
  onTyped(): void {
    this.notifyListeners();
  }

  switchTab(index: number): void {
    this.tabs.animateTo(index);
  }

  private search(text: string): Promise<void> {
    return this.provider.updateSearch(
      text,
      () => this.switchTab(1),
      () => this.switchTab(2),
    );
  }

  /** The keyboard's search action: searched (an empty text clears the results), a word stored. */
  async submit(): Promise<void> {
    const text = this.controller.text;
    this.focusNode.unfocus();
    const searching = this.search(text);
    if (text !== '') await saveSearchHistory(this.historyKey, text);
    await searching;
  }

  /** A stored word goes into the field and is searched, not stored again. */
  async searchWord(word: string): Promise<void> {
    this.controller.text = word;
    this.notifyListeners();
    await this.search(word);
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
