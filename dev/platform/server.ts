import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { CDN_TOKEN, StandInContextImpl, cdnUrl, parseStandInHost, type RouteModule, type StandInContext } from './context.ts';
import * as routeModules from './routes/index.ts';
import { scopedApp, type RouteOwners } from './route_scope.ts';

export const CONTROL_PREFIX = '/__stand-in/';

export interface RecordedRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** What a route read out of an enciphered body (the AI gateway's "_"). */
  decoded?: unknown;
}

export type FaultMode = 'drop' | 'hang' | 'status' | 'envelope';

export interface Fault {
  method?: string;
  path: string;
  mode: FaultMode;
  status?: number;
  envelope?: unknown;
  times?: number;
}

interface ActiveFault extends Fault {
  /** Matches left; Infinity when `times` was not given. */
  left: number;
}

export interface StandInOptions {
  /** Feature route modules; defaults to those listed in routes/index.ts. */
  routes?: RouteModule[];
  fixtureDir?: string;
  /** Oldest recorded requests are dropped beyond this many (a long `npm start` session). */
  maxRecorded?: number;
}

export interface StandIn {
  app: FastifyInstance;
  ctx: StandInContext;
  /** Same as POST /__stand-in/reset. */
  reset(): void;
}

const FAULT_MODES: readonly FaultMode[] = ['drop', 'hang', 'status', 'envelope'];
const EXPOSED_HEADERS = 'ETag, x-oss-request-id, x-oss-hash-crc64ecma, Content-Length';
const DEFAULT_ALLOWED_HEADERS =
  'token, Token, content-type, authorization, accept, x-oss-date, x-oss-security-token, x-oss-user-agent, x-oss-object-acl, x-oss-content-sha256, content-md5, content-disposition, cache-control';

function isControl(url: string): boolean {
  return url.startsWith(CONTROL_PREFIX);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isTextual(contentType: string): boolean {
  return /^text\/|xml|x-www-form-urlencoded|json/i.test(contentType);
}

function recordedBody(body: unknown, contentType: string): unknown {
  if (body === undefined || body === null) return null;
  if (Buffer.isBuffer(body)) {
    if (body.length === 0) return null;
    // Binary uploads (pictures, audio) are not kept as text; their headers tell the size.
    return isTextual(contentType) ? body.toString('utf8') : null;
  }
  return body;
}

/** Validates a posted fault; returns the error text or null. */
function faultError(f: unknown): string | null {
  if (typeof f !== 'object' || f === null || Array.isArray(f)) return 'fault must be an object';
  const o = f as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (!FAULT_MODES.includes(o.mode as FaultMode)) return `mode must be one of ${FAULT_MODES.join(', ')}`;
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text';
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) return 'times must be a positive integer';
  if (o.mode === 'status' && !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599)) {
    return 'status mode needs an integer status from 200 to 599';
  }
  if (o.mode === 'envelope' && o.envelope === undefined) return 'envelope mode needs an envelope';
  return null;
}

function matches(f: ActiveFault, method: string, path: string): boolean {
  if (f.left <= 0) return false;
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

function setCors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) reply.header('Vary', 'Origin');
  reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
}

