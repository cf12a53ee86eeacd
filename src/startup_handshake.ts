import { CM } from './channel_manager';
import { isMap, safeInt, textForm } from './base/data_util';
import { logt } from './net/log';
import { releaseRequestHold } from './net/request_hold';
import { appNavigator } from './platform/navigator';
import { rootProviders } from './provider/root_providers';
import type { UserStateProvider } from './provider/user_state';
import { registerOssUpload } from './oss/oss_upload_registration';
import { onNetStateChanged, setNetworkType } from './local_cache';

export { networkType, onNetStateChanged } from './local_cache';

/** The route a notification type opens and the argument its id goes in. */
export interface PushTarget {
  route: string;
  arg?: string;
}

// The route tables live above the handshake: main fills the lookup (app_ports.ts).
let pushRowFor: (type: number) => PushTarget | undefined = () => undefined;

export function setPushRowPort(lookup: ((type: number) => PushTarget | undefined) | null): void {
  pushRowFor = lookup ?? (() => undefined);
}

/** The route and arguments a notification opens, or undefined. */
export function pushRouteOf(payload: unknown): { route: string; args?: Record<string, number> } | undefined {
  const map = pushPayload(payload);
  const type = safeInt(map['type']);
  const info = map['info'];
  const id = isMap(info) ? safeInt(info['id']) : 0;
  const row = pushRowFor(type);
  if (!row) return undefined;
  return row.arg ? { route: row.route, args: { [row.arg]: id } } : { route: row.route };
}

/**
 * The notification map inside a payload: JSON text or a map, either of which may wrap it in
 * "extras" (itself text or a map). Anything unreadable throws, so nothing is opened.
 */
function pushPayload(payload: unknown): Record<string, unknown> {
  let value: unknown = payload;
  if (typeof value === 'string') value = JSON.parse(value);
  if (!isMap(value)) throw new TypeError(`push payload is not a map: ${textForm(value)}`);
  let extras = value['extras'];
  if (extras === undefined || extras === null) return value;
  // Text extras inside a map payload are decoded the same way as inside a text payload.
  if (typeof extras === 'string') extras = JSON.parse(extras);
  if (!isMap(extras)) throw new TypeError(`push extras is not a map: ${textForm(extras)}`);
  return extras;
}

/** "on push click": opens the page of a tapped notification above the current one. */
export function onPushClick(payload: unknown): void {
  const target = pushRouteOf(payload);
  if (!target) return;
  void appNavigator.push(target.route, target.args);
}

/** The platform information as text for the log, without the token. */
function withoutToken(answer: unknown): string {
  if (!isMap(answer)) return textForm(answer);
  const rest = { ...answer };
  delete rest['token'];
  return textForm(rest);
}

let started = false;

/**
 * The start-up handshake, once per process whatever route the host opened first: registers the
 * host callbacks, opens the preferences, asks for the platform information and stores it with
 * the token.
 */
export function runStartupHandshake(provider?: UserStateProvider): void {
  if (started) return;
  started = true;
  const userStateProvider = provider ?? rootProviders.userStateProvider;
  const signedOut = () => {
    userStateProvider.savePlatformInfo(null).catch(() => {}).finally(releaseRequestHold);
  };
  let pending: Promise<CM>;
  try {
    pending = CM.getInstance();
  } catch {
    signedOut();
    return;
  }
  let asked = false;
  pending.then((cm) => {
    registerOssUpload(cm);
    cm.registCallback('onNetStateChanged', onNetStateChanged);
    void cm.initFlutterConfig();
    CM.getChannel()
      .invokeMethod('getPlatformInfo')
      .then(async (answer) => {
        logt('getPlatformInfo', withoutToken(answer));
        await userStateProvider.savePlatformInfo(isMap(answer) ? answer : null);
      })
      // Without an answer the development defaults stay in force and the token stays empty.
      .catch((e: unknown) => logt('getPlatformInfo', `failed: ${e instanceof Error ? e.message : textForm(e)}`))
      // Saved or not, nothing more is coming: requests held for it go out.
      .finally(releaseRequestHold);
    asked = true;
    cm.registCallback('on push click', onPushClick);
  }, signedOut)
    // A registration that throws must not end as an unhandled rejection of the start-up.
    .catch((e: unknown) => {
      logt('handshake', `failed: ${e instanceof Error ? e.message : textForm(e)}`);
      if (!asked) releaseRequestHold();
    });
}

/** Lets a test run the handshake again, as a new process would. */
export function resetStartupHandshakeForTest(): void {
  started = false;
  setNetworkType('');
}
