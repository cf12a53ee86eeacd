import { ServiceListBean, StudyProjectResponse } from '../../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import { API_HOST } from '../../../const/hosts';
import { request } from '../../../net/request';
import { PageListState } from '../../../widget/PageListState';
import { getNameList } from './project_tags';

/** The study projects: the first 20, loaded once; no pull, no paging. */
export class StudyProjectState extends PageListState<JsonMap> {
  override initState(): void {
    super.initState();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.widget.currentPage = 1;
    const read = (json: unknown) => {
      const r = StudyProjectResponse.fromJson(json);
      // An accepted answer without data shows no projects.
      r.data ??= new ServiceListBean();
      return r;
    };
    await this.loadPageFrom((page, call) => request('GET', `${API_HOST}/plan/project/student`, read, { ...call, queries: { ...page } }));
  }

  getNameList(row: JsonMap): string[] {
    return getNameList(row);
  }

  openProject(row: JsonMap): void {
    NativeHelper.toProjectIntroduce(row['id']);
  }
}
