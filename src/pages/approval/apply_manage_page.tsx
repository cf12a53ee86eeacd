/*
 * Builds the request center: a segmented control over several request lists, each with its own
 * filters, paging and panels. The shared manage provider holds the selected tab, while the page
 * state owns one filter provider per tab and hands it to that tab's list through context. A filter
 * button sets an open flag, the matching panel slot shows its dialog, and a choice there reloads
 * only that list. The batch button opens another route and reloads the list once that route
 * closes. The filter button and panel slot are exported, as the batch page uses them too.
 */
import { useState, type ReactNode } from 'react';
import type { Apply } from '../../bean/approval/apply';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { push } from '../../common/route/routes';
import type { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { useApplyManageProvider } from '../../provider/root_providers';
import { buildSearchIcon } from '../../util/app_bar_pieces';
import { buildFilter } from '../../util/ui_utils';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { NET_LOADED, PageState } from '../../widget/page_state';
import { ApplyManageDateFilterDialog, ApplyManageStatusFilterDialog, ApplyManageTypeFilterDialog, type ApplyFilterDialogProps } from './apply_filter_dialogs';
import { ApplyFilterProvider, ApplyFilterProviderContext, useApplyFilterProvider } from './apply_filter_provider';
import { ApplyView } from './apply_view';
import { APPLY_TABS, ApplyWidget, ApplyWidgetState } from './apply_widget_state';

/** The center's own state: one filter provider per tab, made with the page and gone with it. */
export class ApplyManagePageState extends PageState {
  /**
   * Index i belongs to APPLY_TABS[i]; the panes below rely on that pairing when they pick their
   * provider.
   */
  readonly filters = APPLY_TABS.map(() => new ApplyFilterProvider());
  /** The frame has nothing to load: each list loads its own. */
  override netState = NET_LOADED;

  constructor(readonly manage: ApplyManageProvider) {
    super();
  }

  /**
   * Left empty together with loadData, as netState already starts as loaded and no request is due
   * for the frame.
   */
  protected override firstLoad(): void {}

  loadData(): void {}

  /** A segment chosen: that list shows and no panel stays open. */
  selectTab(index: number): void {
    this.manage.updateSetIndex(index);
    // Every tab's filter is closed, not just the one being left. Lists stay mounted while hidden,
    // so a panel left open would still be there on return.
    for (const f of this.filters) f.closeExpand();
  }

  openSearch(): void {
    void push('pages/approval/search');
  }

  /** The batch page; resolves when it closes. */
  openBatch(): Promise<unknown> {
    return push('pages/approval/edit');
  }

  override dispose(): void {
    // The filters were made here and end here; the manage provider is shared and must outlive the
    // page, so it is left alone.
    for (const f of this.filters) f.dispose();
    super.dispose();
  }
}

function SegmentedTabs({ manage, onChange }: { manage: ApplyManageProvider; onChange: (index: number) => void }) {
  // The highlight follows the provider and not the click, so it also moves when something else
  // changes tabIndex.
  const index = useNotifier(manage, (m) => m.tabIndex);
  return (
    <div role="tablist" style={{ width: 200, height: 30, margin: '0 auto', display: 'flex', borderRadius: 15, background: COLOR.background, padding: 2, boxSizing: 'border-box' }}>
      {APPLY_TABS.map((t, i) => (
        <div
          key={t.text}
          role="tab"
          aria-selected={i === index}
          onClick={() => onChange(i)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 13,
            fontSize: 14,
            fontWeight: 400,
            cursor: 'pointer',
            background: i === index ? COLOR.primary : 'transparent',
            color: i === index ? COLOR.white : COLOR.textSecondary,
          }}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
}

/** The lists of all tabs, built at once and kept alive; only the selected one shows. */
function TabStack({ manage, panes }: { manage: ApplyManageProvider; panes: ReactNode[] }) {
  // Panes are hidden and not unmounted, so rows, page number and filters survive a tab switch.
  // Both hidden and display are set, because an inline display of flex would override the hidden
  // attribute.
  const index = useNotifier(manage, (m) => m.tabIndex);
  return (
    <>
      {panes.map((p, i) => (
        <div key={i} role="tabpanel" hidden={i !== index} style={{ flex: 1, minHeight: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
          {p}
        </div>
      ))}
    </>
  );
}

/** Route "pages/approval": pending, reviewed and invalid requests under a segmented control. */
export function ApplyManagePage() {
  const manage = useApplyManageProvider();
  const page = usePageState(() => new ApplyManagePageState(manage));
  // Each list gets its own filter through the context, so the buttons and panels inside need no
  // tab index: the same call to useApplyFilterProvider finds a different provider under each tab.
  const panes = APPLY_TABS.map((t, i) => (
    <ApplyFilterProviderContext.Provider key={t.status} value={page.filters[i]}>
      <ApplyListView status={t.status} showStatusFilter={t.showStatusFilter} showBatch={t.showBatch} manage={manage} onBatch={() => page.openBatch()} />
    </ApplyFilterProviderContext.Provider>
  ));
  return (
    <Page background={COLOR.background}>
      <AppBar
        title={<SegmentedTabs manage={manage} onChange={(i) => page.selectTab(i)} />}
        trailing={
          <div role="button" aria-label="搜索" onClick={() => page.openSearch()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            {buildSearchIcon()}
          </div>
        }
      />
      <TabStack manage={manage} panes={panes} />
    </Page>
  );
}

/**
 * A new value needs an entry in PANELS, which the compiler demands, and a branch in each
 * conditional below, which it does not: whatever is neither type nor status is treated as date
 * there.
 */
export type Panel = 'type' | 'status' | 'date';

export function FilterButton({ title, panel }: { title: string; panel: Panel }) {
  const filter = useApplyFilterProvider();
  const open = useNotifier(filter, (f) => (panel === 'type' ? f.typeExpand : panel === 'status' ? f.statusExpand : f.dateExpand));
  // Only opens. Closing comes from the panel itself, from opening another panel of the same
  // filter, or from a tab change.
  const expand = () => (panel === 'type' ? filter.updateTypeExpand(true) : panel === 'status' ? filter.updateStatusExpand(true) : filter.updateDateExpand(true));
  return <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{buildFilter(title, open, expand)}</div>;
}

/**
 * Functions and not ready elements, so a dialog is created only for the slot that is open.
 */
const PANELS: Record<Panel, (p: ApplyFilterDialogProps) => ReactNode> = {
  type: (p) => <ApplyManageTypeFilterDialog {...p} />,
  status: (p) => <ApplyManageStatusFilterDialog {...p} />,
  date: (p) => <ApplyManageDateFilterDialog {...p} />,
};

export function PanelSlot({ panel, onSelected }: { panel: Panel; onSelected: () => void }) {
  const filter = useApplyFilterProvider();
  const open = useNotifier(filter, (f) => (panel === 'type' ? f.typeExpand : panel === 'status' ? f.statusExpand : f.dateExpand));
  // Must stay below the hooks, which have to run on every render. Returning null unmounts the
  // dialog, so its local state starts anew at each opening.
  if (!open) return null;
  // Passing false lowers this flag alone and leaves the other two as they are.
  const close = () => (panel === 'type' ? filter.updateTypeExpand(false) : panel === 'status' ? filter.updateStatusExpand(false) : filter.updateDateExpand(false));
  // The overlay fills the nearest positioned ancestor, so the caller must place the slot in a
  // relative box. On a selection the caller's reload starts first and the panel closes after it;
  // the batch page's load reads its values from the filter, so the choice has to be stored there
  // before onSelected is called.
  return (
    <div data-testid={`apply-panel-${panel}`} style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      {PANELS[panel]({
        onSelected: () => {
          onSelected();
          close();
        },
        onCancel: close,
      })}
    </div>
  );
}

/** One request list with its filter bar and panels. */
function ApplyListView({
  status,
  showStatusFilter,
  showBatch,
  manage,
  onBatch,
}: {
  status: number;
  showStatusFilter: boolean;
  showBatch: boolean;
  manage: ApplyManageProvider;
  /**
   * Has to settle only when the batch page closes, since the reload waits for it.
   */
  onBatch: () => Promise<unknown>;
}) {
  const filter = useApplyFilterProvider();
  // Made once with the list: the page counter belongs to the list, not to a tab switch.
  const [widget] = useState(() => new ApplyWidget(status, showStatusFilter, showBatch));
  // Takes the filter from this tab's context, so the state and the buttons work on the same
  // provider.
  const state = usePageState(() => new ApplyWidgetState(widget, filter, manage));
  // Requests reviewed on the batch page are pending no more: the list asks again when it closes.
  const batchThenReload = async () => {
    await onBatch();
    // The wait lasts as long as the batch page is open, and this list may be gone by then.
    if (!state.disposed) await state.onRefresh();
  };
  // The bar stays outside the relative box, so panels cover the rows and not the filter buttons. A
  // status slot exists on each tab, but it renders nothing until statusExpand is set, and the
  // status button appears only where showStatusFilter is true.
  return (
    <div data-testid={`apply-list-${status}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ height: 48, flex: 'none', background: COLOR.white, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <FilterButton title="类型" panel="type" />
        {showStatusFilter && <FilterButton title="状态" panel="status" />}
        <FilterButton title="提交日期" panel="date" />
        {showBatch && (
          <>
            <div style={{ width: 1, height: 16, background: COLOR.divider, margin: '0 8px' }} />
            <div role="button" onClick={() => void batchThenReload()} style={{ padding: '0 8px', fontSize: 14, color: COLOR.textMuted, cursor: 'pointer' }}>
              批量处理
            </div>
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <RefreshList<Apply>
          state={state}
          rowKey={(a, i) => `${a.requestId ?? 'x'}_${i}`}
          renderRow={(a) => (
            <ApplyView apply={a} bgColor={COLOR.white} onBuySuccess={() => state.markBought(a)} onItemRemove={() => state.removeRow(a)} />
          )}
        />
        {(['type', 'status', 'date'] as const).map((p) => (
          <PanelSlot key={p} panel={p} onSelected={() => state.reloadForFilter()} />
        ))}
      </div>
    </div>
  );
}
