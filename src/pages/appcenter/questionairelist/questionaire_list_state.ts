/*
 * Fills in the shared service list for surveys: the inherited loadData calls loadPage for a page's
 * request, and a tapped row goes through the inherited handOff to the native question detail.
 */
import type { ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import type { Call } from '../../../net/request';
import type { Paging } from '../../../widget/PageListState';
import { appcenterApi } from '../appcenter_api';
import { ServiceListState } from '../service_list_state';

export class QuestionaireListState extends ServiceListState {
  protected loadPage(page: Paging, call: Call): Promise<ServiceListResponse | undefined> {
    return appcenterApi.surveyPage(page, call);
  }

  /** Any survey opens, whatever its state: the web page tells the learner the rest. */
  openSurvey(row: JsonMap): void {
    // Title and id leave as the row holds them, with no conversion here.
    this.handOff.run(row, () => NativeHelper.toQuestionDetail(row['survey_title'], row['survey_id']));
  }
}
