import type { Course } from '../../bean/learn/course';
import type { Call } from '../../net/request';
import { logt } from '../../net/log';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { Paging } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { SearchListState } from '../../widget/search_list_state';
import { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import type { CourseMarketCourseResponse } from '../../bean/market/course_market';
import { marketApi, searchBody } from './market_api';
import { openCourse } from './market_list_state';

export const COURSE_HISTORY_SUFFIX = 'course_search_history';
const TAG = 'course search - ';

/** Placed around the search page by its route; holds nothing. */
export class CourseSearchProvider extends ChangeNotifier {}

export class CourseSearchWidget extends PageListViewer {}

/**
 * The market search by course name, series or lecturer. The stored words show until the first
 * search; only a submit or a stored word searches, never typing.
 */
export class CourseSearchState extends SearchListState<Course, CourseSearchWidget> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(widget: CourseSearchWidget) {
    super(widget, COURSE_HISTORY_SUFFIX);
    logt(TAG + '页面初始化', '');
  }

  /** The keyboard's search: the field's text, stored under the user of the moment, then page 1. */
  async onSubmit(): Promise<void> {
    const words = this.controller.text;
    this.focusNode.unfocus();
    if (words === '') {
      logt(TAG + '关键词为空', '');
      return;
    }
    await this.search(words);
  }

  /** A stored word is searched again, not stored again. */
  async onHistoryTap(word: string): Promise<void> {
    this.controller.text = word;
    await this.search(word, { store: false });
  }

  protected async fetchPage(words: string, page: Paging, call: Call): Promise<CourseMarketCourseResponse | undefined> {
    logt(TAG + '开始搜索', words);
    const got = await marketApi.pellanPage(page, searchBody(words), { ...call, logAnswer: '+++++ 原始响应数据', tag: 'course search' });
    if (got) logt(TAG + '数据加载完成', String(got.data?.list?.length ?? 0));
    return got;
  }

  openDetail(c: Course): void {
    openCourse(c);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
