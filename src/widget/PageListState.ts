import { ChangeNotifier } from '../platform/change_notifier';
import type { RouteEntry } from '../platform/navigator';
import { get, handleServicesResp } from '../net/http_service';
import { logt } from '../net/log';
import type { BR } from '../net/base_resp';
import { mergeMap, type JsonMap } from '../common/util/data_util';
import { getQueries } from '../local_cache';
import { PageListViewer } from './PageListViewer';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';

export interface LoadOptions {
  /** True when the user pulled to refresh: request failures then also show a toast. */
  userInitiated?: boolean;
}

export interface PageFromOptions extends LoadOptions {
  /** An accepted answer without "data" keeps what is shown instead of failing the load. */
  keepWithoutData?: boolean;
}

/** One started load; only the newest ticket of a list may change it. */
export interface LoadTicket {
  readonly seq: number;
  readonly page: number;
}

/** The paging data a list envelope carries. */
export interface PageData<T> {
  list?: T[] | null;
  pagination?: { total: number } | null;
}

/**
 * Base state of a paged list. Subclasses implement `loadData`; the paging protocol below
 * (page 1 replaces, later pages append, indicators finished by the state) is shared so every
 * list treats overlapping loads the same way: a newer load supersedes older ones and their
 * late answers are dropped.
 */
export abstract class PageListState<T = unknown, W extends PageListViewer = PageListViewer> extends ChangeNotifier {
  readonly widget: W;
  scroller = new ScrollController();
  readonly refreshController = new RefreshController();
  /** Absent until the first accepted answer. */
  rows: T[] | null = null;
  /** 0 before the first answer, 200 loaded, 400 and above failed; -1 and 1 where a list uses them. */
  netState = 0;
  /** The route entry of the view, stored by the view on every render. */
  context: RouteEntry | null = null;

  private _seq = 0;
  private _inFlight: LoadTicket | null = null;

  constructor(widget: W) {
    super();
    this.widget = widget;
  }

  abstract loadData(opts?: LoadOptions): Promise<void>;

  /** Called once when the view mounts; subclasses call this first from their own. */
  initState(): void {}

  override dispose(): void {
    this._inFlight = null;
    this._seq++;
    this.refreshController.dispose();
    super.dispose();
  }

  get loading(): boolean {
    return this._inFlight != null;
  }

  /** Pull down: back to page 1, always allowed (it supersedes whatever is loading). */
  async onRefresh(): Promise<void> {
    this.widget.currentPage = 1;
    await this.loadData({ userInitiated: true });
  }

  /**
   * Pull up: the next page. Not started while another load is under way, so a page can never be
   * appended onto rows that a newer first page is about to replace.
   */
  async onLoadMore(): Promise<void> {
    if (this._inFlight || this.disposed) return;
    this.widget.currentPage = this.widget.currentPage + 1;
    await this.loadData();
  }

  /** Starts a load of the view's current page; every older load becomes stale. */
  beginLoad(): LoadTicket {
    const ticket: LoadTicket = { seq: ++this._seq, page: this.widget.currentPage };
    this._inFlight = ticket;
    if (ticket.page === 1) this.refreshController.startRefresh();
    else this.refreshController.startLoading();
    return ticket;
  }

  isCurrent(ticket: LoadTicket): boolean {
    return !this.disposed && ticket.seq === this._seq;
  }

  /** Applies one accepted page against the page it was asked for. */
  applyPage(ticket: LoadTicket, pageRows: readonly T[], total: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    this._inFlight = null;
    const rows = ticket.page === 1 ? [...pageRows] : [...(this.rows ?? []), ...pageRows];
    this.rows = rows;
    this.netState = 200;
    const rc = this.refreshController;
    if (ticket.page === 1) {
      if (pageRows.length === 0) rc.refreshFailed();
      else rc.refreshCompleted();
    }
    // ">=" and the empty later page keep a total that disagrees with the rows from asking forever.
    if (rows.length >= total || (ticket.page > 1 && pageRows.length === 0)) rc.loadNoData();
    else rc.loadComplete();
    this.notifyListeners();
    return true;
  }

  /**
   * A failed request. A first page shows the error placeholder; a later page keeps the rows on
   * screen and fails only the footer, and the page number goes back so a retry asks for the same page.
   */
  failLoad(ticket: LoadTicket, code = 400): void {
    if (!this.isCurrent(ticket)) return;
    this._inFlight = null;
    const rc = this.refreshController;
    if (ticket.page > 1 && this.rows && this.rows.length > 0) {
      this.widget.currentPage = ticket.page - 1;
      rc.loadFailed();
    } else {
      this.netState = code;
      rc.refreshFailed();
      rc.loadFailed();
    }
    this.notifyListeners();
  }

  /** An answer the envelope check turned down: rows and network state stay as they were. */
  endLoad(ticket: LoadTicket): void {
    if (!this.isCurrent(ticket)) return;
    this._inFlight = null;
    const rc = this.refreshController;
    if (ticket.page > 1) {
      this.widget.currentPage = ticket.page - 1;
      rc.loadFailed();
    } else {
      rc.refreshFailed();
    }
    this.notifyListeners();
  }

  /**
   * The usual list request: GET `url` with the common queries, "currentPage", "pageSize" and
   * `params`, the envelope read by `fromJson` and checked by `handleServicesResp`. Resolves to
   * the accepted envelope of a current load, else to nothing.
   */
  protected async loadPageFrom<R extends BR & { data?: PageData<T> | null }>(
    url: string,
    fromJson: (json: unknown) => R,
    params: JsonMap = {},
    opts: PageFromOptions = {},
  ): Promise<R | undefined> {
    const ticket = this.beginLoad();
    const queries = mergeMap(getQueries(), {
      currentPage: ticket.page,
      pageSize: this.widget.pageSize,
      ...params,
    });
    const resp = await get(url, {
      queries,
      userInitiated: opts.userInitiated ?? false,
      exceptionCallback: () => this.failLoad(ticket),
    });
    if (!this.isCurrent(ticket)) return undefined;
    if (resp == null || resp.data == null) {
      this.failLoad(ticket);
      return undefined;
    }
    let envelope: R;
    try {
      envelope = fromJson(resp.data);
    } catch (e) {
      // An answer of the wrong shape changes nothing, like a rejected envelope.
      logt('page list', `unreadable answer of ${url}: ${String(e)}`);
      this.endLoad(ticket);
      return undefined;
    }
    const checked = (await handleServicesResp(envelope)) as R | undefined;
    if (!this.isCurrent(ticket)) return undefined;
    if (!checked) {
      this.endLoad(ticket);
      return undefined;
    }
    if (!checked.data) {
      if (opts.keepWithoutData) this.endLoad(ticket);
      else this.failLoad(ticket);
      return undefined;
    }
    this.applyPage(ticket, checked.data.list ?? [], checked.data.pagination?.total ?? 0);
    return checked;
  }
}
