import { useLayoutEffect, useRef } from 'react';
import { LINE_DILIVER } from '../../../const/config';
import { ARGB, COLOR } from '../../../const/colors';
import { MyText } from '../../../common/view/my_text';
import { SearchHistoryView } from '../../../common/view/search_history_view';
import { SearchView } from '../../../common/view/search_view';
import { useNotifier } from '../../../platform/change_notifier';
import { closeCurrentRoute } from '../../../util/ui_utils';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { CourseView } from '../../course/public';
import { LIBRARY_HISTORY_SUFFIX, LibrarySearchPage as LibrarySearchWidget, LibrarySearchState } from './library_search_state';

/** Route "app/library/search": no app bar, the search field with "取消" on a white bar. */
export function LibrarySearchPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const state = usePageState(() => new LibrarySearchState(new LibrarySearchWidget(currentPage, pageSize)));
  useNotifier(state);
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.blurNode.attach(area.current);
    return () => state.blurNode.attach(null);
  }, [state]);
  return (
    <div
      data-testid="library-search"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: COLOR.white, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 0 0 16px', flex: 'none', background: COLOR.white }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchView
            controller={state.textEditingController}
            focusNode={state.focusNode}
            hint="搜索企业文库"
            onComplete={() => void state.onComplete()}
          />
        </div>
        <div role="button" onClick={closeCurrentRoute} style={{ cursor: 'pointer', flex: 'none', paddingRight: 16 }}>
          <MyText text="取消" fontSize={15} fontWeight={700} color={ARGB.text333} />
        </div>
      </div>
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
    </div>
  );
}
