/*
 * Shows one coach tab: it creates the list state, redraws when that state notifies, and hands the
 * state to the page. A card's tap goes to onCardTap, which calls onChanged once the detail closes
 * with a change.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../../platform/change_notifier';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { AICoachCard } from './ai_coach_card';
import { AICoachListState, AICoachListWidget } from './ai_coach_list_state';

export interface AICoachListViewProps {
  status: number;
  onChanged: () => void;
  /** Hands the tab's state to the page (for `refreshAllTabs`); returns the release. */
  register: (status: number, state: AICoachListState) => () => void;
}

/** One tab of the coach list, kept mounted while the page lives. */
export function AICoachListView({ status, onChanged, register }: AICoachListViewProps) {
  const state = usePageState(() => new AICoachListState(new AICoachListWidget(status, onChanged)));
  useNotifier(state);
  // Returning register's release makes React run it on unmount and before registering again. The
  // page should pass a stable register, since a new function on each render would release and
  // register every time.
  useEffect(() => register(status, state), [register, status, state]);
  return (
    <div data-testid={`coach-tab-${status}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RefreshList
        state={state}
        rowKey={(b, i) => `${b.id ?? 'x'}_${i}`}
        renderRow={(b, i) => (
          <div style={{ paddingBottom: i === (state.rows?.length ?? 0) - 1 ? 12 : 0 }}>
            <AICoachCard bean={b} status={status} onTap={() => void state.onCardTap(b)} />
          </div>
        )}
      />
    </div>
  );
}
