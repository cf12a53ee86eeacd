// Test doubles of the host channel for the practice's speech layers: the commands sent, in
// order, and a channel manager whose registered callbacks a test calls as the host would.
import { vi } from 'vitest';
import { CM, type HostCallback, type MethodChannel } from '../../../../channel_manager';
import type { PageMethod } from '../../../../platform/bridge_methods';

export interface SentCommand {
  method: string;
  args: unknown;
}

/** Records every command sent through `CM.getChannel()`; each one is answered with null. */
export function recordChannel(): SentCommand[] {
  const sent: SentCommand[] = [];
  const channel: MethodChannel = {
    invokeMethod: <T>(method: string, args?: unknown) => {
      sent.push({ method, args: args ?? null });
      return Promise.resolve(null as T);
    },
  };
  vi.spyOn(CM, 'getChannel').mockReturnValue(channel);
  return sent;
}

/** A channel manager that keeps what is registered; `host(name, payload)` calls it. */
export function fakeChannelManager() {
  const handlers = new Map<string, HostCallback>();
  const cm = {
    registCallback(name: PageMethod, cb: HostCallback) {
      handlers.set(name, cb);
      return cm;
    },
    unRegistCallback(name: PageMethod, cb?: HostCallback) {
      if (cb === undefined || handlers.get(name) === cb) handlers.delete(name);
    },
  } as unknown as CM;
  const host = (name: PageMethod, payload?: unknown): void => {
    handlers.get(name)?.(payload);
  };
  return { cm, handlers, host };
}
