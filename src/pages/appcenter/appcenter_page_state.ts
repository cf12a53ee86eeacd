import { AppCenterResponse, type AppGroupData } from '../../bean/appcenter/appwh_bean';
import { isMap, safeInt, textForm } from '../../common/util/data_util';
import { API_HOST } from '../../const/hosts';
import { getQueries } from '../../local_cache';
import { dispatchErrorInfo, get, handleServicesResp } from '../../net/http_service';
import { logt } from '../../net/log';
import { ChangeNotifier } from '../../platform/change_notifier';

export const APP_CENTER_URL = `${API_HOST}/client/application/main`;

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
    const resp = await get(APP_CENTER_URL, {
      queries: getQueries(),
      userInitiated,
      exceptionCallback: (info) => {
        if (!current()) return;
        this.netState = safeInt((info as { code?: unknown }).code);
        this.notifyListeners();
      },
    });
    if (!current()) return;
    logt('app center', textForm(resp?.data));
    if (resp == null || resp.data == null || resp.data === '') {
      dispatchErrorInfo(400);
      this._fail();
      return;
    }
    if (!isMap(resp.data)) {
      this._refused('an answer that is no JSON object');
      return;
    }
    let envelope: AppCenterResponse;
    try {
      envelope = AppCenterResponse.fromJson(resp.data);
    } catch (e) {
      this._refused(String(e));
      return;
    }
    const checked = await handleServicesResp(envelope);
    if (!current()) return;
    if (!checked) {
      this._refused('rejected');
      return;
    }
    this._shown = true;
    this.netState = 200;
    // An accepted answer without groups is an empty tab, not a crash.
    this.groups = checked.data ?? [];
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
