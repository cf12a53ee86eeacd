import { ChangeNotifier } from '../platform/change_notifier';
import type { RouteEntry } from '../platform/navigator';
import type { Call, RequestFailure } from '../net/request';

export interface LoadOptions {
  /** True when the user pulled or tapped to reload: request failures then also show a toast. */
  userInitiated?: boolean;
}

/** One started load; only the newest ticket of a page may change it. */
export interface Ticket {
  readonly seq: number;
  /** Settles when a newer load, a drop or the page's end supersedes this one. */
  readonly superseded: Promise<void>;
}

/** What a page shows before, while and after its first load. */
export const NET_LOADING = 0;
export const NET_LOADED = 200;
export const NET_FAILED = 400;

/**
 * The base of every page state. It keeps the module's page rules in one place:
 * - `initState` starts the first load once, however often the view mounts (StrictMode's rehearsal,
 *   a remount under a tab);
 * - each load takes a ticket, and an answer applies only while its ticket is the newest and the
 *   page is still there, so an older or stuck request never wins over a newer state;
 * - a first load that gives nothing to show (failed, refused or unreadable) leaves the page in its
 *   failure state, which the view draws as the network placeholder with its retry.
 */
export abstract class PageState extends ChangeNotifier {
  /** The page's route entry; the view stores it on every render. */
  context: RouteEntry | null = null;
  /**
   * 0 while the first load is on its way, 200 once something is shown, 400 and above when the
   * first load gave nothing to show. Lists use -1 and 1 as well where their pages say so.
   */
  netState = NET_LOADING;

  private _started = false;
  private _seq = 0;
  private _supersede: (() => void) | null = null;

  abstract loadData(opts?: LoadOptions): unknown;

  get started(): boolean {
    return this._started;
  }

  /** Called when the view mounts; runs `firstLoad` only the first time. Subclasses call it first. */
  initState(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this.firstLoad();
  }

  /** The first load; a page that opens with something else than `loadData()` overrides it. */
  protected firstLoad(): void {
    void this.loadData();
  }

  override dispose(): void {
    this.dropLoads();
    super.dispose();
  }

  /** Starts a load: every older ticket becomes stale and settles. */
  protected nextTicket(): Ticket {
    this._supersede?.();
    let supersede!: () => void;
    const superseded = new Promise<void>((resolve) => (supersede = resolve));
    this._supersede = supersede;
    return { seq: ++this._seq, superseded };
  }

  /** Drops the loads under way: their answers will change nothing and their waits end. */
  protected dropLoads(): void {
    this._seq++;
    this._supersede?.();
    this._supersede = null;
  }

  /**
   * Waits for `work` unless the ticket is superseded first, so a hung older request never holds a
   * pull indicator, a load-more or a busy action that a newer load has replaced.
   */
  protected async untilSuperseded<T>(ticket: Ticket, work: Promise<T>): Promise<T | undefined> {
    return Promise.race([work, ticket.superseded.then(() => undefined)]);
  }

  isCurrent(ticket: Ticket): boolean {
    return !this.disposed && ticket.seq === this._seq;
  }

  /** The funnel's `stale` check for a ticket. */
  staleFor(ticket: Ticket): () => boolean {
    return () => !this.isCurrent(ticket);
  }

  /** True once the first load has shown something. */
  get loaded(): boolean {
    return this.netState === NET_LOADED;
  }

  /** True when the first load gave nothing to show; the view draws the placeholder with its retry. */
  get failed(): boolean {
    return this.netState >= NET_FAILED;
  }

  /**
   * The network placeholder's "立即刷新": back to the loading view at once, then the load again.
   * Pages whose reload differs override `loadData`, not this.
   */
  retry(): void {
    if (this.disposed) return;
    this.netState = NET_LOADING;
    this.notifyListeners();
    void this.loadData({ userInitiated: true });
  }

  /**
   * A load that gave nothing. With something already shown the page keeps it (a reload that fails
   * changes nothing); without, the page goes into its failure state.
   */
  protected failFirstLoad(code = NET_FAILED): void {
    if (this.netState === NET_LOADED) return;
    this.netState = code >= NET_FAILED ? code : NET_FAILED;
    this.notifyListeners();
  }

  /**
   * The usual single load through the request funnel. `fetch` sends it with the given call options
   * (route entry, stale check, failure report); `apply` takes the data of an accepted answer that
   * is still current. Resolves to true when it applied.
   */
  protected async loadFrom<T>(
    fetch: (call: Call) => Promise<T | undefined>,
    apply: (data: T) => void | false,
    opts: LoadOptions = {},
  ): Promise<boolean> {
    const ticket = this.nextTicket();
    let failure: RequestFailure | undefined;
    const data = await this.untilSuperseded(
      ticket,
      fetch({
        ctx: this.context,
        userInitiated: opts.userInitiated ?? false,
        stale: this.staleFor(ticket),
        onFailure: (f) => {
          failure = f;
        },
      }),
    );
    if (!this.isCurrent(ticket)) return false;
    if (data === undefined || data === null || apply(data) === false) {
      this.failFirstLoad(failure?.kind === 'dead' ? failure.code : NET_FAILED);
      return false;
    }
    this.netState = NET_LOADED;
    this.notifyListeners();
    return true;
  }
}
