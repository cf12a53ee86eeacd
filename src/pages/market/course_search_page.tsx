/*
 * Puts a search field above a result list whose place is taken by the search history when the list
 * shows its placeholder. Submitting the field or tapping a history word goes to the state, which
 * the list also reads, and tapping a course opens its detail. A tap anywhere below the bar takes
 * the focus off the field, including one that bubbles up from a row. Row keys join the course id
 * with the index, so a repeated course does not clash.
 */
import { LINE_DILIVER } from '../../const/config';
import { Page, SearchAppBar } from '../../common/view/page';
import { SearchHistoryView } from '../../common/view/search_history_view';
import { SearchView } from '../../common/view/search_view';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { CourseMarketCourseView } from './course_market_course_view';
import { COURSE_HISTORY_SUFFIX, CourseSearchState, CourseSearchWidget } from './course_search_state';

/** Route "pages/course/search": the market's course search. */
export function CourseSearchPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // The page number and size are read when the state is built.
  const state = usePageState(() => new CourseSearchState(new CourseSearchWidget(currentPage, pageSize)));
  useNotifier(state);
  return (
    <Page background={COLOR.white} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <SearchAppBar height={44}>
        <SearchView controller={state.controller} focusNode={state.focusNode} hint="搜索课程名称/系列名/讲师名" onComplete={() => void state.onSubmit()} />
      </SearchAppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={() => state.focusNode.unfocus()}>
        <RefreshList
          state={state}
          emptyMsgType={4}
          rowKey={(c, i) => `${c.course_id}_${i}`}
          renderRow={(c) => (
            <div role="button" onClick={() => state.openDetail(c)} style={{ cursor: 'pointer' }}>
              <CourseMarketCourseView bean={c} />
              {LINE_DILIVER}
            </div>
          )}
          placeHolder={
            <div style={{ padding: 16 }}>
              <SearchHistoryView suffix={COURSE_HISTORY_SUFFIX} onWordTap={(w) => void state.onHistoryTap(w)} />
            </div>
          }
        />
      </div>
    </Page>
  );
}
