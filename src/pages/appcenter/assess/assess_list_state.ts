import { AssessResponse, type ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import { NativeHelper } from '../../../common/util/native_helper';
import type { JsonMap } from '../../../common/util/data_util';
import { API_HOST } from '../../../const/hosts';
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
  protected readonly url = `${API_HOST}/assess/user`;

  protected read(json: unknown): ServiceListResponse {
    return AssessResponse.fromJson(json);
  }

  protected override params(): JsonMap {
    return { is_assessed: this.widget.is_assessed };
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