/**
 * The stand-in platform: every host the module talks to besides its own origin,
 * with the test controls under /__stand-in/.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  const ctx = new StandInContextImpl(options.fixtureDir);
  const maxRecorded = options.maxRecorded ?? 5000;
  let requests: RecordedRequest[] = [];
  let faults: ActiveFault[] = [];
  // As the platform does: a request to its API or web host without a token is unauthorised.
  let refuseEmptyToken = false;
  // Requests left hanging by a fault; closed on reset and shutdown so nothing lingers.
  const hanging = new Set<FastifyReply>();

  const releaseHanging = () => {
    for (const reply of hanging) reply.raw.destroy();
    hanging.clear();
  };

  const reset = () => {
    requests = [];
    faults = [];
    refuseEmptyToken = false;
    releaseHanging();
    ctx.reset();
  };

  app.decorateRequest('standInHost', null as never);
  app.decorateRequest('standInRecord', null as never);

  // Bodies are kept as the module sent them: JSON parsed (text when it does not parse), the rest as bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/([\w.+-]+\+)?json/i, { parseAs: 'string' }, (_req, text, done) => {
    const s = text as string;
    if (s.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(s));
    } catch {
      done(null, s);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, buf, done) => {
    const ct = String(req.headers['content-type'] ?? '');
    done(null, /^text\/|x-www-form-urlencoded/i.test(ct) ? (buf as Buffer).toString('utf8') : buf);
  });

  app.addHook('onRequest', async (request, reply) => {
    request.standInHost = parseStandInHost(request.headers.host);
    setCors(request, reply);
    // Chromium silently resends a request once when a reused connection closes without an answer,
    // which would hide a "drop" fault; a fresh connection per request makes every drop visible.
    if (!isControl(request.url)) reply.header('Connection', 'close');
    // Preflights are the browser's, not the module's: answered here, never recorded or faulted.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, HEAD, OPTIONS')
        .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? DEFAULT_ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });

  // Fixtures name the image CDN "{{cdn}}": its address on the port this request came in on.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (payload === null || typeof payload !== 'object') return payload;
    const text = JSON.stringify(payload);
    return text.includes(CDN_TOKEN) ? (JSON.parse(text.replaceAll(CDN_TOKEN, cdnUrl(request.headers.host))) as unknown) : payload;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (isControl(request.url)) return;
    const path = pathOf(request.url);
    const record: RecordedRequest = {
      method: request.method,
      host: request.headers.host ?? '',
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: recordedBody(request.body, String(request.headers['content-type'] ?? '')),
    };
    requests.push(record);
    // Routes may add what they decoded to their own request's record.
    request.standInRecord = record;
    if (requests.length > maxRecorded) requests.splice(0, requests.length - maxRecorded);

    const fault = faults.find((f) => matches(f, request.method, path));
    if (!fault) {
      const kind = request.standInHost.kind;
      if (refuseEmptyToken && (kind === 'api' || kind === 'web') && String(request.headers.token ?? '') === '') {
        return reply.code(401).send({ status: 0, errCode: 401, errMsg: '登录已失效，请重新登录' });
      }
      return;
    }
    fault.left -= 1;
    switch (fault.mode) {
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      case 'hang':
        reply.hijack();
        hanging.add(reply);
        reply.raw.once('close', () => hanging.delete(reply));
        return reply;
      case 'status':
        reply.code(fault.status!);
        if (fault.envelope !== undefined) return reply.send(fault.envelope);
        return reply.send();
      case 'envelope':
        return reply.code(200).send(fault.envelope);
    }
  });

  app.get(`${CONTROL_PREFIX}requests`, async () => requests);
  app.get(`${CONTROL_PREFIX}faults`, async () =>
    faults.map(({ left, ...f }) => ({ ...f, left: Number.isFinite(left) ? left : null })),
  );
  app.post(`${CONTROL_PREFIX}faults`, async (request, reply) => {
    const err = faultError(request.body);
    if (err) return reply.code(400).send({ error: err });
    const f = request.body as Fault;
    faults.push({ ...f, method: f.method?.toUpperCase(), left: f.times ?? Infinity });
    return { ok: true, count: faults.length };
  });
  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    faults = [];
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}auth`, async (request, reply) => {
    const b = request.body as { refuseEmptyToken?: unknown } | null;
    if (typeof b?.refuseEmptyToken !== 'boolean') return reply.code(400).send({ error: 'refuseEmptyToken must be true or false' });
    refuseEmptyToken = b.refuseEmptyToken;
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    reset();
    return { ok: true };
  });

  app.setNotFoundHandler(async (request, reply) => {
    return reply.code(404).send({ status: 0, errCode: 404, errMsg: `stand-in has no route ${request.method} ${pathOf(request.url)}` });
  });
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500) console.error(`[stand-in] ${request.method} ${request.url}:`, error);
    return reply.code(code).send({ status: 0, errCode: code, errMsg: error.message });
  });

  app.addHook('onClose', async () => releaseHanging());

  app.post<{ Params: { name: string } }>(`${CONTROL_PREFIX}override/:name`, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'object expected' });
    ctx.setOverride(request.params.name, body as Record<string, unknown>);
    return { ok: true };
  });

  const modules: [string, RouteModule][] = options.routes
    ? options.routes.map((m, i) => [m.name || `routes[${i}]`, m])
    : (Object.entries(routeModules) as [string, RouteModule][]);
  const owners: RouteOwners = new Map();
  for (const [file, register] of modules) register(scopedApp(app, file, owners), ctx);

  return { app, ctx, reset };
}
