import { hostCall, setHostCallDispatcher } from './bridge';
import type { HostMethod, PageMethod } from './bridge_methods';

/** A host->page callback; its result is never awaited. */
export type HostCallback = (args: unknown) => void;

export interface MethodChannel {
  invokeMethod<T = unknown>(method: HostMethod, args?: unknown): Promise<T>;
}

/** The host callbacks by method name; `CM.channelHandles` is this same map. */
export const hostCallbacks = new Map<string, HostCallback>();

let installed = false;

/** Makes the bridge hand host calls to the callback map. Safe to call again. */
export function installHostCallbacks(): void {
  if (installed) return;
  installed = true;
  setHostCallDispatcher(dispatchHostCall);
}

export function dispatchHostCall(method: string, args: unknown): void {
  const cb = hostCallbacks.get(method);
  if (!cb) return;
  const r: unknown = cb(args);
  // Not awaited; a late failure is dropped like any other escaped error.
  if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
    (r as Promise<unknown>).then(undefined, () => {});
  }
}

/** Stores `cb` under `name`, replacing an earlier registration. */
export function registerHostCallback(name: PageMethod, cb: HostCallback): void {
  installHostCallbacks();
  hostCallbacks.set(name, cb);
}

/** Removes `name`; given `cb`, only while it is still the registered one. */
export function unregisterHostCallback(name: PageMethod, cb?: HostCallback): void {
  if (cb !== undefined && hostCallbacks.get(name) !== cb) return;
  hostCallbacks.delete(name);
}

// The channel the platform layer calls the host through. The channel manager puts its own in
// (so code above the platform and the platform share one), the bare bridge serves until then.
let channelOf: () => MethodChannel = () => ({
  invokeMethod: <T>(method: HostMethod, args?: unknown) => hostCall(method, args) as Promise<T>,
});

export function setPlatformChannel(fn: () => MethodChannel): void {
  channelOf = fn;
}

export function platformChannel(): MethodChannel {
  return channelOf();
}
