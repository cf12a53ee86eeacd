/*
 * Lays out the leader boards as tabs in the app bar over swipeable panes. One tab controller links
 * the two: a tab tap animates it, and its index decides which tab is drawn as selected.
 */
import { Page } from '../../../common/view/page';
import { useState } from 'react';
import { AppBar } from '../../../common/view/app_bar';
import { COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { SwipePanes } from '../../../widget/swipe_panes';
import { RankListPageState } from './rank_list_page_state';
import { RankListWidget } from './rank_list_widget';

/** Route "app/rank": the credit, learning-time and (with the permission) points boards. */
export function RankListPage() {
  // The initialiser function runs only on the first render, so the boards and the controller stay
  // the same through later redraws.
  const [state] = useState(() => new RankListPageState());
  const index = useNotifier(state.tabController, (c) => c.index);
  // Tabs and panes both come from state.boards in the same order, so index i means the same board
  // in either.
  const tabs = (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
      {state.tabs.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === index}
          onClick={() => state.tabController.animateTo(i)}
          style={{ fontSize: 14, lineHeight: '48px', color: i === index ? COLOR.textTitle : COLOR.textSecondary, fontWeight: i === index ? 700 : 400, cursor: 'pointer' }}
        >
          {t}
        </div>
      ))}
    </div>
  );
  return (
    <Page background={COLOR.white}>
      <AppBar title={tabs} trailing={<div style={{ width: 48 }} />} />
      <SwipePanes controller={state.tabController} panes={state.boards.map((b) => <RankListWidget key={b.rankType} board={b} />)} />
    </Page>
  );
}
