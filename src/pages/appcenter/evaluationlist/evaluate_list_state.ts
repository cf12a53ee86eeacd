import { AssessmentResponse, type ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import { API_HOST } from '../../../const/hosts';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { showToast } from '../../../platform/toast';
import { ServiceListState } from '../service_list_state';
import { webUrlOrNull } from '../web_url';
import { EVALUATE_NOT_STARTED, type EvaluateAction } from './evaluate_card';

export class EvaluateListState extends ServiceListState {
  protected readonly url = `${API_HOST}/client/evaluate/plan-student`;

  protected read(json: unknown): ServiceListResponse {
    return AssessmentResponse.fromJson(json);
  }

  /** Page 1 again on every return to the foreground, whether or not the list is on top. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.widget.currentPage = 1;
    this.scroller.jumpTo(0);
    void this.loadData();
  }

  onAction(action: EvaluateAction, row: JsonMap): void {
    switch (action) {
      case 'toast':
        showToast(EVALUATE_NOT_STARTED);
        break;
      case 'detail':
        NativeHelper.toEvaluateDetail(row);
        break;
      case 'report': {
        const url = webUrlOrNull(row['report_pdf'], 'evaluate report');
        if (url) NativeHelper.openNativeWeb({ title: '测评报告', url });
        break;
      }
      case 'none':
        break;
    }
  }
}
