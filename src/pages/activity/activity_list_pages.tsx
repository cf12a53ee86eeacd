/*
 * Draws the two activity lists, the general one and the learner's sign-ups, through one shared
 * scaffold. Each page component creates its own list state from the paging props; the scaffold
 * subscribes to that state and redraws the header and rows when it notifies. Rows stay raw JSON in
 * the state and become beans only when a row is drawn, while a tap hands the raw row on to open
 * the detail.
 */
import { useMemo } from 'react';
import { ActivityM } from '../../bean/activity/activity';
import { isMap } from '../../common/util/data_util';
import { ListHeader } from '../../common/view/list_header';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import type { PageListState } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { ActivityApplyListState, ActivityListState, activityListHeader, openActivityRow } from './activity_list_state';
import { ActivityView } from './activity_view';

function ActivityRow({ row }: { row: unknown }) {
  // Parsing runs again only when the row object changes, not on each redraw of the list. A row
  // that is not a map is parsed as an empty one, so it still draws a card.
  const activity = useMemo(() => ActivityM.fromJson(isMap(row) ? row : {}), [row]);
  return (
    <div role="button" onClick={() => openActivityRow(row)} style={{ cursor: 'pointer' }}>
      <ActivityView activity={activity} />
    </div>
  );
}

function ActivityListScaffold({ title, state }: { title: string; state: PageListState<unknown> & { total: number } }) {
  // The total is a plain field of the state, so the header follows it only through this
  // subscription.
  useNotifier(state);
  // The row key joins the id and the index, so repeated ids or rows without one still get distinct
  // keys: id 7 at index 3 gives "7_3".
  return (
    <Page background={COLOR.background}>
      <AppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          state={state}
          header={<ListHeader info={activityListHeader(state.total)} left={16} />}
          rowKey={(r, i) => `${isMap(r) ? String(r['activity_id']) : ''}_${i}`}
          renderRow={(r) => <ActivityRow row={r} />}
        />
      </div>
    </Page>
  );
}

/** Route "activity/list". */
export function ActivityListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // The viewer holds the current paging position and the state writes to it, for example back to
  // page 1 on resume, so each page needs a viewer of its own.
  const state = usePageState(() => new ActivityListState(new PageListViewer(currentPage, pageSize)));
  return <ActivityListScaffold title="活动列表" state={state} />;
}

/** Route "activity/apply/list". */
export function ActivityApplyListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // Same scaffold with another state: this one loads through applyListPage and inherits its reload
  // on return from AutoRefreshListState.
  const state = usePageState(() => new ActivityApplyListState(new PageListViewer(currentPage, pageSize)));
  return <ActivityListScaffold title="活动报名" state={state} />;
}
