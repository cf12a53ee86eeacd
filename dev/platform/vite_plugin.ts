import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { CONTROL_PREFIX, createStandIn, type StandInOptions } from './server.ts';

const OWN_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The module's own origin is the bare loopback address; every other host is a stand-in host. */
export function isStandInRequest(req: Pick<IncomingMessage, 'headers' | 'url'>): boolean {
  if ((req.url ?? '').startsWith(CONTROL_PREFIX)) return true;
  const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  return host !== '' && !OWN_HOSTS.has(host);
}

async function mount(middlewares: Connect.Server, onClose: (fn: () => void) => void, options: StandInOptions) {
  const { app } = createStandIn(options);
  await app.ready();
  onClose(() => void app.close());
  middlewares.use((req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    if (isStandInRequest(req)) app.routing(req, res);
    else next();
  });
}

/** Serves the stand-in platform from the same server as the module, in `vite` and in `vite preview`. */
export function standInPlatform(options: StandInOptions = {}): Plugin {
  return {
    name: 'stand-in-platform',
    async configureServer(server) {
      await mount(server.middlewares, (fn) => server.httpServer?.once('close', fn), options);
    },
    async configurePreviewServer(server) {
      await mount(server.middlewares, (fn) => server.httpServer.once('close', fn), options);
    },
  };
}
