/*
 * Runs the transport against a stubbed fetch: how queries are written, how a streamed body ends
 * when it stalls or is cancelled, and what a rejected status reports. The stream tests use real
 * ReadableStreams whose cancel callback shows that a failure also lets go of the source. Time-outs
 * are shortened before `send`, which reads them once per request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpFailure, buildUrl, send, setHttpTimeouts } from './http_transport';

afterEach(() => {
  vi.unstubAllGlobals();
  // The time-outs live in a shared module object, so a test's 30 ms would otherwise carry over
  // into the next.
  setHttpTimeouts({ headMs: 60_000, idleMs: 60_000 });
});

describe('buildUrl', () => {
  // Null differs by place: alone it gives the bare key, inside an array an empty value. The last
  // row thus yields the parts "a+b", "t=1" and "t=".
  it.each([
    ['https://h/p', undefined, 'https://h/p'],
    ['https://h/p', { a: undefined }, 'https://h/p'],
    ['https://h/p?id=1', { page: 2 }, 'https://h/p?id=1&page=2'],
    ['https://h/p#top', { q: '学习 计划' }, 'https://h/p?q=%E5%AD%A6%E4%B9%A0+%E8%AE%A1%E5%88%92#top'],
    ['https://h/p', { n: null, f: false }, 'https://h/p?n&f=false'],
    ['https://h/p', { 'a b': null, t: [1, null] }, 'https://h/p?a+b&t=1&t='],
  ])('%s + %j', (url, query, out) => {
    expect(buildUrl(url, query)).toBe(out);
  });
});

/** A response whose body delivers `first` and then nothing until it is cancelled. */
function stalledBody(first: string) {
  let cancelled = false;
  // Neither pulls nor closes, so a second read stays pending until something cancels it.
  const body = new ReadableStream<Uint8Array>({
    start: (c) => c.enqueue(new TextEncoder().encode(first)),
    cancel: () => {
      cancelled = true;
    },
  });
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(body))));
  return () => cancelled;
}

describe('streams', () => {
  it('deliver chunks as they come and fail when the body goes idle', async () => {
    setHttpTimeouts({ idleMs: 30 });
    const wasCancelled = stalledBody('data: 1\n\n');
    const resp = await send<ReadableStream<Uint8Array>>({ method: 'POST', url: 'https://h/s', responseType: 'stream' });
    const reader = resp.data.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('data: 1\n\n');
    await expect(reader.read()).rejects.toMatchObject({ kind: 'timeout' });
    expect(wasCancelled()).toBe(true);
  });

  it('time out on one long wait only: chunks that keep coming outlast the time-out, a stall after them fails', async () => {
    setHttpTimeouts({ idleMs: 60 });
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        // Eight chunks 20 ms apart take about 160 ms, well over the 60 ms limit, yet no single
        // wait reaches it.
        for (let i = 0; i < 8; i++) {
          await new Promise((r) => setTimeout(r, 20));
          c.enqueue(new TextEncoder().encode(`${i}`));
        }
      },
      cancel: () => {
        cancelled = true;
      },
    });
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(body))));
    const resp = await send<ReadableStream<Uint8Array>>({ method: 'POST', url: 'https://h/s', responseType: 'stream' });
    const reader = resp.data.getReader();
    let text = '';
    for (let i = 0; i < 8; i++) text += new TextDecoder().decode((await reader.read()).value);
    expect(text).toBe('01234567');
    const startedAt = Date.now();
    await expect(reader.read()).rejects.toMatchObject({ kind: 'timeout' });
    // The stream pulls its next chunk ahead of the reader, so the idle wait began slightly before
    // `startedAt`; 40 leaves room below 60.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(40);
    expect(cancelled).toBe(true);
  });

  it('end with a cancel failure when the cancel token is used', async () => {
    const wasCancelled = stalledBody('a');
    const token = new CancelToken();
    const resp = await send<ReadableStream<Uint8Array>>({ method: 'POST', url: 'https://h/s', responseType: 'stream', cancelToken: token });
    const reader = resp.data.getReader();
    await reader.read();
    // The read has to be under way before the cancel, to show that a waiting read is rejected too.
    const next = reader.read();
    token.cancel();
    const err = await next.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect((err as HttpFailure).kind).toBe('cancel');
    expect(wasCancelled()).toBe(true);
  });

  it('a token cancelled before sending fails at once', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const token = new CancelToken();
    token.cancel();
    await expect(send({ method: 'GET', url: 'https://h/x', cancelToken: token })).rejects.toMatchObject({ kind: 'cancel' });
    expect(fetch).not.toHaveBeenCalled();
  });
});

it('a rejected status names the code between blanks', async () => {
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('', { status: 401, statusText: 'Unauthorized' }))));
  const err = await send({ method: 'GET', url: 'https://h/x' }).catch((e: unknown) => e);
  // The text is "bad response: status code 401 (Unauthorized) "; callers look for the code with
  // its blanks.
  expect(String(err)).toContain(' 401 ');
  expect((err as HttpFailure).statusCode).toBe(401);
});

it('sends every request uncached, so a retry never queues behind a hung twin', async () => {
  // The unused parameters give the mock's calls a type, so `calls[0][1]` compiles as the request
  // options.
  const f = vi.fn((_u: string, _i?: RequestInit) => Promise.resolve(new Response('{}')));
  vi.stubGlobal('fetch', f);
  await send({ method: 'GET', url: 'https://h/x' });
  expect(f.mock.calls[0][1]?.cache).toBe('no-store');
});
