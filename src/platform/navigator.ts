import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { hostCall } from './bridge';
import { appLifecycle } from './lifecycle';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** "fade" for animate "no", "ltr" slides in from the left, "rtl" from the right. */
export type RouteTransition = 'fade' | 'ltr' | 'rtl';

/** What the route table hands the navigator for one page route. */
export interface GeneratedRoute {
  settings: RouteSettings;
  opaque: boolean;
  transition: RouteTransition;
  /** Called once, when the entry is created; per-route providers are made here. */
  build(entry: RouteEntry): ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => GeneratedRoute;
export type EntryKind = 'page' | 'dialog' | 'sheet';
export type EntryPhase = 'entering' | 'active' | 'exiting';
type PopGuard = () => boolean | Promise<boolean>;

let nextEntryId = 1;

export class RouteEntry {
  readonly id = nextEntryId++;
  phase: EntryPhase = 'entering';
  /** True when the entry was on top as it left, so its transition runs backwards. */
  exitAnimated = false;
  /** The rendered content, built once. */
  content: ReactNode = null;
  barrierDismissible = false;
  private _guard: PopGuard | null = null;
  private _disposers: (() => void)[] = [];
  private _resolve: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;
  private _disposed = false;

  constructor(
    readonly settings: RouteSettings,
    readonly kind: EntryKind,
    readonly opaque: boolean,
    readonly transition: RouteTransition,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get popGuard(): PopGuard | null {
    return this._guard;
  }

  /** The guard returns true to let the entry be popped by back or maybePop. */
  setPopGuard(fn: PopGuard | null): void {
    this._guard = fn;
  }

  onDispose(fn: () => void): void {
    if (this._disposed) fn();
    else this._disposers.push(fn);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** @internal completes the push future and releases per-route objects. */
  _finish(result: unknown): void {
    if (this._disposed) return;
    this._disposed = true;
    this._guard = null;
    this._resolve(result);
    const fns = this._disposers;
    this._disposers = [];
    for (const fn of fns) {
      try {
        fn();
      } catch (e) {
        if (import.meta.env.MODE !== 'production') console.error(e);
      }
    }
  }
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  kind?: 'dialog' | 'sheet';
}

/**
 * Stack navigator. `entries` is the live stack (bottom first); `rendered` also holds
 * entries still running their exit transition. Every entry stays mounted while on the stack.
 */
export class Navigator extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  private _rendered: RouteEntry[] = [];
  private _generator: RouteGenerator | null = null;
  /** Transition length in ms; 0 switches transitions off (reduced motion, tests). */
  transitionDuration = 300;
  /** Asks the host to close the module's screen; back on the root entry ends here. */
  closeHost: () => void = () => {
    hostCall('closeCurrent').catch(() => {});
  };

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get rendered(): readonly RouteEntry[] {
    return this._rendered;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  setRouteGenerator(gen: RouteGenerator): void {
    this._generator = gen;
  }

  /** Replaces the whole stack with the first route; it shows without a transition. */
  start(name: string, args?: unknown): RouteEntry {
    const entry = this._createPage({ name, arguments: args });
    for (const e of [...this._entries].reverse()) e._finish(undefined);
    entry.phase = 'active';
    this._entries = [entry];
    this._rendered = [entry];
    this.notifyListeners();
    return entry;
  }

  isTop(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this._createPage({ name, arguments: args });
    this._add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Pushes a page that has no route name: only its opener can reach it, so the route table never
   * builds it. It slides in from the right like any opaque page.
   */
  pushPage<T = unknown>(build: (entry: RouteEntry) => ReactNode): Promise<T | undefined> {
    const entry = new RouteEntry({ name: '' }, 'page', true, 'rtl');
    entry.content = build(entry);
    this._add(entry);
    return entry.result as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this._entries.length === 1) {
      // The module's root page leaves by closing the host screen, never by emptying the stack.
      this._closeRoot(top, result);
      return;
    }
    this._remove(top, result);
    this.notifyListeners();
  }

  /** Pops the top entry if its guard allows; on the root entry asks the host to close. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const guard = top.popGuard;
    if (guard) {
      let allow: boolean;
      try {
        allow = await guard();
      } catch {
        allow = false;
      }
      if (!allow) return false;
      // Something else changed the stack meanwhile: that counts as handled.
      if (this.top !== top) return true;
    }
    if (this._entries.length === 1) {
      this._closeRoot(top, result);
      return false;
    }
    this._remove(top, result);
    this.notifyListeners();
    return true;
  }

  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = this._createPage({ name, arguments: args });
    if (old) this._remove(old, result, false);
    this._add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes, then removes every entry below the new one until `predicate` holds. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    predicate: (e: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const entry = this._createPage({ name, arguments: args });
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (predicate(e)) break;
      this._remove(e, undefined, false);
    }
    this._add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Pops until `predicate` holds for the top; the root entry is never popped. */
  popUntil(predicate: (e: RouteEntry) => boolean): void {
    let changed = false;
    while (this._entries.length > 1 && !predicate(this.top!)) {
      this._remove(this.top!, undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  removeRoute(entry: RouteEntry): void {
    if (!this._entries.includes(entry)) return;
    if (this._entries.length === 1) {
      this._closeRoot(entry, undefined);
      return;
    }
    this._remove(entry, undefined);
    this.notifyListeners();
  }

  /**
   * Closes one entry from its own controls: popped with its result when it is on top, otherwise
   * taken out where it stands (something opened above it). An entry already gone is left alone.
   */
  closeEntry(entry: RouteEntry, result?: unknown): void {
    if (entry.disposed) return;
    if (this.isTop(entry)) this.pop(result);
    else this.removeRoute(entry);
  }

  /**
   * Closes a page's own entry together with whatever stands above it (a dialog, an overlay page),
   * the entry itself completing with `result`. Nothing happens when the entry is gone; the root
   * entry closes the host screen as a pop would.
   */
  closeWithAbove(entry: RouteEntry, result?: unknown): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    for (let j = this._entries.length - 1; j > i; j--) this._remove(this._entries[j], undefined, false);
    this.pop(result);
  }

  /**
   * Replaces a page's own entry by a new route, closing whatever stands above it first; the old
   * entry completes with `result`. Nothing happens when the entry is gone.
   */
  replaceEntry<T = unknown>(entry: RouteEntry, name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const i = this._entries.indexOf(entry);
    if (i < 0) return Promise.resolve(undefined);
    for (let j = this._entries.length - 1; j > i; j--) this._remove(this._entries[j], undefined, false);
    return this.pushReplacement<T>(name, args, result);
  }

  showDialog<T = unknown>(
    build: (entry: RouteEntry) => ReactNode,
    opts: DialogOptions = {},
  ): Promise<T | undefined> {
    const kind = opts.kind ?? 'dialog';
    const entry = new RouteEntry({ name: kind }, kind, false, 'fade');
    entry.barrierDismissible = opts.barrierDismissible ?? true;
    entry.content = build(entry);
    this._add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Barrier tap: closes a dismissible dialog or sheet that is on top. */
  barrierTap(entry: RouteEntry): void {
    if (entry.barrierDismissible && this.isTop(entry)) void this.maybePop(undefined);
  }

  /** System back (host event or browser back button). */
  systemBack(): Promise<boolean> {
    return this.maybePop();
  }

  private _createPage(settings: RouteSettings): RouteEntry {
    if (!this._generator) throw new Error('navigator has no route generator');
    const route = this._generator(settings);
    const entry = new RouteEntry(route.settings, 'page', route.opaque, route.transition);
    entry.content = route.build(entry);
    return entry;
  }

  private _add(entry: RouteEntry): void {
    this._entries.push(entry);
    this._rendered.push(entry);
    if (this.transitionDuration <= 0) {
      entry.phase = 'active';
    } else {
      setTimeout(() => {
        if (entry.phase === 'entering') {
          entry.phase = 'active';
          this.notifyListeners();
        }
      }, this.transitionDuration);
    }
    this.notifyListeners();
  }

  /** Takes an entry off the stack; it stays rendered until its exit transition ends. */
  /**
   * The root entry leaves with the host screen: it completes and releases what it holds at once,
   * as a popped entry does, and asks the host to close only the first time. Its view stays drawn,
   * inert, until the host takes the screen away.
   */
  private _closeRoot(entry: RouteEntry, result: unknown): void {
    if (entry.disposed) return;
    entry._finish(result);
    this.closeHost();
    this.notifyListeners();
    this.afterRootClosed();
  }

  /**
   * A host that keeps the screen after all (sends it to the background instead) would bring back
   * a page whose states are gone: the module starts afresh when the app returns to the front.
   */
  afterRootClosed: () => void = () => {
    const stop = appLifecycle.addObserver((state) => {
      if (state !== 'resumed') return;
      stop();
      window.location.reload();
    });
  };

  private _remove(entry: RouteEntry, result: unknown, animated = this.top === entry): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    this._entries.splice(i, 1);
    entry.phase = 'exiting';
    entry.exitAnimated = animated;
    entry._finish(result);
    const drop = () => {
      const j = this._rendered.indexOf(entry);
      if (j >= 0) {
        this._rendered.splice(j, 1);
        this.notifyListeners();
      }
    };
    if (this.transitionDuration <= 0) {
      const j = this._rendered.indexOf(entry);
      if (j >= 0) this._rendered.splice(j, 1);
    } else {
      setTimeout(drop, this.transitionDuration);
    }
  }
}

/** The module's one navigator. */
export const appNavigator = new Navigator();

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The entry rendering this component. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/**
 * Browser back: one guard history entry sits above the page's own; each popstate puts it
 * back and turns into a system back, so the stack, not the URL, decides what back does.
 */
export function installBrowserBack(nav: Navigator, win: Window = window): () => void {
  const push = () => win.history.pushState({ navGuard: true }, '');
  if (!(win.history.state && (win.history.state as { navGuard?: boolean }).navGuard)) push();
  const onPop = () => {
    push();
    void nav.systemBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
