import { NativeInfo } from './native_info';
import { logt } from './net/log';
import { hostCall, setHostCallDispatcher } from './platform/bridge';
import { initSp } from './provider/config_provider';

/** A host->page callback; its result is never awaited. */
export type HostCallback = (args: unknown) => void;

export interface MethodChannel {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

/** The one channel to the host ("flutter_channel") and the table of host callbacks by method name. */
export class CM {
  private static instance: CM | null = null;
  private static channel: MethodChannel | null = null;
  private static info: NativeInfo | null = null;

  readonly channelHandles = new Map<string, HostCallback>();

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
      invokeMethod: <T>(method: string, args?: unknown) => hostCall(method, args) as Promise<T>,
    };
    setHostCallDispatcher((method, args) => cm.dispatch(method, args));
    return cm;
  }

  private dispatch(method: string, args: unknown): void {
    const cb = this.channelHandles.get(method);
    if (!cb) return;
    const r: unknown = cb(args);
    // Not awaited; a late failure is dropped like any other escaped error.
    if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, () => {});
    }
  }

  /** Stores `cb` under `name`, replacing an earlier registration. */
  registCallback(name: string, cb: HostCallback): CM {
    this.channelHandles.set(name, cb);
    return this;
  }

  /**
   * Removes the entry for `name`. Given `cb`, removes it only while it is still the
   * registered one, so a page leaving late cannot drop the callback of the page that took
   * the name over.
   */
  unRegistCallback(name: string, cb?: HostCallback): void {
    if (cb !== undefined && this.channelHandles.get(name) !== cb) return;
    this.channelHandles.delete(name);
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
