/*
 * Connects the search field, the stored words and the result list to one SearchPageState. Typing
 * only updates the word there; the keyboard's search key or a tap on a stored word starts the
 * request. RefreshList reads the same state and is given the history as its placeholder.
 */
import { LINE_DILIVER } from '../../../const/config';
import { SearchHistoryView } from '../../../common/view/search_history_view';
import { SearchView } from '../../../common/view/search_view';
import { Page, SearchAppBar } from '../../../common/view/page';
import { useNotifier } from '../../../platform/change_notifier';
import { COLOR } from '../../../const/colors';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { ProductView } from './product_view';
import { MALL_HISTORY_SUFFIX, SearchListWidget, SearchPageState } from './search_page_state';

/** Route "app/pointsmall/search": the mall search. */
export function SearchListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // Page number and page size travel in the widget object, which the state passes on to its base
  // class.
  const state = usePageState(() => new SearchPageState(new SearchListWidget(currentPage, pageSize)));
  useNotifier(state);
  // No AppBar is used here, so the page pads the safe area itself. Row keys join id and index: two
  // products without an id become "x_0" and "x_1". In the list's wrapper, minHeight 0 lets it
  // shrink to the space left under the field.
  return (
    <Page background={COLOR.white} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <SearchAppBar>
        <SearchView
          controller={state.controller}
          focusNode={state.focusNode}
          hint="搜索"
          onChanged={(t) => state.onChanged(t)}
          onComplete={() => void state.onComplete()}
          onClear={() => state.onClear()}
        />
      </SearchAppBar>
      {/* A tap no card or word takes closes the keyboard. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={() => state.focusNode.unfocus()}>
        <RefreshList
          state={state}
          rowKey={(p, i) => `${p.id ?? 'x'}_${i}`}
          renderRow={(p) => (
            <div>
              <ProductView bean={p} onTap={() => state.openDetail(p)} />
              {LINE_DILIVER}
            </div>
          )}
          placeHolder={
            <div style={{ padding: 16 }}>
              <SearchHistoryView suffix={MALL_HISTORY_SUFFIX} onWordTap={(w) => void state.onHistoryTap(w)} />
            </div>
          }
        />
      </div>
    </Page>
  );
}
