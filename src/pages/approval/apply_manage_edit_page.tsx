/*
 * Shows pending requests with a tick box per row and a bottom bar to select all, reject or pass.
 * The rows, paging and review run live in the page state, the ticks in the shared manage provider,
 * and the type and date choices in the filter provider found through context. Row taps change the
 * ticks, the bar sends them through the state's review, and a choice in a panel goes to
 * onFilterSelected, which reloads page 1 and drops the ticks. Small components subscribe on their
 * own, so one tick need not redraw the list.
 */
import { useState } from 'react';
import type { Apply } from '../../bean/approval/apply';
import { MyText } from '../../common/view/my_text';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { ARGB, COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import type { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { useApplyManageProvider } from '../../provider/root_providers';
import { bottomSafeAreaButtonWithFloatBg, buildCheckbox } from '../../util/ui_utils';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { useApplyFilterProvider } from './apply_filter_provider';
import { FilterButton, PanelSlot } from './apply_manage_page';
import { ApplyManageEditState, ApplyManageEditWidget } from './apply_manage_edit_state';
import { ApplyView } from './apply_view';
import { REVIEW_PASS, REVIEW_REJECT } from './approval_api';

/** Only the box rebuilds when its row's tick changes. */
function RowCheck({ manage, id }: { manage: ApplyManageProvider; id: number | undefined }) {
  // A row without an id stays unticked here even after select-all, which records 0 for it, because
  // the null check comes first.
  const checked = useNotifier(manage, (m) => id != null && m.checkedIds.includes(id));
  return buildCheckbox(checked);
}

function SelectAll({ state }: { state: ApplyManageEditState }) {
  // The label depends on two sources, so both are watched: the tick count here and the row count
  // through the state below. With 50 rows all ticked, loading 6 more turns "取消全选(50)" into
  // "全选(50)" although no tick changed.
  useNotifier(state.manage, (m) => m.checkedIds.length);
  useNotifier(state);
  return (
    <div role="button" data-testid="apply-select-all" onClick={() => state.toggleAll()} style={cell}>
      <MyText text={state.selectAllText()} fontSize={15} color={ARGB.text333} />
    </div>
  );
}

/** "拒绝" and "通过", inactive (dimmed) while a review and the reload after it run. */
function ReviewButtons({ state }: { state: ApplyManageEditState }) {
  // The guard reports through the state's notifyListeners, so watching the state is enough to see
  // busy change.
  const busy = useNotifier(state, (s) => s.reviewGuard.busy);
  // The overrides must follow the spread, or the cursor from cell would win. This is only the
  // look: a tap still calls review, and the guard there is what ignores it.
  const look = { ...cell, opacity: busy ? 0.5 : 1, cursor: busy ? 'default' : 'pointer' };
  return (
    <>
      <div role="button" aria-busy={busy} onClick={() => void state.review(REVIEW_REJECT)} style={look}>
        <MyText text="拒绝" fontSize={15} color={ARGB.fail} />
      </div>
      <div role="button" aria-busy={busy} onClick={() => void state.review(REVIEW_PASS)} style={look}>
        <MyText text="通过" fontSize={15} color={ARGB.primary} />
      </div>
    </>
  );
}

const cell = { flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

/** Route "pages/approval/edit": ticks pending requests and passes or rejects them in one call. */
export function ApplyManageEditPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const manage = useApplyManageProvider();
  // Throws when no filter provider stands above this page; the filter buttons and panels below
  // read the same one.
  const filter = useApplyFilterProvider();
  // Kept for the page's whole life because the widget holds the current page number; a new one on
  // each render would lose it. Later prop changes are therefore not picked up.
  const [widget] = useState(() => new ApplyManageEditWidget(currentPage, pageSize));
  const state = usePageState(() => new ApplyManageEditState(widget, filter, manage));
  // The filter bar sits outside the relative box, so an open panel covers the list and the bottom
  // bar but leaves the filter buttons free. There is no status panel, as the query is fixed to
  // pending requests.
  return (
    <Page background={COLOR.background}>
      <AppBar title="批量处理" />
      <div style={{ height: 48, flex: 'none', background: COLOR.white, display: 'flex', alignItems: 'center' }}>
        <FilterButton title="类型" panel="type" />
        <FilterButton title="提交日期" panel="date" />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <RefreshList<Apply>
            state={state}
            rowKey={(a, i) => `${a.requestId ?? 'x'}_${i}`}
            renderRow={(a) => (
              <div
                role="button"
                data-testid="apply-edit-row"
                onClick={() => state.tapRow(a)}
                style={{ display: 'flex', alignItems: 'center', background: COLOR.white, paddingLeft: 16, cursor: 'pointer' }}
              >
                <RowCheck manage={manage} id={a.requestId} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ApplyView apply={a} bgColor={COLOR.white} option={false} margin="0 0 0 8px" />
                </div>
              </div>
            )}
          />
        </div>
        {bottomSafeAreaButtonWithFloatBg(
          state.context,
          <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
            <SelectAll state={state} />
            <div style={{ width: 1, height: 16, background: COLOR.divider }} />
            <ReviewButtons state={state} />
          </div>,
          50,
        )}
        {(['type', 'date'] as const).map((p) => (
          <PanelSlot key={p} panel={p} onSelected={() => state.onFilterSelected()} />
        ))}
      </div>
    </Page>
  );
}
