// One HTTP exchange over fetch, with the client rules of the service layer: only 2xx is accepted,
// a time-out to the response head and an idle time-out per body chunk.

export interface HttpTimeouts {
  /** From sending the request to the response head. */
  headMs: number;
  /** Longest wait for the next body chunk. */
  idleMs: number;
}

const DEFAULT_TIMEOUT_MS = 60_000;

export const httpTimeouts: HttpTimeouts = { headMs: DEFAULT_TIMEOUT_MS, idleMs: DEFAULT_TIMEOUT_MS };

/** Tests shorten the time-outs; the values apply from the next request on. */
export function setHttpTimeouts(t: Partial<HttpTimeouts>): void {
  if (t.headMs !== undefined) httpTimeouts.headMs = t.headMs;
  if (t.idleMs !== undefined) httpTimeouts.idleMs = t.idleMs;
}

// Browser tests can shorten the time-outs before the app loads; production builds ignore this.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  const w = window as unknown as { __HTTP_TIMEOUTS__?: Partial<HttpTimeouts> };
  if (w.__HTTP_TIMEOUTS__) setHttpTimeouts(w.__HTTP_TIMEOUTS__);
}

export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** A JSON value is sent as application/json; text and bytes as they are. */
  json?: unknown;
  body?: string | Uint8Array;
  responseType?: ResponseType;
  cancelToken?: CancelToken;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  statusMessage: string;
  data: T;
  /** The final address after redirects. */
  realUri: string;
  headers: Headers;
}

export type HttpFailureKind = 'timeout' | 'connection' | 'status' | 'cancel';

/** A request failure of the client itself (as opposed to a bug in a caller). */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly statusCode?: number;

  constructor(kind: HttpFailureKind, message: string, statusCode?: number) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.statusCode = statusCode;
  }

  toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

/** Cancels a request, also while its body is being streamed. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this.controller.abort(new HttpFailure('cancel', `request cancelled: ${reason}`));
  }
}

/**
 * Appends query parameters; without any, the URL is left as it is (no bare "?"). A null value
 * goes out as the bare key without "=" (the services read it as "no filter"); undefined stays out.
 */
export function buildUrl(url: string, query?: Record<string, unknown>): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    if (v === null) {
      parts.push(encodeQueryPart(k));
    } else if (Array.isArray(v)) {
      for (const item of v) parts.push(`${encodeQueryPart(k)}=${encodeQueryPart(queryText(item))}`);
    } else {
      parts.push(`${encodeQueryPart(k)}=${encodeQueryPart(queryText(v))}`);
    }
  }
  const qs = parts.join('&');
  if (!qs) return url;
  const hashAt = url.indexOf('#');
  const head = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return head + sep + qs + hash;
}

