import { isMap, safeInt, safeNullableInt, safeStr, type JsonMap } from '../../common/util/data_util';
import { push } from '../../common/route/routes';
import { NativeHelper } from '../../common/util/native_helper';
import { PermissionUtil } from '../../common/util/permission_util';
import { showToast } from '../../platform/toast';
import { AutoRefreshState } from '../../widget/AutoRefreshState';
import type { LoadOptions } from '../../widget/page_state';
import { ActionGuard } from '../../common/util/action_guard';
import { activityApi } from './activity_api';
import { hasPassword, stateButton, type StateAction } from './activity_detail_text';

/** The sheets and dialogs the sign flow opens; tests give their own. */
export interface SignUi {
  /** 0 scan in, 1 password in, 2 scan out, 3 password out; nothing when cancelled. */
  signOptions(signIn: boolean): Promise<number | undefined>;
  /** The credits earned after a successful sign; nothing when the learner leaves the sheet. */
  passSign(title: string, signIn: boolean, id: number): Promise<number | undefined>;
  acquireCredit(credits: number): Promise<unknown>;
}

export class ActivityDetailState extends AutoRefreshState {
  /** The raw "data" map; absent until the first accepted answer. */
  activity: JsonMap | null = null;
  /** Sign-up and sign each run once at a time, and stay busy until the reload shows their outcome. */
  readonly applyGuard = new ActionGuard(() => this.notifyListeners());
  readonly signGuard = new ActionGuard(() => this.notifyListeners());

  constructor(
    readonly id: number,
    private readonly ui: SignUi,
  ) {
    super();
  }


  /**
   * The activity. A resume, the reload after a sign and a retry can overlap: the newest load wins,
   * and a first load that gives nothing leaves the page in its failure state.
   */
  async loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      (call) => activityApi.detail(this.id, call),
      (data) => {
        this.activity = data;
      },
      opts,
    );
  }

  /** The state button's action is running (its request, or the reload that shows its outcome). */
  get busy(): boolean {
    return this.applyGuard.busy || this.signGuard.busy;
  }

  onStateButton(action: StateAction): Promise<void> {
    if (action === 'apply') return this.apply();
    return this.showSignTypes(action === 'signIn', this.activity != null && hasPassword(this.activity));
  }

  /**
   * Signs up. Taps are ignored from the first one until the reload after a success shows the new
   * status, so a second tap never sends a second sign-up.
   */
  async apply(): Promise<void> {
    await this.applyGuard.run(async () => {
      const r = await activityApi.apply(this.id, { stale: () => this.disposed });
      if (!r || this.disposed) return;
      if (r.ok) {
        showToast('报名成功，请等待审核结果');
        await this.loadData();
      } else if (r.errMsg) {
        showToast(r.errMsg);
      }
    });
  }

  /**
   * One sign-in or sign-out, by the scanner or, when the activity has one, by its password. A
   * second tap while one runs opens nothing more.
   */
  async showSignTypes(signIn: boolean, withPassword: boolean): Promise<void> {
    await this.signGuard.run(async () => {
      if (!withPassword) {
        await this.scanLoginOrOut();
        return;
      }
      const choice = await this.ui.signOptions(signIn);
      if (choice == null || this.disposed) return;
      if (choice === 0 || choice === 2) {
        await this.scanLoginOrOut();
        return;
      }
      // The sheet stays up while its sign is out, so a sign that succeeds always gets here.
      const credits = await this.ui.passSign(signIn ? '口令签到' : '口令签退', signIn, this.id);
      if (credits == null || this.disposed) return;
      await this.loadData();
      if (credits > 0 && !this.disposed) await this.ui.acquireCredit(credits);
    });
  }

  /** The host scans and records the sign; the page shows it when the app comes back to the front. */
  scanLoginOrOut(): Promise<void> {
    return PermissionUtil.proxyRequestCamera(() => NativeHelper.toScanQRCode());
  }

  get button() {
    return this.activity ? stateButton(this.activity) : null;
  }

  /** The host opens the template for a learner without a certificate, the certificate otherwise. */
  openCertificate(): void {
    const a = this.activity;
    const cert = a?.['certification'];
    if (!a || !isMap(cert)) return;
    NativeHelper.toCertDetail(safeNullableInt(cert['id']), {
      template: a['is_get_certification'] === 0,
      title: safeStr(a['activity_title']),
    });
  }

  openPlan(): void {
    const plan = this.activity?.['plan'];
    if (!isMap(plan)) return;
    void push('app/plan/detail', { id: safeInt(plan['relation_id']) });
  }
}
