import { ActionGuard } from '../../common/util/action_guard';
import { NativeHelper } from '../../common/util/native_helper';
import { YMDOfTime } from '../../common/util/string_util';
import type { PlanDetail, PlanInDetail } from '../../bean/learn/plan_detail';
import { logt } from '../../net/log';
import { appNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AutoRefreshState } from '../../widget/auto_refresh_state';
import { planApi } from './plan_api';

export interface PlanDetailArgs {
  /** The plan's id. */
  id: number;
  /** The sign-up status the page was opened with; null: the learner's own plan (normal mode). */
  applyStatus: number | null;
}

export type BottomButton = { text: string; filled: boolean; signsUp: boolean } | null;

/** The bottom bar by the plan's sign-up state: sign up, sign up again, or an inert "not open yet". */
export function bottomButton(applyStatus: number | null | undefined): BottomButton {
  switch (applyStatus) {
    case 1:
      return { text: '报名未开始', filled: false, signsUp: false };
    case 2:
      return { text: '立即报名', filled: true, signsUp: true };
    case 5:
      return { text: '重新报名', filled: true, signsUp: true };
    default:
      return null;
  }
}

/** Normal mode: the plan's period as sent; sign-up mode: its sign-up window. A missing time prints "". */
export function periodLine(plan: PlanInDetail | undefined, signUp: boolean): string {
  if (signUp) return `${YMDOfTime(plan?.apply_start_time)} 至 ${YMDOfTime(plan?.apply_end_time)} 截止`;
  return `${plan?.start_time ?? ''} ~ ${plan?.end_time ?? ''}`;
}

/** The progress bar's share, 0 to 100 whatever the service sent. */
export function progressShare(progress: number | undefined): number {
  return Math.min(100, Math.max(0, progress ?? 0));
}

/** "任务" and "学分" values: the learner's part in normal mode, the plan's totals in sign-up mode. */
export function countsValues(plan: PlanInDetail | undefined, signUp: boolean): { tasks: string; credits: string } {
  if (signUp) return { tasks: String(plan?.task_num ?? 0), credits: String(plan?.total_credit ?? 0) };
  return {
    tasks: `${plan?.finish_task_num ?? 0}/${plan?.task_num ?? 0}`,
    credits: `${plan?.acquire_credit ?? 0}/${plan?.total_credit ?? 0}`,
  };
}

export const SIGN_UP_DONE = '报名成功请耐心等待审核';

export class PlanDetailState extends AutoRefreshState {
  /** The plan of the last accepted answer. */
  data: PlanDetail | null = null;
  /** Something changed for the opener (a task reported a change); only ever goes to true. */
  changed = false;
  private readonly _applyGuard = new ActionGuard(() => this.notifyListeners());

  constructor(readonly args: PlanDetailArgs) {
    super();
  }

  /** A sign-up is on its way. */
  get applying(): boolean {
    return this._applyGuard.busy;
  }

  get signUp(): boolean {
    return this.args.applyStatus !== null;
  }

  override initState(): void {
    super.initState();
    logt('PlanDetailPage', 'didChangeDependencies');
  }

  /**
   * Loads the plan. Only the newest load applies; a failed reload keeps the plan shown, and a
   * first load that gives nothing (an unknown plan, a refused answer) leaves the failure state
   * with its retry instead of the loading view for ever.
   */
  async loadData({ userInitiated }: { userInitiated?: boolean | null } = {}): Promise<void> {
    if (this.disposed) return;
    logt('load data plan detail', String(this.args.applyStatus));
    await this.loadFrom(
      (call) => planApi.detail(this.args.id, this.signUp, call),
      (resp) => {
        if (!resp.data) return false;
        this.data = resp.data;
      },
      { userInitiated: userInitiated ?? false },
    );
  }

  /** A task page came back with a change: the opener hears of it, and the plan is read again. */
  onTaskChanged(): void {
    if (this.disposed) return;
    this.changed = true;
    void this.loadData({ userInitiated: false });
  }

  /** Back arrow and system back: the page closes itself with the changed flag. */
  onBack(): boolean {
    if (this.context) appNavigator.closeEntry(this.context, this.changed);
    return false;
  }

  /** Signs up once at a time; success closes this page (not whatever is on top) with true. */
  async apply(): Promise<void> {
    if (this.disposed) return;
    await this._applyGuard.run(async () => {
      const resp = await planApi.apply(this.args.id, { ctx: this.context, stale: () => this.disposed });
      if (!resp || this.disposed) return;
      showToast(SIGN_UP_DONE, { position: 'center', duration: 3500 });
      if (this.context) appNavigator.closeEntry(this.context, true);
    });
  }

  openCertificate(): void {
    const plan = this.data?.plan;
    if (!plan || plan.certification_id === 0) return;
    NativeHelper.toCertDetail(plan.certification_id, { template: plan.get_certification !== 1, title: plan.plan_title ?? '' });
  }

  openRank(): void {
    NativeHelper.toPlanRank(this.args.id);
  }
}
