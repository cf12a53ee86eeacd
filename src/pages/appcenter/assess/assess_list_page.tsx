/*
 * Lays out the assessment page as two lists under a tab bar. The bar and the swipe panes share one
 * TabController, so both follow the same selected tab. Each pane owns its AssessListState, which
 * loads its rows and handles its taps: opening an assessment closes the page, opening a report
 * leaves it in place.
 */
import { COLOR } from '../../../const/colors';
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { useState } from 'react';
import { LeftAlignTabBar } from '../../../common/view/left_align_tab_bar';
import { RefreshList } from '../../../widget/refresh_list';
import { SwipePanes } from '../../../widget/swipe_panes';
import { TabController } from '../../../widget/tab_controller';
import { usePageState } from '../../../widget/use_page_state';
import { ASSESS_TABS, AssessListState, AssessListWidget } from './assess_list_state';
import { AssessWidget } from './assess_widget';

/** One tab's list; it lives on while the other tab is shown. */
export function AssessListView({ isAssessed }: { isAssessed: number }) {
  const state = usePageState(() => new AssessListState(new AssessListWidget(isAssessed)));
  return (
    <div data-testid={`assess-list-${isAssessed}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RefreshList
        state={state}
        rowKey={(r, i) => `${String(r['id'])}_${i}`}
        renderRow={(r) => <AssessWidget row={r} onTap={(row) => state.openAssessment(row)} onReport={(url) => state.openReport(url)} />}
      />
    </div>
  );
}

/** Route "pages/assessment/list": the assessments to rate and those rated. */
export function AssessListPage() {
  // The initializer runs only on the first render, so the selected tab survives redraws. The count
  // comes from ASSESS_TABS (2) while the panes are written out below, so a new title needs a pane
  // too.
  const [tabs] = useState(() => new TabController(ASSESS_TABS.length));
  return (
    <Page background={COLOR.background}>
      <AppBar title="能力评估" />
      <LeftAlignTabBar titles={[...ASSESS_TABS]} controller={tabs} />
      <SwipePanes controller={tabs} panes={[<AssessListView key="1" isAssessed={1} />, <AssessListView key="2" isAssessed={2} />]} />
    </Page>
  );
}
