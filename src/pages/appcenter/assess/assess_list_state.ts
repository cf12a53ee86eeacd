import type { ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import { NativeHelper } from '../../../common/util/native_helper';
import type { JsonMap } from '../../../common/util/data_util';
import type { Call } from '../../../net/request';
import type { Paging } from '../../../widget/PageListState';
import { appcenterApi } from '../appcenter_api';
import { appNavigator } from '../../../platform/navigator';
import { PageListViewer } from '../../../widget/PageListViewer';
import { ServiceListState } from '../service_list_state';
import { webUrlOrNull } from '../web_url';

export const ASSESS_TABS = ['待评估', '已评估'] as const;

/** One tab of the assessments: 1 still to rate, 2 rated. */
export class AssessListWidget extends PageListViewer {
  constructor(readonly is_assessed: number) {
    super(1, 20);
  }
}

export class AssessListState extends ServiceListState<AssessListWidget> {
  protected loadPage(page: Paging, call: Call): Promise<ServiceListResponse | undefined> {
    return appcenterApi.assessPage(this.widget.is_assessed, page, call);
  }

  /** The host shows the report; the list stays. */
  openReport(url: string): void {
    const safe = webUrlOrNull(url, 'assess report');
    if (safe) NativeHelper.cacheAndOpenPdf(safe);
  }

  /** The assessment opens in the host's web view and the list closes behind it. */
  openAssessment(row: JsonMap): void {
    NativeHelper.toAssessDetail(row['id']);
    if (this.context) appNavigator.closeEntry(this.context);
  }
}
