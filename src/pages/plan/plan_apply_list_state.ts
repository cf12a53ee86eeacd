import type { Plan } from '../../bean/learn/plan';
import { push } from '../../common/route/routes';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { planApi } from './plan_api';

export class PlanApplyListWidget extends PageListViewer {}

/**
 * "计划报名": the plans open for sign-up, one answer without paging. It loads when it opens and
 * again only after a detail that reports a change.
 */
export class PlanApplyListState extends PageListState<Plan, PlanApplyListWidget> {

  async loadData(opts: LoadOptions = {}): Promise<void> {
    this.widget.currentPage = 1;
    await this.loadPageFrom((_page, call) => planApi.applyList(call), opts);
  }

  /** Opens the plan as offered for sign-up (no state: the learner's own plan) and reloads when it changed. */
  async openPlan(plan: Plan): Promise<void> {
    const changed = await push('app/plan/detail', { id: plan.planId ?? 0, applyStatus: plan.apply_status ?? null });
    if (changed === true && !this.disposed) await this.loadData({ userInitiated: true });
  }
}