/** Form encoding of one key or value, as URLSearchParams writes it (spaces as "+"). */
function encodeQueryPart(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

function queryText(v: unknown): string {
  if (v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

/** Sends one request. Resolves with a 2xx response; every client failure rejects with HttpFailure. */
export async function send<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const controller = new AbortController();
  const cancelSignal = req.cancelToken?.signal;
  const onCancel = () => controller.abort(cancelSignal?.reason);
  if (cancelSignal) {
    if (cancelSignal.aborted) throw cancelSignal.reason as HttpFailure;
    cancelSignal.addEventListener('abort', onCancel, { once: true });
  }
  const detach = () => cancelSignal?.removeEventListener('abort', onCancel);

  const { headMs, idleMs } = httpTimeouts;
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let body: BodyInit | undefined;
  if (req.json !== undefined) {
    body = JSON.stringify(req.json);
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
  } else if (req.body !== undefined) {
    body = typeof req.body === 'string' ? req.body : (req.body as Uint8Array<ArrayBuffer>);
  }

  const url = buildUrl(req.url, req.query);
  const headTimer = setTimeout(
    () => controller.abort(new HttpFailure('timeout', `receive timeout: no response within ${headMs} ms`)),
    headMs,
  );
  let res: Response;
  try {
    // Uncached: Chromium holds a second identical GET behind a hung first one instead of sending it.
    res = await fetch(url, { method: req.method, headers, body, signal: controller.signal, cache: 'no-store' });
  } catch (e) {
    detach();
    throw asFailure(e, controller.signal);
  } finally {
    clearTimeout(headTimer);
  }

  if (res.status < 200 || res.status > 299) {
    detach();
    res.body?.cancel().catch(() => {});
    // The status stands between blanks so callers can tell an unauthorised answer from the text.
    throw new HttpFailure(
      'status',
      `bad response: status code ${res.status} ${res.statusText ? `(${res.statusText})` : ''}`.trimEnd() + ' ',
      res.status,
    );
  }

  const base = { statusCode: res.status, statusMessage: res.statusText, realUri: res.url || url, headers: res.headers };
  const type = req.responseType ?? 'json';
  if (type === 'stream') {
    const stream = idleGuardedStream(res, controller, idleMs, detach);
    return { ...base, data: stream as T };
  }
  let bytes: Uint8Array;
  try {
    bytes = await readAll(res, controller, idleMs);
  } finally {
    detach();
  }
  if (type === 'bytes') return { ...base, data: bytes as T };
  const text = new TextDecoder().decode(bytes);
  if (type === 'text') return { ...base, data: text as T };
  return { ...base, data: decodeJson(text) as T };
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

// A body that is not JSON reaches the caller as text, whose envelope reader then rejects it.
function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function asFailure(e: unknown, signal: AbortSignal): HttpFailure {
  if (signal.aborted && signal.reason instanceof HttpFailure) return signal.reason;
  if (e instanceof HttpFailure) return e;
  const msg = e instanceof Error ? e.message : String(e);
  return new HttpFailure('connection', `connection error: ${msg}`);
}

async function readAll(res: Response, controller: AbortController, idleMs: number): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const idle = new IdleWatch(reader, controller, idleMs);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const r = await idle.read();
    if (r.done) break;
    chunks.push(r.value);
    total += r.value.byteLength;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * Reads a body with an idle time-out on each read: no read may wait longer than `idleMs`. One
 * timer serves the whole body. Each read only moves the deadline on; the timer, when it fires
 * before the deadline, is armed again for the rest, since setting and clearing a timer on every
 * read costs a streamed body more than its chunks. Time between reads does not count.
 */
class IdleWatch {
  private deadline = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Rejects the read under way; unset between reads. */
  private fail: ((e: HttpFailure) => void) | undefined;
  private closed = false;

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly controller: AbortController,
    private readonly idleMs: number,
  ) {
    controller.signal.addEventListener('abort', this.onAbort, { once: true });
  }

  private readonly onAbort = () => {
    const fail = this.fail;
    this.close();
    fail?.(asFailure(undefined, this.controller.signal));
  };

  private readonly onTimer = () => {
    this.timer = undefined;
    if (!this.fail || this.closed) return;
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.timer = setTimeout(this.onTimer, left);
      return;
    }
    const f = new HttpFailure('timeout', `receive timeout: body idle for ${this.idleMs} ms`);
    this.controller.abort(f);
    this.fail(f);
  };

  async read(): Promise<ReadableStreamReadResult<Uint8Array>> {
    try {
      if (this.controller.signal.aborted) throw asFailure(undefined, this.controller.signal);
      this.deadline = Date.now() + this.idleMs;
      this.timer ??= setTimeout(this.onTimer, this.idleMs);
      const r = await new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        this.fail = reject;
        this.reader.read().then(resolve, reject);
      });
      this.fail = undefined;
      if (r.done) this.close();
      return r;
    } catch (e) {
      this.fail = undefined;
      this.close();
      this.reader.cancel().catch(() => {});
      throw asFailure(e, this.controller.signal);
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.controller.signal.removeEventListener('abort', this.onAbort);
  }
}

function idleGuardedStream(
  res: Response,
  controller: AbortController,
  idleMs: number,
  detach: () => void,
): ReadableStream<Uint8Array> {
  if (!res.body) {
    detach();
    return new ReadableStream<Uint8Array>({ start: (c) => c.close() });
  }
  const reader = res.body.getReader();
  const idle = new IdleWatch(reader, controller, idleMs);
  return new ReadableStream<Uint8Array>({
    async pull(c) {
      try {
        const r = await idle.read();
        if (r.done) {
          detach();
          c.close();
        } else {
          c.enqueue(r.value);
        }
      } catch (e) {
        detach();
        c.error(e);
      }
    },
    cancel(reason) {
      detach();
      controller.abort(new HttpFailure('cancel', `stream cancelled: ${String(reason ?? '')}`));
      return reader.cancel(reason).catch(() => {});
    },
  });
}
