import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Observable state holder; subclasses mutate fields and call notifyListeners(). */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notify so selector hooks see a change even when fields mutate in place. */
  version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this.version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/**
 * Subscribes a component to a notifier. The selector's result is compared with Object.is;
 * without a selector the component re-renders on every notify.
 */
export function useNotifier<T extends ChangeNotifier, R = number>(
  notifier: T,
  selector?: (n: T) => R,
): R {
  const sel = useRef(selector);
  sel.current = selector;
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  const get = useCallback(
    () => (sel.current ? sel.current(notifier) : (notifier.version as unknown as R)),
    [notifier],
  );
  return useSyncExternalStore(subscribe, get, get);
}
