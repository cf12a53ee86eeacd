import { ChangeNotifier } from '../../platform/change_notifier';
import { showToast } from '../../platform/toast';
import { passSign } from './activity_api';

/** The password is a short shared code: at most this many characters. */
export const PASSWORD_MAX = 10;

/** State of the password sheet: the typed text and the one sign request it may send at a time. */
export class PassSignBottomState extends ChangeNotifier {
  /** The last text typed; the field gets it back on a tap and on the keyboard's done. */
  lastText = '';
  private _sending = false;

  constructor(
    readonly signIn: boolean,
    readonly id: number,
    /** Closes the sheet with the credits earned. */
    private readonly close: (credits: number) => void,
  ) {
    super();
  }

  get sending(): boolean {
    return this._sending;
  }

  onChanged(text: string): void {
    this.lastText = [...text].slice(0, PASSWORD_MAX).join('');
    this.notifyListeners();
  }

  /** "确定": an empty field is refused; spaces are sent as typed. A rejection keeps the sheet open. */
  async submit(): Promise<void> {
    if (this._sending) return;
    const text = this.lastText;
    if (text === '') {
      showToast('请输入口令');
      return;
    }
    this._sending = true;
    this.notifyListeners();
    try {
      const r = await passSign(this.id, text);
      if (!r || this.disposed) return;
      showToast(this.signIn ? '签到成功' : '签退成功');
      this.close(r.data?.acquireCredit ?? 0);
    } finally {
      this._sending = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
