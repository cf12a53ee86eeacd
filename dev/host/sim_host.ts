// The simulated Android host for dev and test builds: the same message transport as the real
// host's HostBridge object, answers scripted per method, and a test handle on window.__simHost.

import { createSimSpeech, type SimSpeechConfig } from './sim_speech';
import { simCancelDownload, simCheckPermission, simDownloadFile, simReadLocalFile, simRequestPermission, type SimDeviceConfig } from './sim_device';

export interface HostCallRecord {
  method: string;
  args: unknown;
}

/** A page's reply to a host->page call, as it was sent. */
export interface PageReply {
  t: 'reply';
  id: string;
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

export type SimAnswer = (args: unknown) => unknown;

export interface SimHostConfig extends SimDeviceConfig {
  /** Answer of "getPlatformInfo"; null answers null (a failed handshake). */
  platformInfo?: Record<string, unknown> | null;
  /** Fixed answers by method name; a function is called with the call's args and may throw. */
  answers?: Record<string, unknown>;
  /** Milliseconds before the reply of each named method, as a real host takes (none when absent). */
  replyDelayMs?: Record<string, number>;
  /** Script of the speech services (dev/host/sim_speech.ts); false: tests send every callback. */
  speech?: SimSpeechConfig | false;
}

export interface SimHostApi {
  calls: HostCallRecord[];
  /** True once the page has said "ready". */
  ready: boolean;
  send(method: string, args?: unknown): Promise<PageReply>;
  reset(): void;
  /** Scripts the answer of one page->host method; null restores the default. */
  respond(method: string, handler: SimAnswer | null): void;
}

declare global {
  interface Window {
    __SIM_HOST__?: SimHostConfig;
    __simHost?: SimHostApi;
  }
}

export const DEV_PLATFORM_INFO: Record<string, unknown> = {
  appName: 'Pellan云平台',
  packageName: 'tesk.pl.act',
  statusBarHeight: 24,
  navigationBarHeight: 0,
  version: '5.16.9',
  versionCode: 51609,
  companyId: 0,
  loginRoute: '/init/login',
  platformName: 'Pellan',
  platform: 'android',
  phoneModel: 'Simulated Phone',
  systemVersion: 'Android 13',
  systemVersionCode: 33,
  deviceId: 'sim-device-0001',
  uiState: { feedback: true, rebindPhone: false },
  staticHeader: { appChannel: 'base', device: 'sim' },
  token: 'dev-token-0001',
  userId: 10001,
};

const NULL: SimAnswer = () => null;

/**
 * The default answer of every page->host method. A method missing here is answered with an
 * error, so a method added to the page without a row in the bridge table shows up at once.
 */
export const SIM_DEFAULT_ANSWERS: Record<string, (args: unknown, config: SimHostConfig) => unknown> = {
  getPlatformInfo: (_args, config) => (config.platformInfo !== undefined ? config.platformInfo : DEV_PLATFORM_INFO),
  routeJump: NULL,
  openNativeWeb: NULL,
  closeCurrent: NULL,
  andExamToCalendar: NULL,
  toPermissionSetting: NULL,
  initSdk: NULL,
  learnDocument: NULL,
  urlOnClick: NULL,
  watchLive: NULL,
  cacheAndOpenPdf: NULL,
  callPhone: NULL,
  copyText: NULL,
  onGetUserIndexInfo: NULL,
  onUploadFileSuccess: NULL,
  onUploadFileFail: NULL,
  getDownloadDir: NULL,
  installApk: NULL,
  switchNightMode: NULL,
  onAppItemClick: NULL,
  homeLoadSuccess: () => [],
  tencentASR: NULL,
  tencentTTS: NULL,
  requestAudioFocus: NULL,
  releaseAudioFocus: NULL,
  // Reports and proxy settings are only recorded in `calls`.
  reportCrash: NULL,
  setProxy: NULL,
  // Device side (permissions, local files, downloads): dev/host/sim_device.ts.
  readLocalFile: simReadLocalFile,
  checkPermission: simCheckPermission,
  requestPermission: simRequestPermission,
  downloadFile: (args, config) => simDownloadFile(args, config, window.__simHost!),
  cancelDownload: simCancelDownload,
};

interface PageMessage {
  t?: unknown;
  id?: unknown;
  method?: unknown;
  args?: unknown;
  ok?: unknown;
}

function errorOf(e: unknown): { code: string; message: string } {
  if (typeof e === 'object' && e !== null) {
    const o = e as { code?: unknown; message?: unknown };
    return { code: typeof o.code === 'string' ? o.code : 'error', message: typeof o.message === 'string' ? o.message : String(e) };
  }
  return { code: 'error', message: String(e) };
}

/**
 * Installs window.HostBridge and window.__simHost when no real host is present.
 * Returns the test handle, or null when a host bridge already exists.
 */
export function installSimulatedHost(win: Window = window): SimHostApi | null {
  if (win.HostBridge) return null;
  const config = (): SimHostConfig => win.__SIM_HOST__ ?? {};
  const scripted = new Map<string, SimAnswer>();
  const waiting = new Map<string, (reply: PageReply) => void>();
  let queue: string[] = [];
  let hostId = 0;

  const bridge: NonNullable<Window['HostBridge']> = {
    onmessage: null,
    postMessage(text: string) {
      let msg: PageMessage;
      try {
        msg = JSON.parse(text) as PageMessage;
      } catch {
        return;
      }
      if (msg.t === 'ready') {
        api.ready = true;
        const q = queue;
        queue = [];
        q.forEach(deliver);
      } else if (msg.t === 'reply' && typeof msg.id === 'string') {
        const done = waiting.get(msg.id);
        waiting.delete(msg.id);
        done?.(msg as PageReply);
      } else if (msg.t === 'call' && typeof msg.method === 'string') {
        onCall(msg.id, msg.method, msg.args ?? null);
      }
    },
  };

  function deliver(text: string): void {
    const data = text;
    const event = typeof MessageEvent !== 'undefined' ? new MessageEvent('message', { data }) : { data };
    bridge.onmessage?.(event);
  }

  function answer(method: string, args: unknown): unknown {
    const own = scripted.get(method);
    if (own) return own(args);
    const fixed = config().answers;
    if (fixed && Object.prototype.hasOwnProperty.call(fixed, method)) {
      const v = fixed[method];
      return typeof v === 'function' ? (v as SimAnswer)(args) : v;
    }
    const def = SIM_DEFAULT_ANSWERS[method];
    if (!def) throw { code: 'notImplemented', message: `the simulated host does not know "${method}"` };
    return def(args, config());
  }

  function onCall(id: unknown, method: string, args: unknown): void {
    api.calls.push({ method, args });
    speech.onCall(method, args);
    // Replies arrive asynchronously, as from a real host, but without timers (unless a delay is
    // asked for) so fake clocks do not stall them.
    const wait = config().replyDelayMs?.[method] ?? 0;
    const start = wait > 0 ? new Promise<void>((r) => setTimeout(r, wait)) : Promise.resolve();
    start
      .then(() => answer(method, args))
      .then(
        (result) => deliver(JSON.stringify({ t: 'reply', id, ok: true, result: result ?? null })),
        (e: unknown) => deliver(JSON.stringify({ t: 'reply', id, ok: false, error: errorOf(e) })),
      );
  }

  const api: SimHostApi = {
    calls: [],
    ready: false,
    send(method, args) {
      const id = `h${++hostId}`;
      const text = JSON.stringify({ t: 'call', id, method, args: args ?? null });
      return new Promise<PageReply>((resolve) => {
        waiting.set(id, resolve);
        if (api.ready) deliver(text);
        else queue.push(text);
      });
    },
    reset() {
      api.calls.length = 0;
    },
    respond(method, handler) {
      if (handler) scripted.set(method, handler);
      else scripted.delete(method);
    },
  };

  const speech = createSimSpeech((method, args) => api.send(method, args), () => config().speech);

  win.HostBridge = bridge;
  win.__simHost = api;
  return api;
}
