import { API_HOST, WEB_HOST, isUnderHost } from '../const/hosts';
import { CM } from '../channel_manager';
import { textForm } from '../base/data_util';
import { CrashReporter } from '../platform/crash_reporter';
import {
  HttpFailure,
  httpTimeouts,
  send as transportSend,
  type HttpRequest,
  type HttpResponse,
  type ResponseType,
} from '../platform/http_transport';
import type { RouteEntry } from '../platform/navigator';
import { showToast } from '../platform/toast';
import type { Envelope } from './base_resp';
import { logd, logt } from './log';
import { requestHold } from './request_hold';
import { showNotice } from './notice_port';
import { session } from './session_port';

export { logd, logt } from './log';
export { CancelToken, HttpFailure } from '../platform/http_transport';
// The AI gateway's stream has a file of its own; features still reach it here.
export { postFutureStream } from './ai_stream';

const TAG = 'http_service';

export type Response<T = unknown> = HttpResponse<T>;
export type Queries = Record<string, unknown>;

/** The report handed to a caller's exception callback. */
export interface ErrorInfo {
  code: number;
  errMsg: string;
}
export type ExceptionCallback = (info: ErrorInfo) => void;

export interface RequestOptions {
  queries?: Queries | null;
  userInitiated?: boolean;
  exceptionCallback?: ExceptionCallback;
  /** GET only: a 401 of this request does not sign the user out (a service outside the platform). */
  keepSignIn?: boolean;
  /** GET only: these headers instead of the token header (a service with headers of its own). */
  headers?: Record<string, string>;
  /** GET only: how the body is read; JSON by default. */
  responseType?: ResponseType;
}

/** Options of one client; a new set is built for every request. */
export interface BaseOptions {
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
  responseType: ResponseType;
}

export function baseOptions(
  headers?: Record<string, string> | null,
  { responseType = 'json' }: { responseType?: ResponseType } = {},
): BaseOptions {
  return {
    sendTimeoutMs: httpTimeouts.headMs,
    receiveTimeoutMs: httpTimeouts.idleMs,
    headers: { ...(headers ?? {}) },
    responseType,
  };
}

/** One client per request: its options and, when one is set, the proxy it goes through. */
export interface HttpClient {
  options: BaseOptions;
  proxy?: string;
}

function createClient(options: BaseOptions): HttpClient {
  return { options };
}

function sendWith<T>(client: HttpClient, req: Omit<HttpRequest, 'headers' | 'responseType'>): Promise<Response<T>> {
  return transportSend<T>({ ...req, headers: client.options.headers, responseType: client.options.responseType });
}

/**
 * The token header: "Token" toward the web host, "token" toward the API host. Other hosts get
 * no token at all, so it cannot leak to third-party services such as the ad feed.
 */
export function headerAppendToken(url: string): Record<string, string> {
  const token = session().token();
  if (isUnderHost(url, WEB_HOST)) return { Token: token };
  if (isUnderHost(url, API_HOST)) return { token };
  return {};
}

// ---- proxy ----
//
// A page cannot send one request through a proxy, so the host applies the proxy to the whole
// WebView ("setProxy"); requests check that the host has the current value.

let proxyCache = '';
let hostProxy: string | undefined;

export function getProxy(): string {
  if (proxyCache) return proxyCache;
  proxyCache = session().setting('PROXY') ?? '';
  return proxyCache;
}

export function setProxy(proxy: string): void {
  proxyCache = proxy;
  session().saveSetting('PROXY', proxy);
  // The host's WebView-wide proxy outlives a page reload: a save always tells it, "" included.
  applyHostProxy(proxy, true);
}

export function addProxyIfExist(client: HttpClient): void {
  const proxy = getProxy();
  if (proxy) addProxy(client, proxy);
}

export function addProxy(client: HttpClient, proxy: string): void {
  client.proxy = proxy;
  applyHostProxy(proxy);
}

function applyHostProxy(proxy: string, always = false): void {
  if (!always && hostProxy === proxy) return;
  // Nothing to clear when this page load never gave the host a proxy (a save clears regardless).
  if (!always && hostProxy === undefined && proxy === '') return;
  hostProxy = proxy;
  try {
    CM.getChannel()
      .invokeMethod('setProxy', { proxy })
      .catch((e: unknown) => logt(TAG, `setProxy failed: ${failureText(e)}`));
  } catch (e) {
    logt(TAG, `setProxy failed: ${failureText(e)}`);
  }
}

