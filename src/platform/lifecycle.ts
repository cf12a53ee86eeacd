import { registerHostCallback, type HostCallback } from './host_callbacks';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';
type Observer = (s: AppLifecycleState) => void;

const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

function isState(v: unknown): v is AppLifecycleState {
  return typeof v === 'string' && (ORDER as readonly string[]).includes(v);
}

/**
 * The app's lifecycle state. The host's "onAppLifecycle" events rule once one has arrived;
 * until then page visibility stands in, walked through the in-between states so observers
 * see the same sequence a host would report.
 */
class AppLifecycle {
  private _state: AppLifecycleState = 'resumed';
  private observers = new Set<Observer>();
  private started = false;
  private fromHost = false;

  get state(): AppLifecycleState {
    this.start();
    return this._state;
  }

  /** Returns the remover. */
  addObserver(fn: Observer): () => void {
    this.start();
    this.observers.add(fn);
    return () => {
      this.observers.delete(fn);
    };
  }

  /** Installs the sources; also done by the first read or observer. Safe to call again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (typeof document !== 'undefined') {
      this._state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      document.addEventListener('visibilitychange', this.onVisibility);
    }
    registerHostCallback('onAppLifecycle', this.onHost);
  }

  private onHost: HostCallback = (args) => {
    if (!isState(args)) return;
    this.fromHost = true;
    this.set(args);
  };

  private onVisibility = (): void => {
    if (this.fromHost) return;
    this.walkTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  private walkTo(target: AppLifecycleState): void {
    const from = ORDER.indexOf(this._state);
    const to = ORDER.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) this.set(ORDER[i]);
  }

  private set(s: AppLifecycleState): void {
    if (s === this._state) return;
    this._state = s;
    for (const fn of [...this.observers]) {
      try {
        fn(s);
      } catch {
        // one observer's failure must not starve the others
      }
    }
  }
}

export const appLifecycle = new AppLifecycle();
