import { NativeInfo } from './native_info';
import { logt } from './net/log';
import { hostCall } from './platform/bridge';
import type { HostMethod, PageMethod } from './platform/bridge_methods';
import {
  hostCallbacks,
  installHostCallbacks,
  registerHostCallback,
  setPlatformChannel,
  unregisterHostCallback,
  type HostCallback,
  type MethodChannel,
} from './platform/host_callbacks';
import { initSp } from './provider/config_provider';

export type { HostCallback, MethodChannel } from './platform/host_callbacks';

/** The one channel to the host ("flutter_channel") and the table of host callbacks by method name. */
export class CM {
  private static instance: CM | null = null;
  private static channel: MethodChannel | null = null;
  private static info: NativeInfo | null = null;

  /** The platform's callback map, under the name the host-channel contract gives it. */
  readonly channelHandles: Map<string, HostCallback> = hostCallbacks;

  private constructor() {}

  /** The current platform information; the development defaults until the host answers. */
  static get nativeInfo(): NativeInfo {
    return (CM.info ??= NativeInfo.defaults());
  }

  static set nativeInfo(info: NativeInfo) {
    CM.info = info;
  }

  static getInstance(): Promise<CM> {
    const cm = CM.instance ?? CM.create('getInstance', 'cm init');
    return Promise.resolve(cm);
  }

  static getChannel(): MethodChannel {
    if (!CM.instance) CM.create('channel manager', 'created');
    return CM.channel!;
  }

  private static create(tag: string, msg: string): CM {
    const cm = new CM();
    CM.instance = cm;
    logt(tag, msg);
    CM.channel = {
      invokeMethod: <T>(method: HostMethod, args?: unknown) => hostCall(method, args) as Promise<T>,
    };
    installHostCallbacks();
    return cm;
  }

  /** Stores `cb` under `name`, replacing an earlier registration. */
  registCallback(name: PageMethod, cb: HostCallback): CM {
    registerHostCallback(name, cb);
    return this;
  }

  /**
   * Removes the entry for `name`. Given `cb`, removes it only while it is still the
   * registered one, so a page leaving late cannot drop the callback of the page that took
   * the name over.
   */
  unRegistCallback(name: PageMethod, cb?: HostCallback): void {
    unregisterHostCallback(name, cb);
  }

  /** Starts opening the preferences without waiting for it. */
  initFlutterConfig(): Promise<void> {
    try {
      Promise.resolve(initSp()).catch(() => {});
    } catch {
      // dropped: reads fall back to their defaults while no store is open
    }
    return Promise.resolve();
  }
}

// The platform layer (crash reports) calls the host through the channel manager's channel.
setPlatformChannel(() => CM.getChannel());
