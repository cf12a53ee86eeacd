// Key-value preferences over localStorage. Values are stored as JSON under a prefix, so a
// key read with the wrong kind gives null, as a typed store would.
const PREFIX = 'pref.';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // blocked storage throws on access
  }
}

export class Preferences {
  private static opened: Promise<Preferences> | null = null;

  private constructor(private readonly store: Storage | null) {}

  static open(): Promise<Preferences> {
    return (Preferences.opened ??= Promise.resolve(new Preferences(storage())));
  }

  private read(k: string): unknown {
    const raw = this.store?.getItem(PREFIX + k);
    if (raw === null || raw === undefined) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  private write(k: string, v: unknown): Promise<boolean> {
    if (!this.store) return Promise.resolve(false);
    try {
      this.store.setItem(PREFIX + k, JSON.stringify(v));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false); // quota or blocked storage
    }
  }

  getString(k: string): string | null {
    const v = this.read(k);
    return typeof v === 'string' ? v : null;
  }

  setString(k: string, v: string): Promise<boolean> {
    return this.write(k, v);
  }

  getBool(k: string): boolean | null {
    const v = this.read(k);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(k: string, v: boolean): Promise<boolean> {
    return this.write(k, v);
  }

  getStringList(k: string): string[] | null {
    const v = this.read(k);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;
  }

  setStringList(k: string, v: readonly string[]): Promise<boolean> {
    return this.write(k, [...v]);
  }

  /** True when any value is stored under `k`, of whatever kind. */
  containsKey(k: string): boolean {
    try {
      return this.store?.getItem(PREFIX + k) != null;
    } catch {
      return false;
    }
  }

  remove(k: string): Promise<boolean> {
    if (!this.store) return Promise.resolve(false);
    try {
      this.store.removeItem(PREFIX + k);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
