// The exam tests' HTTP layer: every request is recorded in `fakeHttp.sent` and answered by
// `fakeHttp.reply` (an envelope as `{ data }`, 'fail' for a failed request, or a promise of either).
// Use it from a test file with
//   vi.mock('<path>/net/http_service', async (importOriginal) =>
//     (await import('<path>/test_support/fake_http_service')).fakeHttpService(await importOriginal()));
import type * as HttpService from '../../../net/http_service';

export type FakeReply = { data: unknown } | 'fail' | Promise<{ data: unknown } | 'fail'>;
export interface FakeRequest {
  method: string;
  url: string;
  body: any;
}

export const fakeHttp = {
  sent: [] as FakeRequest[],
  reply: (_s: FakeRequest): unknown => ({ data: { status: 1, errCode: 0, data: {} } }),
};

type Fail = (e: { code: number; errMsg: string }) => void;

async function exchange(method: string, url: string, body: unknown, cb?: Fail) {
  // A copy, so later changes to the questions cannot rewrite what was sent.
  const s = { method, url, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
  fakeHttp.sent.push(s);
  const r = (await fakeHttp.reply(s)) as { data: unknown } | 'fail';
  if (r === 'fail') {
    cb?.({ code: 400, errMsg: 'offline' });
    return undefined;
  }
  return { statusCode: 200, statusMessage: 'OK', data: r.data, realUri: url, headers: new Headers() };
}

export function fakeHttpService(real: typeof HttpService) {
  return {
    ...real,
    get: (url: string, o: { exceptionCallback?: never } = {}) => exchange('GET', url, undefined, o.exceptionCallback),
    post: (url: string, body: unknown, o: { exceptionCallback?: never } = {}) => exchange('POST', url, body, o.exceptionCallback),
    put: (url: string, o: { formData?: unknown; exceptionCallback?: never } = {}) =>
      exchange('PUT', url, o.formData, o.exceptionCallback),
  };
}
