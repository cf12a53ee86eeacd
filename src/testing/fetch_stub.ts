// The browser's fetch, stubbed for tests of the HTTP layer itself (tests above it use fake_http).
import { vi } from 'vitest';

export interface SentFetch {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Answers every fetch with `answer` and records what was sent in `sent`; undo with `vi.unstubAllGlobals()`. */
export function stubFetch(sent: SentFetch[], answer: (req: SentFetch, signal: AbortSignal) => Promise<Response> | Response): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const req: SentFetch = {
        url,
        method: String(init.method),
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body ?? null,
      };
      sent.push(req);
      return Promise.resolve(answer(req, init.signal!));
    }),
  );
}

/** A JSON answer. */
export const jsonAnswer = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** A fetch that never answers, failing only when its request is aborted. */
export const hangs = (_: SentFetch, signal: AbortSignal): Promise<Response> =>
  new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
