/*
 * Supplies the evaluation request to the shared list state, starts the list over when the app
 * comes back, and carries out the taps reported by the cards. Which action applies is decided in
 * evaluate_card; here it becomes a toast or a call to the host.
 */
import type { ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import type { Call } from '../../../net/request';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { showToast } from '../../../platform/toast';
import type { Paging } from '../../../widget/PageListState';
import { appcenterApi } from '../appcenter_api';
import { ServiceListState } from '../service_list_state';
import { EVALUATE_NOT_STARTED, type EvaluateAction } from './evaluate_card';

export class EvaluateListState extends ServiceListState {
  protected loadPage(page: Paging, call: Call): Promise<ServiceListResponse | undefined> {
    return appcenterApi.evaluatePage(page, call);
  }

  /** Page 1 again on every return to the foreground, whether or not the list is on top. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    // Set back before loadData, so that the reload starts from page 1 and not from the page
    // reached by scrolling.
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
        // The row object is the key, so it is the same row tapped again that gets held back.
        this.handOff.run(row, () => NativeHelper.toEvaluateDetail(row));
        break;
      case 'report':
        // A web address only; the host call checks it.
        this.handOff.run(row, () => NativeHelper.openNativeWeb({ title: '测评报告', url: row['report_pdf'] }));
        break;
      case 'none':
        break;
    }
  }
}
