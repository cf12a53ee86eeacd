import type { AppGroupData } from '../../bean/appcenter/appwh_bean';
import type { RequestFailure } from '../../net/request';
import { logt } from '../../net/log';
import { ChangeNotifier } from '../../platform/change_notifier';
import { appcenterApi } from './appcenter_api';

/** State of the app-center tab: the company's app groups, loaded once after the first frame. */
export class AppcenterPageState extends ChangeNotifier {
  /** 0 loading, 200 shown, 400 failed. */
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
    let failure: RequestFailure | undefined;
    const envelope = await appcenterApi.groups({
      userInitiated,
      stale: () => seq !== this._seq || this.disposed,
      onFailure: (f) => {
        failure = f;
      },
    });
    if (seq !== this._seq || this.disposed) return;
    if (!envelope) {
      if (failure?.kind === 'dead') {
        this.netState = 400;
      } else {
        // A refused or unreadable answer keeps what is shown; before any groups, the retry placeholder.
        logt('app center', `answer not used: ${failure?.kind ?? 'none'}`);
        if (this._shown) return;
        this.netState = 400;
      }
      this.notifyListeners();
      return;
    }
    this._shown = true;
    this.netState = 200;
    // An accepted answer without groups is an empty tab, not a crash.
    this.groups = envelope.data ?? [];
    this.notifyListeners();
  }
}
