import { useState } from 'react';
import { LeftAlignTabBar } from '../../../common/view/left_align_tab_bar';
import { ChangeNotifier, useNotifier } from '../../../platform/change_notifier';
import { LazyPanes } from '../../../widget/lazy_panes';
import { TabController } from '../../../widget/tab_controller';
import { ExamListView } from './exam_list_widget';

export interface GroupList {
  title: string;
  status: number;
  keyPrefix: string;
}

/** Sub-tab selection of one group and the refresh counter that renews its lists. */
export class ExamListGroupState extends ChangeNotifier {
  readonly tabController: TabController;
  refreshCounter = 0;

  constructor(
    readonly lists: readonly GroupList[],
    targetStatus: number | null,
  ) {
    super();
    // The route's "targetStatus" picks the sub-tab when the group is made; its list then loads
    // page 1 itself, so no second, renewed list is needed.
    const i = lists.findIndex((l) => l.status === targetStatus);
    this.tabController = new TabController(lists.length, Math.max(i, 0));
  }

  /** New keys for both lists: they start empty and load afresh. */
  _refreshList(): void {
    this.refreshCounter++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}

export interface ExamListGroupProps {
  lists: readonly GroupList[];
  /** The route's "targetStatus". */
  targetStatus: number | null;
  onChange?: () => void;
}

export function ExamListGroup({ lists, targetStatus, onChange }: ExamListGroupProps) {
  const [state] = useState(() => new ExamListGroupState(lists, targetStatus));
  useNotifier(state);
  const index = useNotifier(state.tabController, (c) => c.index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <LeftAlignTabBar titles={lists.map((l) => l.title)} controller={state.tabController} />
      <LazyPanes
        index={index}
        panes={lists.map((l) => (
          <ExamListView key={`${l.keyPrefix}${state.refreshCounter}`} status={l.status} targetStatus={targetStatus} onChange={onChange} />
        ))}
      />
    </div>
  );
}
