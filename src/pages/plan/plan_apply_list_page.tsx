/*
 * Shows the plans open for sign-up as one scrolling list. PlanApplyListState holds the rows, and
 * useNotifier redraws the page when it notifies. The list is built first and handed to emptyList
 * with the placeholder state and the rows, and a retry there goes to state.retry(). A tap goes to
 * state.openPlan, which loads the list again when the detail closes with true.
 */
import type { Plan } from '../../bean/learn/plan';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { emptyList } from '../../util/placeholders';
import { usePageState } from '../../widget/use_page_state';
import { loadFooterText } from '../../widget/refresh_list';
import { PlanView2 } from '../course/public';
import { PlanApplyListState, PlanApplyListWidget } from './plan_apply_list_state';

function PlanRow({ plan, onTap }: { plan: Plan; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ cursor: 'pointer' }}>
      <PlanView2 bean={plan} signUp />
    </div>
  );
}

/** "计划报名": one list, no pulling; the footer always says everything is shown. */
export function PlanApplyListPage() {
  const state = usePageState(() => new PlanApplyListState(new PlanApplyListWidget(1, 20)));
  useNotifier(state);
  const rc = state.refreshController;
  // The key joins the id and the index, so rows with equal or absent ids stay distinct: no id at
  // index 3 gives "x_3".
  const list = (
    <div ref={(el) => state.scroller.attach(el)} data-testid="apply-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {(state.rows ?? []).map((p, i) => (
        <PlanRow key={`${p.planId ?? 'x'}_${i}`} plan={p} onTap={() => void state.openPlan(p)} />
      ))}
      <div data-testid="load-footer" style={{ textAlign: 'center', padding: '8px 0', fontSize: 14, color: COLOR.text666 }}>
        {loadFooterText(rc, false, false)}
      </div>
    </div>
  );
  return (
    <Page background={COLOR.background}>
      <AppBar title="计划报名" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {emptyList(state.placeholderState, state.rows, list, { loadData: () => state.retry() })}
      </div>
    </Page>
  );
}
