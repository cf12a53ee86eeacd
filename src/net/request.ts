import { mergeMap } from '../base/data_util';
import { getQueries } from '../local_cache';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import type { Envelope } from './base_resp';
import { dispatchErrorInfo, get, handleServicesResp, post, put, type Interceptors, type Queries } from './http_service';
import { logt } from './log';

export type Verb = 'GET' | 'POST' | 'PUT';

/** Why a request gave nothing. Each kind has already been reported to the user by the module's rules. */
export type RequestFailure =
  /** No answer: time-out, refused, a status outside 200-299, or an answer without a body. */
  | { kind: 'dead'; code: number; errMsg: string }
  /** The reader refused the answer (a strictly read field of the wrong kind). */
  | { kind: 'unreadable'; error: unknown }
  /** `handleServicesResp` turned the envelope down (its toast, dialog or close has run). */
  | { kind: 'rejected'; envelope: Envelope };

export interface Call {
  /** The page's own queries; merged over the common ones ("platform", "version") unless `commonQueries` is false. */
  queries?: Queries;
  /** false: send `queries` alone (no query string at all when absent). Default true. */
  commonQueries?: boolean;
  /** JSON body of a POST or PUT. */
  body?: unknown;
  /** errCode -> action, as `handleServicesResp` takes them. */
  interceptors?: Interceptors;
  /** The page's own route entry: the -2 dialog needs it, and a close action closes it (not the top). */
  ctx?: RouteEntry | null;
  /**
   * What an interceptor's close action does: true closes `ctx` with the action's value, a function
   * is called instead. Absent (the default): intercepted codes only show their toast.
   */
  closePage?: boolean | ((value?: unknown) => void);
  /** A tap or a pull started it: dead requests also show the "contact the admin" toast. */
  userInitiated?: boolean;
  /** Checked when the answer arrives: true (page disposed, newer load started) drops it silently. */
  stale?: () => boolean;
  /**
   * Sees a readable answer before the envelope rules run, for a page that must act on every
   * answer first (lift a cover, drop a late one); false stops there without toast or `onFailure`.
   */
  beforeCheck?: (envelope: Envelope) => boolean | void;
  /** Told why nothing came back, after the module's own reporting; not called for a stale answer. */
  onFailure?: (failure: RequestFailure) => void;
  /** Log tag for an unreadable answer; defaults to "request". */
  tag?: string;
  /** When set, the answer's JSON text is logged under this tag as it arrives (the debug lines some pages keep). */
  logAnswer?: string;
  /** false: the answer is not judged by `handleServicesResp` (calls whose page shows any answer itself). */
  check?: boolean;
  /** GET only: a 401 does not sign the user out (services outside the platform, such as the ads). */
  keepSignIn?: boolean;
}

function closerOf(call: Call): ((value?: unknown) => void) | undefined {
  const { closePage, ctx } = call;
  if (typeof closePage === 'function') return closePage;
  if (closePage === true && ctx) return (value) => appNavigator.closeEntry(ctx, value);
  return undefined;
}

/**
 * The module's one request funnel: sends, reads the answer with `read`, judges the envelope and
 * resolves to the accepted envelope, or to nothing. The three failures are reported here: a dead
 * request through `dispatchErrorInfo` (by `get`/`post`/`put`, or here for an answer without a
 * body), an unreadable answer to the log (the page keeps what it shows), a rejected envelope by
 * `handleServicesResp`. Never throws for any of them.
 */
export async function request<E extends Envelope>(
  verb: Verb,
  url: string,
  read: (json: unknown) => E,
  call: Call = {},
): Promise<E | undefined> {
  const { userInitiated = false, stale, onFailure } = call;
  const queries = call.commonQueries === false ? call.queries : mergeMap(getQueries(), call.queries ?? {});
  let dead: { code: number; errMsg: string } | undefined;
  const exceptionCallback = (info: { code: number; errMsg: string }) => {
    dead = info;
  };
  const opts = { queries, userInitiated, exceptionCallback };
  const resp =
    verb === 'GET'
      ? await get(url, { ...opts, keepSignIn: call.keepSignIn })
      : verb === 'POST'
        ? await post(url, call.body, opts)
        : await put(url, { ...opts, formData: call.body });
  if (call.logAnswer) logt(call.logAnswer, JSON.stringify(resp?.data ?? null));
  if (stale?.()) return undefined;
  if (resp == null || resp.data == null || resp.data === '') {
    if (!dead) {
      // An answer without a body is as good as none.
      dispatchErrorInfo(400, { url, userInitiated, dioErrorMessage: 'empty answer', callback: exceptionCallback });
    }
    onFailure?.({ kind: 'dead', ...(dead ?? { code: 400, errMsg: 'empty answer' }) });
    return undefined;
  }
  let envelope: E;
  try {
    envelope = read(resp.data);
  } catch (error) {
    logt(call.tag ?? 'request', `unreadable answer of ${url}: ${String(error)}`);
    onFailure?.({ kind: 'unreadable', error });
    return undefined;
  }
  if (call.beforeCheck?.(envelope) === false) return undefined;
  if (call.check === false) return envelope;
  const checked = await handleServicesResp(envelope, {
    context: call.ctx ?? null,
    interceptors: call.interceptors ?? null,
    closePage: closerOf(call),
  });
  if (stale?.()) return undefined;
  if (!checked) {
    onFailure?.({ kind: 'rejected', envelope });
    return undefined;
  }
  return checked;
}

/** `request` narrowed to the envelope's "data": nothing for a failure and for an accepted answer without data. */
export async function requestData<E extends Envelope & { data?: unknown }>(
  verb: Verb,
  url: string,
  read: (json: unknown) => E,
  call: Call = {},
): Promise<NonNullable<E['data']> | undefined> {
  const envelope = await request(verb, url, read, call);
  return (envelope?.data ?? undefined) as NonNullable<E['data']> | undefined;
}
