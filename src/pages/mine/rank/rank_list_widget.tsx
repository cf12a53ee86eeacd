/*
 * Puts the period tabs of one board above swipeable panes, with one `TabController` shared by both
 * so that a tap and a swipe move the same index.
 */
import { useState } from 'react';
import { LeftAlignTabBar } from '../../../common/view/left_align_tab_bar';
import { SwipePanes } from '../../../widget/swipe_panes';
import { TabController } from '../../../widget/tab_controller';
import { PERIODS, type Board } from './rank_list_state';
import { RankListView } from './rank_list_view';

/** One board: the period tabs over its three lists, each loaded when first shown and kept. */
export function RankListWidget({ board }: { board: Board }) {
  // The lazy initializer keeps one controller across renders; its length and both `map` calls use
  // `PERIODS`, so tabs and panes stay in step.
  const [tabs] = useState(() => new TabController(PERIODS.length));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="rank-periods" style={{ flex: 'none' }}>
        <LeftAlignTabBar titles={PERIODS.map((p) => p.title)} controller={tabs} width={200} />
      </div>
      <SwipePanes controller={tabs} panes={PERIODS.map((p) => <RankListView key={p.periodType} board={board} periodType={p.periodType} />)} />
    </div>
  );
}
