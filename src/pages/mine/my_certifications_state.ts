import type { Cert } from '../../bean/mine/certification';
import { NativeHelper } from '../../common/util/native_helper';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { RouteEntry } from '../../platform/navigator';
import { mineApi } from './mine_api';

/** The certificate wall's one load per opening; the list shown is the last non-empty answer's. */
export class MyCertificationsState extends ChangeNotifier {
  /** The page's route entry; the view stores it on every render. */
  context: RouteEntry | null = null;
  certs: Cert[];
  private _started = false;

  constructor(initial: Cert[] = []) {
    super();
    this.certs = initial;
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const data = await mineApi.certifications({ stale: () => this.disposed });
    const list = data?.list;
    if (!list || list.length === 0) return;
    this.certs = list;
    this.notifyListeners();
  }

  onCertTap(cert: Cert): void {
    if (cert.relationId == null) return;
    NativeHelper.toCertDetail(cert.relationId);
  }
}
