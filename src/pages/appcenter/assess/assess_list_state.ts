import type { ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import { NativeHelper } from '../../../common/util/native_helper';
import type { JsonMap } from '../../../common/util/data_util';
import type { Call } from '../../../net/request';
import { appNavigator } from '../../../platform/navigator';
import type { Paging } from '../../../widget/PageListState';
import { PageListViewer } from '../../../widget/PageListViewer';
import { appcenterApi } from '../appcenter_api';
import { ServiceListState } from '../service_list_state';

export const ASSESS_TABS = ['待评估', '已评估'] as const;

/** One tab of the assessments: 1 still to rate, 2 rated. */
export class AssessListWidget extends PageListViewer {
  constructor(readonly is_assessed: number) {
    super(1, 20);
  }
}

export class AssessListState extends ServiceListState<AssessListWidget> {
  /** Set by the first opening: the page is leaving, so later taps open nothing. */
  private _leaving = false;

  protected loadPage(page: Paging, call: Call): Promise<ServiceListResponse | undefined> {
    return appcenterApi.assessPage(this.widget.is_assessed, page, call);
  }

  /** The host shows the report (web addresses only, checked there); the list stays. */
  openReport(url: string): void {
    this.handOff.run(url, () => NativeHelper.cacheAndOpenPdf(url));
  }

  /** The assessment opens in the host's web view and the list closes behind it, once. */
  openAssessment(row: JsonMap): void {
    const entry = this.context;
    // A second tap while the page leaves opens nothing more, whether or not the host has closed it yet.
    if (this._leaving || entry?.disposed) return;
    this._leaving = true;
    NativeHelper.toAssessDetail(row['id']);
    if (entry) appNavigator.closeEntry(entry);
  }
}
