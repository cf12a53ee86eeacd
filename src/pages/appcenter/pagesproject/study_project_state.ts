import { ServiceListBean } from '../../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import { PageListState } from '../../../widget/PageListState';
import { appcenterApi } from '../appcenter_api';
import { HandOff } from '../hand_off';
import { getNameList } from './project_tags';

/** The study projects: the first 20, loaded once; no pull, no paging. */
export class StudyProjectState extends PageListState<JsonMap> {
  private readonly handOff = new HandOff();

  /** Also the retry of the failure placeholder. */
  async loadData(): Promise<void> {
    this.widget.currentPage = 1;
    await this.loadPageFrom(async (page, call) => {
      const r = await appcenterApi.projectPage(page, call);
      // An accepted answer without data shows no projects.
      if (r) r.data ??= new ServiceListBean();
      return r;
    });
  }

  getNameList(row: JsonMap): string[] {
    return getNameList(row);
  }

  openProject(row: JsonMap): void {
    this.handOff.run(row, () => NativeHelper.toProjectIntroduce(row['id']));
  }
}
