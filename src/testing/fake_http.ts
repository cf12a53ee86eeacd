// The unit tests' HTTP layer: every request is recorded in `fakeHttp.sent` and answered by
// `fakeHttp.reply` (an envelope as `{ data }`, 'fail' for a failed request, or a promise of either).
// The request funnel (net/request) goes through it too. Use it from a test file with
//   vi.mock('<path>/net/http_service', async (importOriginal) =>
//     (await import('<path>/testing/fake_http')).fakeHttpService(await importOriginal()));
import type * as HttpService from '../net/http_service';

export type FakeReply = { data: unknown } | 'fail' | Promise<{ data: unknown } | 'fail'>;
export interface FakeRequest {
  method: string;
  url: string;
  body: any;
  queries?: Record<string, unknown> | null;
}

export const fakeHttp = {
  sent: [] as FakeRequest[],
  reply: (_s: FakeRequest): unknown => ({ data: { status: 1, errCode: 0, data: {} } }),
};

type Fail = (e: { code: number; errMsg: string }) => void;
interface Opts {
  queries?: Record<string, unknown> | null;
  exceptionCallback?: Fail;
}

async function exchange(method: string, url: string, body: unknown, o: Opts) {
  // A copy, so later changes to the questions cannot rewrite what was sent.
  const s: FakeRequest = { method, url, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
  if (o.queries != null) s.queries = { ...o.queries };
  fakeHttp.sent.push(s);
  const r = (await fakeHttp.reply(s)) as { data: unknown } | 'fail';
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
