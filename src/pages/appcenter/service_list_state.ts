import type { ServiceListResponse } from '../../bean/appcenter/service_list_bean';
import type { JsonMap } from '../../common/util/data_util';
import { request } from '../../net/request';
import { AutoRefreshListState } from '../../widget/AutoRefreshListState';
import type { LoadOptions } from '../../widget/PageListState';
import type { PageListViewer } from '../../widget/PageListViewer';

/**
 * The paged service list the app-center pages share: rows kept as the service's maps, page 1
 * loaded when the list starts, and an accepted answer without data keeping what is shown.
 */
export abstract class ServiceListState<W extends PageListViewer = PageListViewer> extends AutoRefreshListState<JsonMap, W> {
  protected abstract readonly url: string;
  protected abstract read(json: unknown): ServiceListResponse;

  /** The list's own query keys, sent after "currentPage" and "pageSize". */
  protected params(): JsonMap {
    return {};
  }

  override initState(): void {
    super.initState();
    void this.loadData();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const read = (json: unknown) => this.read(json);
    await this.loadPageFrom((page, call) => request('GET', this.url, read, { ...call, queries: { ...page, ...this.params() } }), {
      ...opts,
      keepWithoutData: true,
    });
  }
}
