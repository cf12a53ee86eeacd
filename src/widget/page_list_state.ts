import type { Envelope } from '../net/base_resp';
import type { Call, RequestFailure } from '../net/request';
import { PageListViewer } from './page_list_viewer';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';
import { PageState, type LoadOptions, type Ticket } from './page_state';

export type { LoadOptions };

/** The page a list asks for; api calls send both as queries. */
export interface Paging {
  currentPage: number;
  pageSize: number;
}

export interface PageLoadOptions<D> extends LoadOptions {
  /** Sees an accepted page before its rows go in; false keeps what is shown. */
  onData?: (data: D) => boolean | void;
  /** An accepted answer without "data" keeps what is shown instead of failing the load. */
  keepWithoutData?: boolean;
  /** An accepted answer without "data" is an empty page (a search that found nothing). */
  emptyWithoutData?: boolean;
}

/** One started load; only the newest ticket of a list may change it. */
export interface LoadTicket extends Ticket {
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
export abstract class PageListState<T = unknown, W extends PageListViewer = PageListViewer> extends PageState {
  readonly widget: W;
  scroller = new ScrollController();
  readonly refreshController = new RefreshController();
  /** Absent until the first accepted answer. */
  rows: T[] | null = null;
  private _inFlight: LoadTicket | null = null;
  /** The last page whose rows went in; a failed pull that keeps the rows goes back to it. */
  private _loadedPage = 0;
  /** A first load ended without rows to show (failed, refused or unreadable); rows clear it. */
  private _firstLoadFailed = false;

  constructor(widget: W) {
    super();
    this.widget = widget;
  }

  abstract loadData(opts?: LoadOptions): Promise<void>;

  override dispose(): void {
    this._inFlight = null;
    this.refreshController.dispose();
    super.dispose();
  }

  /**
   * Back to the state before any load (a cleared search): answers still pending are dropped and
   * an earlier failed first load no longer shows through the placeholders.
   */
  resetLoads(): void {
    this.dropLoads();
    this._inFlight = null;
    this._loadedPage = 0;
    this._firstLoadFailed = false;
  }

  get loading(): boolean {
    return this._inFlight != null;
  }

