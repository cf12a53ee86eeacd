/*
 * Tests the two layers of a store upload apart from each other. `xhrTransport` runs against a fake
 * request object and fake timers, which shows its idle timeout and its progress reports;
 * `OssClient.put` runs with a replaced transport that captures the signed headers. Both need a
 * controlled clock, the first for the timeout and the second because the date is part of the
 * signature.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssClient, PUT_IDLE_TIMEOUT_MS, xhrTransport } from './oss_client';

/** An XMLHttpRequest whose upload the test moves along by hand. */
class FakeXhr {
  /**
   * The transport creates its request object itself, so this is the test's only way to reach it.
   */
  static last: FakeXhr;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  headers: Record<string, string> = {};
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send() {}
  /**
   * Calls `onabort` at once, as part of the abort. The transport has rejected with the timeout by
   * then, and a promise keeps its first outcome, so the message stays "timeout" and not "aborted".
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('xhrTransport', () => {
  it('reports progress and gives up only after a whole idle minute', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress: string[] = [];
    const put = xhrTransport({ url: 'https://b.example.com/k.jpg', headers: { 'x-oss-date': 'd' }, body: new Blob(['12345678']), onProgress: (s, t) => progress.push(`${s}/${t}`) });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = put.then(String, (e: Error) => e.message);

    // With a limit of 60 s, progress after 59 s restarts the count. Another 59 s make 118 s in
    // total but only 59 idle, so the put lives on; one second more ends it.
    vi.advanceTimersByTime(PUT_IDLE_TIMEOUT_MS - 1000);
    FakeXhr.last.upload.onprogress!({ loaded: 4, total: 8, lengthComputable: true });
    vi.advanceTimersByTime(PUT_IDLE_TIMEOUT_MS - 1000);
    expect(FakeXhr.last.aborted).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(FakeXhr.last.aborted).toBe(true);
    await expect(outcome).resolves.toBe('timeout: PUT https://b.example.com/k.jpg');
    expect(progress).toEqual(['4/8']);
    expect(FakeXhr.last.headers).toEqual({ 'x-oss-date': 'd' });
  });

  it('resolves with the status of an answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const put = xhrTransport({ url: 'https://b.example.com/k.jpg', headers: {}, body: new Blob(['x']) });
    // Set before `onload`, which reads it. The transport passes on the status as it is; judging it
    // is left to `put`.
    FakeXhr.last.status = 204;
    FakeXhr.last.onload!();
    await expect(put).resolves.toBe(204);
  });
});

describe('OssClient.put', () => {
  // Worked out once with the store's published V1 signer for exactly these inputs.
  const VECTOR = 'OSS STS.NUgYrLnoZSW:DVUDuKL0DgRdvPqcm5fHApX+BuI=';

  it('signs a put as the store computes it (known answer)', async () => {
    // Only the date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T08:00:00Z'));
    const sent: { url: string; headers: Record<string, string> }[] = [];
    const prev = OssClient.transport;
    OssClient.transport = async (req) => {
      sent.push({ url: req.url, headers: req.headers });
      return 200;
    };
    try {
      const client = new OssClient('tesk-stand-in', 'oss.localhost:4317', () => ({
        accessKeyId: 'STS.NUgYrLnoZSW',
        accessKeySecret: 'kWlqUpXh9mA7d0rD2fS+/Qe=',
        securityToken: 'CAIS-stand-in-token',
        expiration: '2026-12-26T09:00:00Z',
      }));
      // The signature covers the key, the content type taken from it, the date, the token and both
      // headers given here, so a change to one of them needs a new known answer. The body's bytes
      // are not covered.
      await client.put('exam/k3x9.jpg', new Blob([new Uint8Array([1, 2, 3])]), {
        headers: { 'x-oss-object-acl': 'public-read', 'x-oss-forbid-overwrite': 'true' },
      });
    } finally {
      // The transport is static and would otherwise stay replaced for later tests, even after a
      // failed put.
      OssClient.transport = prev;
    }
    expect(sent[0].headers['x-oss-date']).toBe('Sat, 26 Dec 2026 08:00:00 GMT');
    expect(sent[0].headers.authorization).toBe(VECTOR);
  });
});
