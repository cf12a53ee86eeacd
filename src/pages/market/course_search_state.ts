import type { Course } from '../../bean/learn/course';
import { logt } from '../../net/log';
import { ChangeNotifier } from '../../platform/change_notifier';
import { saveSearchHistory } from '../../provider/config_provider';
import { searchHistoryKey } from '../../provider/user_state';
import { PageListState, type LoadOptions } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { marketApi, searchBody } from './market_api';
import { openCourse } from './market_list_state';

export const COURSE_HISTORY_SUFFIX = 'course_search_history';
const TAG = 'course search - ';

/** Placed around the search page by its route; holds nothing. */
export class CourseSearchProvider extends ChangeNotifier {}

export class CourseSearchWidget extends PageListViewer {}

/**
 * The market search by course name, series or lecturer. -1 shows the stored words until the
 * first search; only a submit or a stored word searches, never typing.
 */
export class CourseSearchState extends PageListState<Course, CourseSearchWidget> {
  /** A search loads when its words are given, not on opening. */
  protected override firstLoad(): void {}

  keyword = '';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(widget: CourseSearchWidget) {
    super(widget);
    this.netState = -1;
    logt(TAG + '页面初始化', '');
  }

  /** The keyboard's search: the field's text, stored under the user of the moment, then page 1. */
  async onSubmit(): Promise<void> {
    this.keyword = this.controller.text;
    this.focusNode.unfocus();
    if (this.keyword === '') {
      logt(TAG + '关键词为空', '');
      return;
    }
    await saveSearchHistory(searchHistoryKey(COURSE_HISTORY_SUFFIX), this.keyword);
    this.startSearch();
    await this.loadData();
  }

  /** A stored word is searched again, not stored again. */
  async onHistoryTap(word: string): Promise<void> {
    this.controller.text = word;
    this.keyword = word;
    this.startSearch();
    await this.loadData();
  }

  private startSearch(): void {
    this.netState = 0;
    this.rows = null;
    this.widget.currentPage = 1;
    this.notifyListeners();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    logt(TAG + '开始搜索', this.keyword);
    const keyword = this.keyword;
    const got = await this.loadPageFrom(
      (page, call) => marketApi.pellanPage(page, searchBody(keyword), { ...call, logAnswer: '+++++ 原始响应数据', tag: 'course search' }),
      opts,
    );
    if (got) logt(TAG + '数据加载完成', String(this.rows?.length ?? 0));
  }

  openDetail(c: Course): void {
    openCourse(c);
  }
}
