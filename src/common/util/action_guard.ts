/**
 * One guard for actions that create a record or close a page (sign up, submit, exchange, approve):
 * a tap while the action runs does nothing, so a double tap never sends twice. The action given
 * to `run` should include the reload that shows its outcome, so the control stays inactive until
 * the page shows it.
 */
export class ActionGuard {
  private _running = false;

  /** `onChange` is told when the guard becomes busy and free again (the page redraws its button). */
  constructor(private readonly onChange?: () => void) {}

  /** True while an action runs (a view draws its button as busy). */
  get busy(): boolean {
    return this._running;
  }

  /** Runs `action` unless one is running; resolves to its result, or to nothing when refused. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this._running) return undefined;
    this._running = true;
    this.onChange?.();
    try {
      return await action();
    } finally {
      this._running = false;
      this.onChange?.();
    }
  }
}

/** One guard per record (a card, a row): its action runs once at a time, the others stay usable. */
export class KeyedActionGuard<K> {
  private readonly _running = new Set<K>();

  constructor(private readonly onChange?: () => void) {}

  busy(key: K): boolean {
    return this._running.has(key);
  }

  get anyBusy(): boolean {
    return this._running.size > 0;
  }

  async run<T>(key: K, action: () => Promise<T>): Promise<T | undefined> {
    if (this._running.has(key)) return undefined;
    this._running.add(key);
    this.onChange?.();
    try {
      return await action();
    } finally {
      this._running.delete(key);
      this.onChange?.();
    }
  }
}

/** `fn` behind its own guard: calls while an earlier one runs are dropped. */
export function guarded<A extends unknown[], T>(fn: (...args: A) => Promise<T>): (...args: A) => Promise<T | undefined> {
  const guard = new ActionGuard();
  return (...args) => guard.run(() => fn(...args));
}
