// The unit tests' HTTP layer: every request is recorded in `fakeHttp.sent` and answered by
// `fakeHttp.reply` (an envelope as `{ data }`, 'fail' for a failed request, or a promise of either).
// The request funnel (net/request) and `handleServicesResp` stay the real ones. Use it from a test
// file with
//   vi.mock('<path>/net/http_service', async (importOriginal) =>
//     (await import('<path>/testing/fake_http')).fakeHttpService(await importOriginal()));
// and, for fixed common queries ("platform", "version") whatever the host said,
//   vi.mock('<path>/local_cache', async (importOriginal) =>
//     (await import('<path>/testing/fake_http')).fakeLocalCache(await importOriginal()));
import type * as HttpService from '../net/http_service';
import type * as LocalCache from '../local_cache';

export type FakeAnswer = { data: unknown } | 'fail';
export type FakeReply = FakeAnswer | Promise<FakeAnswer>;
export interface FakeRequest {
  method: string;
  url: string;
  body: any;
  queries?: Record<string, unknown> | null;
  /**
   * Whether a tap or a pull started it (failures then toast). Not enumerable, so a test that
   * compares whole requests with `toEqual` compares what was sent, not how.
   */
  readonly userInitiated?: boolean;
}

/** A request kept waiting by `fakeHttp.hold()` until the test answers it, in any order. */
export interface HeldRequest extends FakeRequest {
  /** What was sent as queries, `{}` when none. */
  queries: Record<string, unknown>;
  /** Answers with this envelope as the body (`null` for an answer without one). */
  answer(envelope: unknown): void;
  /** Fails the request (no answer: the caller's exception callback gets code 400). */
  fail(): void;
}

const defaultReply = (_s: FakeRequest): unknown => ({ data: { status: 1, errCode: 0, data: {} } });

export const fakeHttp = {
  sent: [] as FakeRequest[],
  reply: defaultReply as (s: FakeRequest) => unknown,
  /** The requests `hold()` keeps waiting, oldest first; answered ones stay in the list. */
  held: [] as HeldRequest[],
  /**
   * From now on every request waits in `held` until the test calls its `answer` or `fail`, so
   * answers can come late and out of order (a newer load overtaking an older one).
   */
  hold(): void {
    fakeHttp.reply = (s) =>
      new Promise<FakeAnswer>((resolve) => {
        const held: HeldRequest = { ...s, queries: s.queries ?? {}, answer: (envelope) => resolve({ data: envelope }), fail: () => resolve('fail') };
        Object.defineProperty(held, 'userInitiated', { value: s.userInitiated, enumerable: false });
        fakeHttp.held.push(held);
      });
  },
  /** Forgets what was sent and held and goes back to the default reply (an accepted empty envelope). */
  reset(): void {
    fakeHttp.sent.length = 0;
    fakeHttp.held.length = 0;
    fakeHttp.reply = defaultReply;
  },
};

/** The common queries `fakeLocalCache` gives. */
export const COMMON_QUERIES: Readonly<Record<string, unknown>> = { platform: 'android', version: '1.0.0' };

/** local_cache with fixed common queries (`COMMON_QUERIES` unless others are given). */
export function fakeLocalCache(real: typeof LocalCache, queries: Record<string, unknown> = COMMON_QUERIES) {
  return { ...real, getQueries: () => ({ ...queries }) };
}

type Fail = (e: { code: number; errMsg: string }) => void;
interface Opts {
  queries?: Record<string, unknown> | null;
  userInitiated?: boolean;
  exceptionCallback?: Fail;
}

async function exchange(method: string, url: string, body: unknown, o: Opts) {
  // A copy, so later changes to the questions cannot rewrite what was sent.
  const s: FakeRequest = { method, url, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
  if (o.queries != null) s.queries = { ...o.queries };
  Object.defineProperty(s, 'userInitiated', { value: o.userInitiated ?? false, enumerable: false });
  fakeHttp.sent.push(s);
  const r = (await fakeHttp.reply(s)) as FakeAnswer;
  if (r === 'fail') {
    o.exceptionCallback?.({ code: 400, errMsg: 'offline' });
    return undefined;
  }
  return { statusCode: 200, statusMessage: 'OK', data: r.data, realUri: url, headers: new Headers() };
}

export function fakeHttpService(real: typeof HttpService) {
  return {
    ...real,
    get: (url: string, o: Opts = {}) => exchange('GET', url, undefined, o),
    post: (url: string, body: unknown, o: Opts = {}) => exchange('POST', url, body, o),
    put: (url: string, o: Opts & { formData?: unknown } = {}) => exchange('PUT', url, o.formData, o),
  };
}
