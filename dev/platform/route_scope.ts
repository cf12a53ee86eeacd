import type { FastifyInstance } from 'fastify';
import { hostPattern } from './context.ts';

const VERBS = new Set(['get', 'post', 'put', 'delete', 'patch', 'head']);
const CONTROL = '/__stand-in/';

/** Which routes file registered each method and path; a second one fails the start. */
export type RouteOwners = Map<string, string>;

/**
 * The `app` one routes file sees: a route without a host constraint answers the API host only
 * (controls under /__stand-in/ stay on the module's own origin), and a method and path that
 * another routes file already registered throws at start, naming both files.
 */
export function scopedApp(app: FastifyInstance, file: string, owners: RouteOwners): FastifyInstance {
  return new Proxy(app, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (typeof prop !== 'string' || !VERBS.has(prop) || typeof value !== 'function') return value;
      return (path: string, ...rest: unknown[]) => {
        const hasOpts = rest.length > 1 && typeof rest[0] === 'object' && rest[0] !== null;
        const opts = (hasOpts ? rest[0] : {}) as { constraints?: { host?: unknown } };
        const handler = hasOpts ? rest[1] : rest[0];
        const control = path.startsWith(CONTROL);
        const host = opts.constraints?.host;
        const key = `${prop.toUpperCase()} ${path}${host ? ` @${String(host)}` : control ? '' : ' @api'}`;
        const first = owners.get(key);
        if (first !== undefined) throw new Error(`stand-in route ${key} is registered by both ${first} and ${file}`);
        owners.set(key, file);
        const withHost = control || host ? opts : { ...opts, constraints: { ...opts.constraints, host: hostPattern('api') } };
        (value as (...a: unknown[]) => unknown).call(target, path, withHost, handler);
        return receiver;
      };
    },
  });
}
