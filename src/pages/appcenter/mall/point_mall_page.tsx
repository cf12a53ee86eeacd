/*
 * Shows the catalogue as a refreshable list under a bar with the sort title, the search field and
 * a way to the orders. Two objects share the work: the filter provider holds the chosen sort and
 * whether its panel is open, and PointMallState loads the products. The state reads the sort from
 * the provider when it loads, so a choice must be stored there before onSortSelected runs.
 */
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { MyText } from '../../../common/view/my_text';
import { ARGB, COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { buildFilter } from '../../../util/ui_utils';
import { searchBar } from '../../../util/ui_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { MallOrderFilterDialog } from './mall_order_filter_dialog';
import { useMallFilterProvider } from './mall_filter_provider';
import { PointMallPageWidget, PointMallState } from './point_mall_state';
import { ProductView } from './product_view';

/** Route "app/pointsmall": the catalogue with its sort panel, search field and orders action. */
export function PointMallPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const filter = useMallFilterProvider();
  // The state gets the same provider that this page listens to, and resets it when disposed.
  const state = usePageState(() => new PointMallState(new PointMallPageWidget(currentPage, pageSize), filter));
  useNotifier(state);
  // Picks out one value of the provider, here whether the sort panel is open.
  const expanded = useNotifier(filter, (f) => f.orderExpand);
  const title = useNotifier(filter, (f) => f.selectedOrder.key);
  // The panel is placed absolutely in the box below the bar, so it covers the list but not the
  // bar, and the list stays mounted beneath it. A tap on the sort title only opens it; closing on
  // cancel goes through onCancel.
  return (
    <Page background={COLOR.background}>
      <AppBar
        title="积分商城"
        trailing={
          <div role="button" onClick={() => state.openOrders()} style={{ padding: '0 16px', cursor: 'pointer' }}>
            <MyText text="订单" color={ARGB.primary} fontSize={15} />
          </div>
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', background: COLOR.white, padding: '8px 16px', flex: 'none' }}>
        {buildFilter(title, expanded, () => filter.updateOrderExpand(true))}
        <div
          role="button"
          style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
          onClick={() => state.openSearch()}
        >
          {searchBar()}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          state={state}
          rowKey={(p, i) => `${p.id ?? 'x'}_${i}`}
          renderRow={(p) => (
            // The 1-pixel gap between the white cards lets the grey page show through.
            <div style={{ paddingBottom: 1 }}>
              <ProductView bean={p} onTap={() => void state.openDetail(p)} />
            </div>
          )}
        />
        {expanded && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
            <MallOrderFilterDialog provider={filter} onSelected={() => state.onSortSelected()} onCancel={() => filter.updateOrderExpand(false)} />
          </div>
        )}
      </div>
    </Page>
  );
}