  /**
   * The network state the placeholders go by. A first load that ended without rows counts as
   * failed whatever its answer was, so the list shows the network error (with its refresh) and
   * never a spinner that no answer is coming for.
   */
  get placeholderState(): number {
    return this._firstLoadFailed && this.netState < 400 ? 400 : this.netState;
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

  /**
   * Starts a load of the view's current page; every older load becomes stale. A superseded load
   * settles its indicator at once (a newer page 1 restarts the header itself), so a hung older
   * request never keeps the list from being pulled or paged again.
   */
  beginLoad(): LoadTicket {
    const older = this._inFlight;
    const ticket: LoadTicket = { ...this.nextTicket(), page: this.widget.currentPage };
    this._inFlight = ticket;
    if (older && older.page > 1 && ticket.page === 1) this.refreshController.loadComplete();
    if (ticket.page === 1) this.refreshController.startRefresh();
    else this.refreshController.startLoading();
    return ticket;
  }

  /**
   * Applies one accepted page against the page it was asked for. A null total (an answer
   * without paging) never ends the list while it holds rows: 0 rows held are all there is.
   */
  applyPage(ticket: LoadTicket, pageRows: readonly T[], total: number | null): boolean {
    if (!this.isCurrent(ticket)) return false;
    this._inFlight = null;
    const rows = ticket.page === 1 ? [...pageRows] : [...(this.rows ?? []), ...pageRows];
    // A new first page (a sort, a filter, a tab, a reload) is shown from its top, or the old
    // offset would land inside the new rows and ask for the pages after them at once.
    if (ticket.page === 1) this.scroller.jumpTo(0);
    this.rows = rows;
    this.netState = 200;
    this._loadedPage = ticket.page;
    this._firstLoadFailed = false;
    const rc = this.refreshController;
    if (ticket.page === 1) {
      if (pageRows.length === 0) rc.refreshFailed();
      else rc.refreshCompleted();
    }
    // ">=" and the empty later page keep a total that disagrees with the rows from asking forever.
    if (rows.length >= (total ?? (rows.length === 0 ? 0 : Infinity)) || (ticket.page > 1 && pageRows.length === 0)) rc.loadNoData();
    else rc.loadComplete();
    this.notifyListeners();
    return true;
  }

  private get _showsRows(): boolean {
    return this.rows != null && this.rows.length > 0;
  }

  /**
   * A failed request. Rows on screen stay there (the one list rule): a later page fails only the
   * footer and a first page (a pull, a reload) only the header, and the page number goes back so
   * the next load asks for what follows the rows. Without rows the error placeholder shows.
   */
  failLoad(ticket: LoadTicket, code = 400): void {
    if (!this.isCurrent(ticket)) return;
    this._inFlight = null;
    const rc = this.refreshController;
    if (ticket.page > 1 && this._showsRows) {
      this.widget.currentPage = ticket.page - 1;
      rc.loadFailed();
    } else if (this._showsRows) {
      this.widget.currentPage = this._loadedPage;
      rc.refreshFailed();
    } else {
      this.netState = code;
      this._firstLoadFailed = true;
      rc.refreshFailed();
      rc.loadFailed();
    }
    this.notifyListeners();
  }

  /**
   * An answer the envelope check turned down, or one that could not be read: rows and network
   * state stay as they were. A first load that ends so has nothing to show and counts as failed
   * for the placeholders (`placeholderState`).
   */
  endLoad(ticket: LoadTicket): void {
    if (!this.isCurrent(ticket)) return;
    this._inFlight = null;
    const rc = this.refreshController;
    if (ticket.page > 1) {
      this.widget.currentPage = ticket.page - 1;
      rc.loadFailed();
    } else {
      if (this.rows == null) this._firstLoadFailed = true;
      else this.widget.currentPage = Math.max(1, this._loadedPage);
      rc.refreshFailed();
    }
    this.notifyListeners();
  }

  /**
   * The usual list load through the request funnel: `load` sends one page (the feature's api call,
   * given the page asked for and the funnel options), and the answer is applied by the list rules:
   * no answer fails the load with its code, an unreadable or rejected answer changes nothing, an
   * accepted answer without data fails it, else the page's rows go in. `onData` sees an accepted
   * page first (for lists that keep figures of their own); returning false keeps what is shown.
   * Resolves to the accepted envelope of a current load, else to nothing.
   */
  protected async loadPageFrom<R extends Envelope & { data?: PageData<T> | null }>(
    load: (page: Paging, call: Call) => Promise<R | undefined>,
    opts: PageLoadOptions<NonNullable<R['data']>> = {},
  ): Promise<R | undefined> {
    const ticket = this.beginLoad();
    let failure: RequestFailure | undefined;
    const envelope = await this.untilSuperseded(
      ticket,
      load(
        { currentPage: ticket.page, pageSize: this.widget.pageSize },
        {
          userInitiated: opts.userInitiated ?? false,
          stale: this.staleFor(ticket),
          onFailure: (f) => {
            failure = f;
          },
          tag: 'page list',
        },
      ),
    );
    if (!this.isCurrent(ticket)) return undefined;
    if (!envelope) {
      if (failure?.kind === 'dead') this.failLoad(ticket, failure.code);
      // An answer of the wrong shape, or one the envelope check turned down, changes nothing.
      else this.endLoad(ticket);
      return undefined;
    }
    const data = envelope.data ?? (opts.emptyWithoutData ? ({ list: [], pagination: null } as PageData<T>) : undefined);
    if (!data) {
      if (opts.keepWithoutData) this.endLoad(ticket);
      else this.failLoad(ticket);
      return undefined;
    }
    if (opts.onData?.(data as NonNullable<R['data']>) === false) {
      this.endLoad(ticket);
      return undefined;
    }
    this.applyPage(ticket, data.list ?? [], data.pagination?.total ?? null);
    return envelope;
  }
}
