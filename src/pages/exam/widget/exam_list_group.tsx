import { useState, type ReactNode } from 'react';
import { invokeNullableInt } from '../../../common/util/data_util';
import { LeftAlignTabBar } from '../../../common/view/left_align_tab_bar';
import { ChangeNotifier, useNotifier } from '../../../platform/change_notifier';
import { useRouteEntry } from '../../../platform/navigator';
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

/** Panes built when first shown and kept alive (hidden) afterwards. */
export function LazyPanes({ index, panes }: { index: number; panes: ReactNode[] }) {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!seen.has(index)) setSeen(new Set([...seen, index]));
  return (
    <>
      {panes.map((p, i) =>
        seen.has(i) || i === index ? (
          <div key={i} role="tabpanel" hidden={i !== index} style={{ flex: 1, minHeight: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
            {p}
          </div>
        ) : null,
      )}
    </>
  );
}

export function ExamListGroup({ lists, onChange }: { lists: readonly GroupList[]; onChange?: () => void }) {
  const routeArgs = useRouteEntry().settings.arguments;
  const [state] = useState(() => new ExamListGroupState(lists, invokeNullableInt(routeArgs, 'targetStatus')));
  useNotifier(state);
  const index = useNotifier(state.tabController, (c) => c.index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <LeftAlignTabBar titles={lists.map((l) => l.title)} controller={state.tabController} />
      <LazyPanes
        index={index}
        panes={lists.map((l) => (
          <ExamListView key={`${l.keyPrefix}${state.refreshCounter}`} status={l.status} onChange={onChange} />
        ))}
      />
    </div>
  );
}
