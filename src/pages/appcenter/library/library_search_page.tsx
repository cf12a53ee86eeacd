/*
 * Draws the library search: a field on top and, below it, a list that shows the stored words as
 * its placeholder and document cards once there are rows. The page keeps no search logic of its
 * own. The action key, a tap on a stored word and a tap on a row all go to one
 * `LibrarySearchState`, whose notifications redraw the page.
 */
import { useLayoutEffect, useRef } from 'react';
import { LINE_DILIVER } from '../../../const/config';
import { COLOR } from '../../../const/colors';
import { Page, SearchAppBar } from '../../../common/view/page';
import { SearchHistoryView } from '../../../common/view/search_history_view';
import { SearchView } from '../../../common/view/search_view';
import { useNotifier } from '../../../platform/change_notifier';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { CourseView } from '../../course/public';
import { LIBRARY_HISTORY_SUFFIX, LibrarySearchPage as LibrarySearchWidget, LibrarySearchState } from './library_search_state';

/** Route "app/library/search": no app bar, the search field with "取消" on a white bar. */
export function LibrarySearchPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const state = usePageState(() => new LibrarySearchState(new LibrarySearchWidget(currentPage, pageSize)));
  useNotifier(state);
  const area = useRef<HTMLDivElement>(null);
  // `blur()` asks `blurNode` for the focus, so that node needs a real element: the area below the
  // field, focusable from code through `tabIndex={-1}`. A layout effect attaches it before the
  // browser paints, and the cleanup detaches it so that the node doesn't hold on to a removed
  // element.
  useLayoutEffect(() => {
    state.blurNode.attach(area.current);
    return () => state.blurNode.attach(null);
  }, [state]);
  return (
    <Page testId="library-search" background={COLOR.white} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <SearchAppBar>
        <SearchView controller={state.textEditingController} focusNode={state.focusNode} hint="搜索企业文库" onComplete={() => void state.onComplete()} />
      </SearchAppBar>
      {/* A tap that no row or word takes closes the keyboard. */}
      <div
        ref={area}
        tabIndex={-1}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}
        onClick={() => state.blur()}
      >
        <RefreshList
          state={state}
          emptyMsgType={4}
          rowKey={(d, i) => `${d.documentId ?? 'x'}_${i}`}
          renderRow={(d, i) => (
            <div
              role="button"
              onClick={(e) => {
                // Otherwise the click would bubble to the surrounding area and run `blur()` as
                // well as opening the document.
                e.stopPropagation();
                state.openDocument(d);
              }}
              style={{ cursor: 'pointer' }}
            >
              {i > 0 && LINE_DILIVER}
              <CourseView bean={d} showLearned />
            </div>
          )}
          placeHolder={<SearchHistoryView suffix={LIBRARY_HISTORY_SUFFIX} onWordTap={(w) => void state.onHistoryTap(w)} />}
        />
      </div>
    </Page>
  );
}