/** Forgets the proxy cache and what the host was told (tests only). */
export function resetProxyForTest(): void {
  proxyCache = '';
  hostProxy = undefined;
}

// ---- requests ----

/**
 * Until the handshake has saved the platform information, requests to the platform wait (they
 * carry its token). Undefined when the request need not wait, so it is not delayed at all.
 */
function platformInfoHold(url: string): Promise<void> | undefined {
  const hold = requestHold();
  return hold && (isUnderHost(url, API_HOST) || isUnderHost(url, WEB_HOST)) ? hold : undefined;
}

function failureText(e: unknown): string {
  if (e instanceof HttpFailure) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function requestFailed(
  e: unknown,
  url: string,
  log: (failure: string) => string,
  crashTag: string,
  userInitiated: boolean,
  callback?: ExceptionCallback,
  keepSignIn = false,
): undefined {
  const text = failureText(e);
  logt(TAG, log(text));
  dispatchErrorInfo(400, { url, userInitiated, dioErrorMessage: text, callback, keepSignIn });
  CrashReporter.report(text, crashTag);
  return undefined;
}

/** One exchange of `get`, `post` or `put`, with the log lines of its verb. */
interface Exchange extends Omit<RequestOptions, 'queries'> {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  queries?: Queries | null;
  json?: unknown;
  /** Logged once the answer is in. */
  answered?: (resp: Response) => string;
  /** Logged when no answer came, with the failure's text. */
  failed: (failure: string) => string;
}

/**
 * The way of every request: waits for the platform information when the platform is asked,
 * builds the client (token or own headers, proxy), sends, and reports a failure or a rejected
 * status through `dispatchErrorInfo`. Resolves to the answer, or to nothing after reporting.
 */
async function send<T>(x: Exchange): Promise<Response<T> | undefined> {
  const { url, userInitiated = false, exceptionCallback, keepSignIn = false } = x;
  const hold = platformInfoHold(url);
  if (hold) await hold;
  let resp: Response<T>;
  try {
    const client = createClient(baseOptions(x.headers ?? headerAppendToken(url), { responseType: x.responseType }));
    addProxyIfExist(client);
    resp = await sendWith<T>(client, { method: x.method, url, query: x.queries ?? undefined, json: x.json });
    if (x.answered) logt(TAG, x.answered(resp));
  } catch (e) {
    const crashTag = `http ${x.method.toLowerCase()} error`;
    return requestFailed(e, url, x.failed, crashTag, userInitiated, exceptionCallback, keepSignIn);
  }
  return catchError(resp, exceptionCallback, url, userInitiated, keepSignIn);
}

export function get<T = unknown>(url: string, opts: RequestOptions = {}): Promise<Response<T> | undefined> {
  logt(TAG, `http get ${url}`);
  return send<T>({
    ...opts,
    method: 'GET',
    url,
    answered: (resp) => `get:${resp.realUri}`,
    failed: (f) => `get ${url} err: ${f}`,
  });
}

export function post<T = unknown>(
  url: string,
  body: unknown,
  { queries, userInitiated, exceptionCallback }: RequestOptions = {},
): Promise<Response<T> | undefined> {
  const q = textForm(queries ?? {});
  logt(TAG, `post req -> url:${url} queries:${q} body:${textForm(body)}`);
  return send<T>({
    method: 'POST',
    url,
    queries,
    json: body ?? undefined,
    userInitiated,
    exceptionCallback,
    answered: (resp) => `post resp <- uri:${resp.realUri} code:${resp.statusCode}`,
    failed: (f) => `post err:${f} req url:${url} queries:${q} body:${textForm(body)}`,
  });
}

export function put<T = unknown>(
  url: string,
  { formData, queries, userInitiated, exceptionCallback }: RequestOptions & { formData?: unknown } = {},
): Promise<Response<T> | undefined> {
  logt(TAG, `put: ${url} ${textForm(queries)} ${textForm(formData)}`);
  return send<T>({
    method: 'PUT',
    url,
    queries,
    json: formData,
    userInitiated,
    exceptionCallback,
    failed: (f) => `put ${url} err: ${f}`,
  });
}

export async function catchError<T>(
  resp: Response<T>,
  callback: ExceptionCallback | undefined,
  url: string,
  userInitiated: boolean,
  keepSignIn = false,
): Promise<Response<T> | undefined> {
  if (resp.statusCode < 400) return resp;
  dispatchErrorInfo(resp.statusCode, {
    url,
    userInitiated,
    dioErrorMessage: `网络异常 ${resp.statusMessage}`,
    callback,
    keepSignIn,
  });
  return undefined;
}

// ---- failures ----

const MSG_SYSTEM = '系统错误，请稍后再试';
const MSG_DELETED = '该内容已被管理员删除';
const MSG_DISABLED = '您的账户已被停用';
const MSG_CONTACT = '系统错误，请联系管理员进行反馈，或稍后重试';

// Set by a sign-out; while the token stays empty, further unauthorised answers (several requests
// failing together) do not open the login screen again.
let signedOut = false;

/** Forgets an earlier sign-out (tests only). */
export function resetSignOutForTest(): void {
  signedOut = false;
}

function signOut(): void {
  const user = session();
  if (signedOut && user.token() === '') return;
  signedOut = true;
  user.signOut();
}

export function dispatchErrorInfo(
  code: number,
  {
    url,
    userInitiated = false,
    dioErrorMessage = '',
    callback,
    keepSignIn = false,
  }: { url?: string; userInitiated?: boolean; dioErrorMessage?: string; callback?: ExceptionCallback; keepSignIn?: boolean } = {},
): void {
  let message: string | undefined;
  switch (code) {
    case 404:
    case 406:
      message = MSG_SYSTEM;
      break;
    case 410:
      message = MSG_DELETED;
      break;
    case 422:
      message = MSG_DISABLED;
      break;
    case 401:
      break;
    default:
      logd(`请求失败！${code} ${dioErrorMessage}`);
      if (userInitiated) message = MSG_CONTACT;
  }
  if (code === 401 || dioErrorMessage.includes(' 401 ')) {
    if (keepSignIn) logd(`请求失败！${url} ${dioErrorMessage}`);
    else signOut();
  } else if (message) {
    showToast(message, { position: 'center' });
  } else {
    logd(`请求失败！${url} ${dioErrorMessage}`);
  }
  onError(code, dioErrorMessage, callback);
}

export function onError(code: number, errMsg: string, callback?: ExceptionCallback): void {
  callback?.({ code, errMsg });
}

// ---- envelopes ----

/** Map from an envelope's errCode to an action: -1, 0, 5000 toast and close, -2 dialog. */
export type Interceptors = Map<number, number> | Record<number, number>;

function interceptorAction(interceptors: Interceptors, errCode: number): number | undefined {
  if (interceptors instanceof Map) return interceptors.get(errCode);
  return Object.prototype.hasOwnProperty.call(interceptors, errCode)
    ? (interceptors as Record<number, number>)[errCode]
    : undefined;
}

const MSG_API = '接口错误';

/**
 * Judges an envelope: an errCode above 299 or any non-empty errMsg is an error, shown as a toast.
 * Resolves to the envelope when it passes, to nothing otherwise.
 */
export async function handleServicesResp<E extends Envelope>(
  envelope: E,
  {
    closePage,
    context,
    interceptors,
  }: { closePage?: (value?: unknown) => void; context?: RouteEntry | null; interceptors?: Interceptors | null } = {},
): Promise<E | undefined> {
  const { errCode, errMsg } = envelope;
  const action = interceptors && errCode != null ? interceptorAction(interceptors, errCode) : undefined;
  if (action !== undefined) {
    const text = errMsg ?? MSG_API;
    switch (action) {
      case -1:
      case 5000:
        showToast(text);
        closePage?.(action);
        break;
      case 0:
        showToast(text);
        closePage?.();
        break;
      case -2:
        if (context) {
          void showNotice('温馨提示', text)
            .then((v) => {
              if (v === -1) closePage?.();
            })
            // Nobody awaits the dialog, so a failing close is logged rather than left unhandled.
            .catch((e: unknown) => logt(TAG, `dialog close failed: ${failureText(e)}`));
        }
        break;
      default:
        break;
    }
    return undefined;
  }
  if ((errCode != null && errCode > 299) || (errMsg != null && errMsg !== '')) {
    // An error code without a message still tells the user that the call failed.
    showToast(errMsg || MSG_API);
    return undefined;
  }
  return envelope;
}
