import { ChangeNotifier } from '../../platform/change_notifier';
import { showToast } from '../../platform/toast';
import { ActionGuard } from '../../common/util/action_guard';
import { activityApi } from './activity_api';

/** The password is a short shared code: at most this many characters. */
export const PASSWORD_MAX = 10;

/** State of the password sheet: the typed text and the one sign request it may send at a time. */
export class PassSignBottomState extends ChangeNotifier {
  /** The last text typed; the field gets it back on a tap and on the keyboard's done. */
  lastText = '';
  private readonly _guard = new ActionGuard();

  constructor(
    readonly signIn: boolean,
    readonly id: number,
    /** Closes the sheet with the credits earned. */
    private readonly close: (credits: number) => void,
  ) {
    super();
  }

  get sending(): boolean {
    return this._guard.busy;
  }

  onChanged(text: string): void {
    this.lastText = [...text].slice(0, PASSWORD_MAX).join('');
    this.notifyListeners();
  }

  /** "确定": an empty field is refused; spaces are sent as typed. A rejection keeps the sheet open. */
  async submit(): Promise<void> {
    if (this._guard.busy) return;
    const text = this.lastText;
    if (text === '') {
      showToast('请输入口令');
      return;
    }
    await this._guard.run(async () => {
      this.notifyListeners();
      const r = await activityApi.passSign(this.id, text, { stale: () => this.disposed });
      if (!r || this.disposed) return;
      showToast(this.signIn ? '签到成功' : '签退成功');
      this.close(r.data?.acquireCredit ?? 0);
    });
    if (!this.disposed) this.notifyListeners();
  }
}
