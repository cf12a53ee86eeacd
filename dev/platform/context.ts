import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The stand-in hosts; requests are told apart by the first label of their Host header. */
export type StandInHostKind = 'api' | 'web' | 'ai' | 'osscfg' | 'ad' | 'oss' | 'other';

export interface StandInHost {
  kind: StandInHostKind;
  /** Bucket name for the object store (`<bucket>.oss.localhost`), else null. */
  bucket: string | null;
  /** Host header as sent, e.g. "api.localhost:4317". */
  host: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    standInHost: StandInHost;
    /** This request's entry in /__stand-in/requests (null for controls). */
    standInRecord: { decoded?: unknown } | null;
  }
}

export interface Envelope {
  status: number;
  errCode: number;
  errMsg?: string;
  data?: unknown;
}

export interface StandInContext {
  /** In-memory state of the feature routes; a fresh object after every reset. */
  readonly state: Record<string, any>;
  /** A fresh deep copy of dev/platform/fixtures/<name>.json (name like "exam/list"). */
  fixture<T = any>(name: string): T;
  /** The platform's success envelope around `data`. */
  ok(data?: unknown): Envelope;
  /** An error envelope as the platform sends it (errCode above 299 with a message). */
  fail(errCode: number, errMsg: string, data?: unknown): Envelope;
  /** Runs after every reset, once the state is fresh (e.g. to seed it). */
  onReset(fn: () => void): void;
  /** Base address of a stand-in host on the port this request came in on, e.g. http://web.localhost:4317. */
  hostUrl(request: FastifyRequest, kind: Exclude<StandInHostKind, 'oss' | 'other'>): string;
  /** A whole number from a query or path value (numeric text too, fractions cut); `fallback` otherwise. */
  int(value: unknown, fallback?: number): number;
  /**
   * One page of `rows` as the platform's paged "data": "currentPage" and "pageSize" read from
   * `query` (1 and 20 by default), `{ list, pagination: { total, current, pageSize } }`.
   */
  page<T>(rows: readonly T[], query: unknown): { list: T[]; pagination: { total: number; current: number; pageSize: number } };
  /**
   * What tests merged in with `POST /__stand-in/override/<name>` (a JSON object) since the last
   * reset; an empty object when nothing was posted. Routes merge it over their fixture's answer.
   */
  override<T extends Record<string, unknown> = Record<string, any>>(name: string): Partial<T>;
}

export type RouteModule = (app: FastifyInstance, ctx: StandInContext) => void;

// A text, not a URL object: under jsdom the global URL is not the one node:url accepts.
const DEFAULT_FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const FIXTURE_NAME = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/** Host constraint for a route that only one stand-in host serves: `{ constraints: { host: hostPattern('oss') } }`. */
export function hostPattern(kind: Exclude<StandInHostKind, 'other'>): RegExp {
  return kind === 'oss' ? /^[a-z0-9-]+\.oss\.localhost(:\d+)?$/i : new RegExp(`^${kind}\\.localhost(:\\d+)?$`, 'i');
}

/** How fixtures name the image CDN's base address; every JSON answer gets the real one. */
export const CDN_TOKEN = '{{cdn}}';

/** The image CDN stand-in on the port of `host` (a Host header), e.g. http://cdn.localhost:4317. */
export function cdnUrl(host: string | undefined): string {
  const port = /:(\d+)$/.exec(host ?? '')?.[1];
  return `http://cdn.localhost${port ? `:${port}` : ''}`;
}

/** Host constraint of a route that answers on every host (tests of the server itself). */
export const ANY_HOST = /.*/;

export function parseStandInHost(host: string | undefined): StandInHost {
  const h = host ?? '';
  const name = h.replace(/:\d+$/, '').toLowerCase();
  const oss = /^([a-z0-9-]+)\.oss\.localhost$/.exec(name);
  if (oss) return { kind: 'oss', bucket: oss[1], host: h };
  const first = /^([a-z0-9-]+)\.localhost$/.exec(name)?.[1];
  const kind: StandInHostKind = first === 'api' || first === 'web' || first === 'ai' || first === 'osscfg' || first === 'ad' ? first : 'other';
  return { kind, bucket: null, host: h };
}

export class StandInContextImpl implements StandInContext {
  private current: Record<string, any> = {};
  private readonly cache = new Map<string, unknown>();
  private readonly resetHooks: Array<() => void> = [];
  private readonly overrides = new Map<string, Record<string, unknown>>();
  private readonly fixtureDir: string;

  constructor(fixtureDir: string = DEFAULT_FIXTURE_DIR) {
    this.fixtureDir = fixtureDir;
  }

  get state(): Record<string, any> {
    return this.current;
  }

  fixture<T = any>(name: string): T {
    // Names come from route code, but keep them inside the fixture folder all the same.
    if (!FIXTURE_NAME.test(name)) throw new Error(`bad fixture name: ${name}`);
    if (!this.cache.has(name)) {
      this.cache.set(name, JSON.parse(readFileSync(join(this.fixtureDir, `${name}.json`), 'utf8')));
    }
    return structuredClone(this.cache.get(name)) as T;
  }

  ok(data?: unknown): Envelope {
    return data === undefined ? { status: 1, errCode: 0 } : { status: 1, errCode: 0, data };
  }

  fail(errCode: number, errMsg: string, data?: unknown): Envelope {
    return data === undefined ? { status: 0, errCode, errMsg } : { status: 0, errCode, errMsg, data };
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  hostUrl(request: FastifyRequest, kind: Exclude<StandInHostKind, 'oss' | 'other'>): string {
    const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
    return `http://${kind}.localhost${port ? `:${port}` : ''}`;
  }

  int(value: unknown, fallback = 0): number {
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    return Number.isFinite(n) && !(typeof value === 'string' && value.trim() === '') ? Math.trunc(n) : fallback;
  }

  page<T>(rows: readonly T[], query: unknown): { list: T[]; pagination: { total: number; current: number; pageSize: number } } {
    const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
    const current = Math.max(1, this.int(q.currentPage, 1));
    const pageSize = Math.max(1, this.int(q.pageSize, 20));
    return { list: rows.slice((current - 1) * pageSize, current * pageSize), pagination: { total: rows.length, current, pageSize } };
  }

  override<T extends Record<string, unknown> = Record<string, any>>(name: string): Partial<T> {
    return structuredClone(this.overrides.get(name) ?? {}) as Partial<T>;
  }

  /** Merges `fields` into the override `name` (the control route's work). */
  setOverride(name: string, fields: Record<string, unknown>): void {
    this.overrides.set(name, { ...(this.overrides.get(name) ?? {}), ...fields });
  }

  /** Fresh state, fixtures read again from disk, then the routes' reset hooks. */
  reset(): void {
    this.current = {};
    this.overrides.clear();
    this.cache.clear();
    for (const fn of this.resetHooks) fn();
  }
}
