// Transport to the host over its WebMessage listener object `HostBridge`.
// Only that object's onmessage is read: window "message" events can come from any frame.

import type { HostMethod } from './bridge_methods';

export interface HostBridgeObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

declare global {
  interface Window {
    HostBridge?: HostBridgeObject;
  }
}

export interface HostError {
  code: string;
  message: string;
}

/** Handles one host->page call. Throwing makes the reply fail; a returned value is ignored. */
export type HostCallDispatcher = (method: string, args: unknown) => unknown;

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: HostError) => void;
}

let bridge: HostBridgeObject | null = null;
let dispatcher: HostCallDispatcher | null = null;
let readySent = false;
const pending = new Map<number, Pending>();
// Ids start at a random offset so replies meant for an earlier page load cannot match.
let nextId = 1 + Math.floor(Math.random() * 1_000_000_000);

function errorOf(e: unknown): HostError {
  if (typeof e === 'object' && e !== null) {
    const o = e as { code?: unknown; message?: unknown; name?: unknown };
    return {
      code: typeof o.code === 'string' ? o.code : typeof o.name === 'string' ? o.name : 'error',
      message: typeof o.message === 'string' ? o.message : String(e),
    };
  }
  return { code: 'error', message: String(e) };
}

function send(msg: unknown): void {
  bridge?.postMessage(JSON.stringify(msg));
}

function onHostMessage(event: { data: unknown }): void {
  let msg: unknown;
  try {
    msg = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
  } catch {
    return;
  }
  if (typeof msg !== 'object' || msg === null) return;
  const m = msg as { t?: unknown; id?: unknown; ok?: unknown; result?: unknown; error?: unknown; method?: unknown; args?: unknown };
  if (m.t === 'reply') {
    if (typeof m.id !== 'number') return;
    const p = pending.get(m.id);
    if (!p) return;
    pending.delete(m.id);
    if (m.ok === true) p.resolve(m.result ?? null);
    else p.reject(errorOf(m.error ?? { code: 'error', message: 'host call failed' }));
    return;
  }
  if (m.t === 'call') {
    if (typeof m.id !== 'string' && typeof m.id !== 'number') return;
    if (typeof m.method !== 'string') {
      send({ t: 'reply', id: m.id, ok: false, error: { code: 'bad_call', message: 'method missing' } });
      return;
    }
    try {
      dispatcher?.(m.method, m.args ?? null);
    } catch (e) {
      send({ t: 'reply', id: m.id, ok: false, error: errorOf(e) });
      return;
    }
    send({ t: 'reply', id: m.id, ok: true, result: null });
  }
}

/**
 * Installs the receiver on first use. "ready" waits for the dispatcher as well, so the
 * host's queued calls are not answered before anyone can handle them.
 */
function ensureBridge(): HostBridgeObject | null {
  if (!bridge) {
    const b = typeof window !== 'undefined' ? window.HostBridge : undefined;
    if (!b) return null;
    bridge = b;
    b.onmessage = onHostMessage;
  }
  if (dispatcher && !readySent) {
    readySent = true;
    send({ t: 'ready' });
  }
  return bridge;
}

/** One page->host call; resolves with the host's result, rejects with `{code, message}`. */
export function hostCall(method: HostMethod, args?: unknown): Promise<unknown> {
  const b = ensureBridge();
  if (!b) return Promise.reject<unknown>({ code: 'no_host', message: 'HostBridge is not available' });
  const id = nextId++;
  let text: string;
  try {
    text = JSON.stringify({ t: 'call', id, method, args: args ?? null });
  } catch (e) {
    return Promise.reject<unknown>({ code: 'encode', message: errorOf(e).message });
  }
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      b.postMessage(text);
    } catch (e) {
      pending.delete(id);
      reject(errorOf(e));
    }
  });
}

/** For the channel manager only: the single handler of host->page calls. */
export function setHostCallDispatcher(fn: HostCallDispatcher | null): void {
  dispatcher = fn;
  ensureBridge();
}
