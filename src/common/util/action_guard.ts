/**
 * One guard for actions that create a record or close a page (sign up, submit, exchange, approve):
 * a tap while the action's request runs does nothing, so a double tap never sends twice.
 */
export class ActionGuard {
  private _running = false;

  /** True while an action runs (a view may draw its button as busy). */
  get busy(): boolean {
    return this._running;
  }

  /** Runs `action` unless one is running; resolves to its result, or to nothing when refused. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this._running) return undefined;
    this._running = true;
    try {
      return await action();
    } finally {
      this._running = false;
    }
  }
}

/** `fn` behind its own guard: calls while an earlier one runs are dropped. */
export function guarded<A extends unknown[], T>(fn: (...args: A) => Promise<T>): (...args: A) => Promise<T | undefined> {
  const guard = new ActionGuard();
  return (...args) => guard.run(() => fn(...args));
}
