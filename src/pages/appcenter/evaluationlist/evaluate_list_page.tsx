/*
 * Wires the evaluation list together: one EvaluateListState feeds the RefreshList, and the action
 * a card reports goes back to that state, which carries it out.
 */
import { COLOR } from '../../../const/colors';
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { PageListViewer } from '../../../widget/PageListViewer';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { EvaluateListState } from './evaluate_list_state';
import { EvaluateListWidget } from './evaluate_list_widget';

/** Route "pages/evaluation/list": the evaluation plans the learner takes part in. */
export function EvaluateListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // Given as a factory, so usePageState decides when the state is built; currentPage and pageSize
  // count only at that moment.
  const state = usePageState(() => new EvaluateListState(new PageListViewer(currentPage, pageSize)));
  return (
    <Page background={COLOR.background}>
      <AppBar title="人才测评" />
      <RefreshList
        state={state}
        rowKey={(r, i) => `${String(r['plan_id'])}_${i}`}
        renderRow={(r) => <EvaluateListWidget row={r} onAction={(a, row) => state.onAction(a, row)} />}
      />
    </Page>
  );
}
