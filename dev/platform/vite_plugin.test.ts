import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { isStandInRequest, standInPlatform } from './vite_plugin';

// node:http, not fetch: fetch does not let a test set the Host header.
function get(port: number, path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('isStandInRequest', () => {
  // The port is cut before the host is compared, so "[::1]:5173" becomes "[::1]" and counts as the
  // module's own. A control path wins over the host, hence true for the fourth row.
  it.each([
    ['127.0.0.1:4317', '/', false],
    ['localhost:5173', '/src/main.tsx', false],
    ['[::1]:5173', '/', false],
    ['127.0.0.1:4317', '/__stand-in/requests', true],
    ['api.localhost:4317', '/', true],
    ['img.oss.localhost:4317', '/a.jpg', true],
  ])('%s %s -> %s', (host, url, expected) => {
    expect(isStandInRequest({ headers: { host }, url })).toBe(expected);
  });
});

describe.each(['dev', 'preview'] as const)('mounted into vite %s', (kind) => {
  let server: ViteDevServer | PreviewServer;
  let port = 0;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'stand-in-vite-'));
    const page = '<!doctype html><title>模块</title><div id="root"></div>';
    writeFileSync(join(root, 'index.html'), page);
    mkdirSync(join(root, 'dist'));
    // Preview serves the built output from dist, dev serves the root itself, so the same page is
    // put in both.
    writeFileSync(join(root, 'dist', 'index.html'), page);
    const config = {
      root, configFile: false as const, logLevel: 'silent' as const,
      plugins: [standInPlatform({ routes: [] })],
      server: { host: '127.0.0.1', port: 0, cors: false },
      preview: { host: '127.0.0.1', port: 0, cors: false },
    };
    server = kind === 'dev' ? await createServer(config) : await preview(config);
    // createServer only builds the dev server, while preview is already listening once its promise
    // resolves. The port, asked for as 0, is known only after that.
    if (kind === 'dev') await (server as ViteDevServer).listen();
    port = (server.httpServer!.address() as AddressInfo).port;
  }, 30_000);

  afterAll(async () => {
    await server?.close();
  });

  it('serves the module on its own host and the stand-in on every other host', async () => {
    expect((await get(port, '/', `127.0.0.1:${port}`)).body).toContain('模块');
    const api = await get(port, '/client/anything', `api.localhost:${port}`);
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body).errMsg).toContain('/client/anything');
    const recorded = JSON.parse((await get(port, '/__stand-in/requests', `127.0.0.1:${port}`)).body);
    // Just one entry is expected: the page request went to Vite, and control requests are not
    // recorded.
    expect(recorded.map((r: { host: string; path: string }) => [r.host, r.path])).toEqual([[`api.localhost:${port}`, '/client/anything']]);
  });
});
