import { SurveyResponse, type ServiceListResponse } from '../../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import { API_HOST } from '../../../const/hosts';
import { ServiceListState } from '../service_list_state';

export class QuestionaireListState extends ServiceListState {
  protected readonly url = `${API_HOST}/client/survey/survey`;

  protected read(json: unknown): ServiceListResponse {
    return SurveyResponse.fromJson(json);
  }

  /** Any survey opens, whatever its state: the web page tells the learner the rest. */
  openSurvey(row: JsonMap): void {
    NativeHelper.toQuestionDetail(row['survey_title'], row['survey_id']);
  }
}
