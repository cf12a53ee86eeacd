// Unit tests' network for uploads: the configuration requests (fetch) and object puts (the
// store client's transport) go to the stand-in platform in process, so the module's
// cipher and signature are checked by the same code the browser tests run against.
import { vi } from 'vitest';
import { createStandIn, type StandIn } from '../../dev/platform/server';
import oss, { type StoredObject } from '../../dev/platform/routes/oss';
import { OssClient, type OssPutRequest } from './oss_client';

export interface StandInNetwork {
  standIn: StandIn;
  /** Objects the store holds. */
  objects(): Promise<Array<Omit<StoredObject, 'bytes'>>>;
  /** POST /__stand-in/oss (scripted store answers, credential lifetime, configuration code). */
  script(body: Record<string, unknown>): Promise<void>;
  /** Requests of the configuration service so far. */
  configRequests(): Promise<number>;
  close(): Promise<void>;
}

/** Production host names of the module map onto the stand-in's own. */
function standInHost(url: URL): string {
  const h = url.hostname;
  if (h.startsWith('osscfg.')) return 'osscfg.localhost:4317';
  const bucket = /^([a-z0-9-]+)\.oss[-.]/.exec(h)?.[1];
  if (bucket) return `${bucket}.oss.localhost:4317`;
  return `${h.split('.')[0]}.localhost:4317`;
}

export async function standInNetwork(): Promise<StandInNetwork> {
  const standIn = createStandIn({ routes: [oss] });
  await standIn.app.ready();
  const originalTransport = OssClient.transport;

  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const res = await standIn.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: { ...(init.headers as Record<string, string>), host: standInHost(url) },
    });
    return new Response(new Uint8Array(res.rawPayload), { status: res.statusCode, headers: res.headers as Record<string, string> });
  });

  OssClient.transport = async (req: OssPutRequest) => {
    const url = new URL(req.url);
    const body = Buffer.from(await req.body.arrayBuffer());
    req.onProgress?.(body.length, body.length);
    const res = await standIn.app.inject({
      method: 'PUT',
      url: url.pathname,
      headers: { ...req.headers, host: standInHost(url), 'content-length': String(body.length) },
      payload: body,
    });
    return res.statusCode;
  };

  return {
    standIn,
    async objects() {
      return (await standIn.app.inject({ method: 'GET', url: '/__stand-in/oss/objects' })).json();
    },
    async script(body) {
      const res = await standIn.app.inject({ method: 'POST', url: '/__stand-in/oss', payload: body });
      if (res.statusCode !== 200) throw new Error(res.body);
    },
    async configRequests() {
      const all = (await standIn.app.inject({ method: 'GET', url: '/__stand-in/requests' })).json() as Array<{ path: string }>;
      return all.filter((r) => r.path === '/go/oss/v1/app').length;
    },
    async close() {
      OssClient.transport = originalTransport;
      vi.unstubAllGlobals();
      await standIn.app.close();
    },
  };
}
