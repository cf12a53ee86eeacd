import { LINE_DILIVER } from '../../../const/config';
import { SearchHistoryView } from '../../../common/view/search_history_view';
import { SearchView } from '../../../common/view/search_view';
import { MyText } from '../../../common/view/my_text';
import { useNotifier } from '../../../platform/change_notifier';
import { ARGB, COLOR } from '../../../const/colors';
import { closeCurrentRoute } from '../../../util/ui_utils';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { ProductView } from './product_view';
import { MALL_HISTORY_SUFFIX, SearchListWidget, SearchPageState } from './search_page_state';

/** The mall search, pushed as a page of its own (no route name leads to it). */
export function SearchListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const state = usePageState(() => new SearchPageState(new SearchListWidget(currentPage, pageSize)));
  useNotifier(state);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: COLOR.white, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchView
            controller={state.controller}
            focusNode={state.focusNode}
            hint="搜索"
            onChanged={(t) => state.onChanged(t)}
            onComplete={() => void state.onComplete()}
            onClear={() => state.onClear()}
          />
        </div>
        <div role="button" onClick={closeCurrentRoute} style={{ cursor: 'pointer', flex: 'none' }}>
          <MyText text="取消" fontSize={15} fontWeight={700} color={ARGB.text333} />
        </div>
      </div>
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
    </div>
  );
}
