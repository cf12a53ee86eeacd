import type { JsonMap } from '../../../common/util/data_util';
import { NativeHelper } from '../../../common/util/native_helper';
import { appcenterApi } from '../appcenter_api';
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
    await this.loadPageFrom((page, call) => appcenterApi.projectPage(page, call));
  }

  getNameList(row: JsonMap): string[] {
    return getNameList(row);
  }

  openProject(row: JsonMap): void {
    NativeHelper.toProjectIntroduce(row['id']);
  }
}
