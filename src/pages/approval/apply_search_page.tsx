/*
 * Shows a search field above a paged list of requests, both driven by one state object. A submit,
 * a clear or a tap on a stored word goes to that state, which changes its rows and notifies, and
 * the page renders again. A successful buy on a card searches page 1 of the same words anew, and a
 * tap below the bar takes the focus from the field.
 */
import type { Apply } from '../../bean/approval/apply';
import { Page, SearchAppBar } from '../../common/view/page';
import { SearchHistoryView } from '../../common/view/search_history_view';
import { SearchView } from '../../common/view/search_view';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { ApplySearchState, ApplySearchWidget, APPLY_HISTORY_SUFFIX } from './apply_search_state';
import { ApplyView } from './apply_view';

/** Route "pages/approval/search": requests found by applicant name or title. */
export function ApplySearchPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const state = usePageState(() => new ApplySearchState(new ApplySearchWidget(currentPage, pageSize)));
  // A word tap sets the field; typing notifies nothing, so it rebuilds nothing.
  useNotifier(state);
  // The row key joins the id with the index because an id can be absent: two such rows become
  // "x_0" and "x_1" instead of sharing a key. minHeight 0 lets the list area shrink below its
  // content's height inside the flex column.
  return (
    <Page background={COLOR.white} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <SearchAppBar>
        <SearchView
          controller={state.controller}
          focusNode={state.focusNode}
          hint="搜索人名、标题"
          onComplete={() => void state.onSubmit()}
          onClear={() => state.onClear()}
        />
      </SearchAppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={() => state.focusNode.unfocus()}>
        <RefreshList<Apply>
          state={state}
          emptyMsgType={4}
          rowKey={(a, i) => `${a.requestId ?? 'x'}_${i}`}
          renderRow={(a) => (
            <div style={{ borderBottom: `1px solid ${COLOR.divider}` }}>
              <ApplyView apply={a} bgColor={COLOR.white} onBuySuccess={() => state.refresh()} />
            </div>
          )}
          placeHolder={<SearchHistoryView suffix={APPLY_HISTORY_SUFFIX} onWordTap={(w) => void state.onWordTap(w)} />}
        />
      </div>
    </Page>
  );
}
