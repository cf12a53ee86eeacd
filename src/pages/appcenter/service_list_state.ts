import type { ServiceListResponse } from '../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../common/util/data_util';
import type { Call } from '../../net/request';
import { AutoRefreshListState } from '../../widget/AutoRefreshListState';
import type { LoadOptions, Paging } from '../../widget/PageListState';
import type { PageListViewer } from '../../widget/PageListViewer';
import { HandOff } from './hand_off';

/**
 * The paged service list the app-center pages share: rows kept as the service's maps, page 1
 * loaded when the list starts, and an accepted answer without data keeping what is shown.
 */
export abstract class ServiceListState<W extends PageListViewer = PageListViewer> extends AutoRefreshListState<JsonMap, W> {
  /** The list's api call for one page. */
  protected abstract loadPage(page: Paging, call: Call): Promise<ServiceListResponse | undefined>;
  /** The host openings of the rows: one per tap. */
  protected readonly handOff = new HandOff();

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => this.loadPage(page, call), { ...opts, keepWithoutData: true });
  }
}
