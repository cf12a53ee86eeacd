import type { Cert } from '../../bean/mine/certification';
import { NativeHelper } from '../../common/util/native_helper';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { mineApi } from './mine_api';

/**
 * The certificate wall's one load per opening; the list shown is the last non-empty answer's.
 * Until the answer the page shows the loading view (not "no certificates"), and a first load that
 * gives nothing shows the placeholder with its retry.
 */
export class MyCertificationsState extends PageState {
  certs: Cert[];

  constructor(initial: Cert[] = []) {
    super();
    this.certs = initial;
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadFrom(
      (call) => mineApi.certifications({ ...call, userInitiated: true }),
      (data) => {
        const list = data.list;
        if (list && list.length > 0) this.certs = list;
      },
      opts,
    );
  }

  onCertTap(cert: Cert): void {
    if (cert.relationId == null) return;
    NativeHelper.toCertDetail(cert.relationId);
  }
}
