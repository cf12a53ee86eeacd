import type { AppGroupData } from '../../bean/appcenter/appwh_bean';
import { logt } from '../../net/log';
import type { RequestFailure } from '../../net/request';
import { ChangeNotifier } from '../../platform/change_notifier';
import { appcenterApi } from './appcenter_api';

/** State of the app-center tab: the company's app groups, loaded once after the first frame. */
export class AppcenterPageState extends ChangeNotifier {
  /** 0 loading, 200 shown, 400 and above failed. */
  netState = 0;
  groups: AppGroupData[] = [];
  context: unknown = null;
  /** Whether an accepted answer was ever shown; until then a refused answer shows the placeholder. */
  private _shown = false;
  private _seq = 0;

  initState(): void {}

  /** The group's title: its name when it has entries, else nothing. */
  displayText(entries: readonly unknown[] | null | undefined, name: string): string {
    return entries && entries.length > 0 ? name : '';
  }

  async loadData({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    // Only the newest load may change the tab (a second retry tap supersedes the first).
    const seq = ++this._seq;
    const current = () => seq === this._seq && !this.disposed;
    let failure: RequestFailure | undefined;
    const envelope = await appcenterApi.groups({
      userInitiated,
      stale: () => !current(),
      onFailure: (f) => {
        failure = f;
      },
    });
    if (!current()) return;
    if (!envelope) {
      if (failure?.kind === 'dead') this._fail();
      else this._refused(failure?.kind ?? 'rejected');
      return;
    }
    this._shown = true;
    this.netState = 200;
    // An accepted answer without groups is an empty tab, not a crash.
    this.groups = envelope.data ?? [];
    this.notifyListeners();
  }

  private _fail(): void {
    this.netState = 400;
    this.notifyListeners();
  }

  /** A refused or unreadable answer keeps what is shown; before any groups, the retry placeholder. */
  private _refused(why: string): void {
    logt('app center', `answer not used: ${why}`);
    if (!this._shown) this._fail();
  }
}
