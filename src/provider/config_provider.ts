import { Preferences } from '../platform/preferences';

// The opened store; absent until `initSp` completes, and until then reads and writes find nothing.
let sp: Preferences | undefined;

/** The preference store, or undefined while it is still opening. */
export function getSp(): Preferences | undefined {
  return sp;
}

/** Opens the store and keeps its handle; started by the channel manager, awaited by nobody. */
export async function initSp(): Promise<void> {
  const opened = await Preferences.open();
  sp ??= opened;
}

/** Forgets the handle, as a fresh process would (tests only). */
export function resetSpForTest(): void {
  sp = undefined;
}

const HISTORY_LIMIT = 5;

/** Adds `word` to the history under `key`: oldest first, at most five, no duplicates. */
export async function saveSearchHistory(key: string, word: string): Promise<void> {
  const store = sp;
  const list = [...(store?.getStringList(key) ?? [])];
  if (list.includes(word)) return;
  if (list.length >= HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT + 1);
  list.push(word);
  if (store) await store.setStringList(key, list);
}

/** The stored history under `key`, oldest first; empty before the store is open. */
export function getSearchHistory(key: string): string[] {
  return sp?.getStringList(key) ?? [];
}

export function getPrefString(key: string): string | null {
  return sp?.getString(key) ?? null;
}

export async function setPrefString(key: string, value: string): Promise<boolean> {
  return sp ? sp.setString(key, value) : false;
}

export function getPrefBool(key: string): boolean | null {
  return sp?.getBool(key) ?? null;
}

export async function setPrefBool(key: string, value: boolean): Promise<boolean> {
  return sp ? sp.setBool(key, value) : false;
}

export async function removePref(key: string): Promise<boolean> {
  return sp ? sp.remove(key) : false;
}
