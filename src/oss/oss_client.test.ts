import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUT_IDLE_TIMEOUT_MS, xhrTransport } from './oss_client';

/** An XMLHttpRequest whose upload the test moves along by hand. */
class FakeXhr {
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
    const outcome = put.then(String, (e: Error) => e.message);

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
    FakeXhr.last.status = 204;
    FakeXhr.last.onload!();
    await expect(put).resolves.toBe(204);
  });
});
