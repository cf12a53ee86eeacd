/*
 * Checks both outcomes of `postFutureStream`: a good answer comes back as its raw byte stream, and
 * a rejected status becomes undefined with no host call. The stubbed fetch records what went out
 * in `sent`, which `beforeEach` renews, so each test installs its stub after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../provider/user_state';
import { recordHostCalls } from '../testing/host_calls';
import { jsonAnswer, stubFetch, type SentFetch } from '../testing/fetch_stub';
import { postFutureStream } from './ai_stream';

let sent: SentFetch[];
let hostCalls: Array<[string, unknown]>;

beforeEach(() => {
  sent = [];
  hostCalls = recordHostCalls();
  // A signed-in user makes the missing `token` header below meaningful.
  UserState.getInstance().token = 'tk-1';
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the AI gateway stream', () => {
  it('streams from the AI gateway without a token', async () => {
    stubFetch(sent, () => new Response('data: a\n\n'));
    const stream = await postFutureStream('CIPHER');
    expect(await new Response(stream).text()).toBe('data: a\n\n');
    expect(sent[0].body).toBe('{"_":"CIPHER"}');
    expect(sent[0].headers).not.toHaveProperty('token');
    expect(sent[0].headers.Accept).toBe('text/event-stream');
    // Arrays compare in order, so the key order of the JSON text counts too.
    expect(Object.keys(JSON.parse(sent[0].headers['halq-params']))).toEqual(['project', 'origin', 'platform', 'device', 'version']);
  });

  it('resolves to nothing when the request fails, reporting nothing', async () => {
    stubFetch(sent, () => jsonAnswer({}, 502));
    expect(await postFutureStream('x')).toBeUndefined();
    expect(hostCalls).toEqual([]);
  });
});
