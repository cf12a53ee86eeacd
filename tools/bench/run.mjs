// `npm run bench [-- name ...]`: builds the module for production, serves it with the stand-in
// platform, and runs each measurement in MEASUREMENTS (or those named) in one session. It prints; it asserts nothing.
// A measurement is a module here exporting { name, title, run(ctx) }; add it to MEASUREMENTS.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM, ROOT, ensureNodeModules, run } from '../lib/setup.mjs';
import { installHostStub } from './host_stub.mjs';
import { PHONE } from '../lib/phone_profile.mjs';

const MEASUREMENTS = ['./bundle_size.mjs', './first_frame.mjs', './list_scroll.mjs', './exam_input.mjs', './ai_stream.mjs', './lighthouse.mjs'];

const PORT = 4318;
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = join(ROOT, 'dist-bench');
const STATIC_PAGE = 'bench-static.html';
// The element whose first frame counts: the home page's root, and the static page's one element.
const FIRST_FRAME_SELECTOR = '[data-testid="home-page"]';

const vite = 'node_modules/vite/bin/vite.js';
const siteEnv = {
  VITE_API_HOST: `http://api.localhost:${PORT}`,
  VITE_WEB_HOST: `http://web.localhost:${PORT}`,
  VITE_AI_HOST: `http://ai.localhost:${PORT}`,
  VITE_OSS_CONFIG_HOST: `http://osscfg.localhost:${PORT}`,
  VITE_OSS_ENDPOINT_SUFFIX: `localhost:${PORT}`,
  VITE_OSS_SECURE: 'false',
  VITE_IMAGE_CDN_HOST: `http://cdn.localhost:${PORT}`,
};

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Records, in the page, when the first frame holding FIRST_FRAME_SELECTOR has been produced. */
function watchFirstFrame(selector) {
  const mark = () => {
    // The rAF callback runs before that frame is painted; the message after it lands once it is.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        window.__benchFirstFrame = performance.now();
      };
      ch.port2.postMessage(0);
    });
  };
  const check = () => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      mark();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
}

async function waitForServer(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const wanted = process.argv.slice(2);
if ((await ensureNodeModules()) !== 0) process.exit(1);

console.log('> production build for the bench');
const built = await run(process.execPath, [vite, 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { env: { ...process.env, ...siteEnv } });
if (built !== 0) process.exit(built);
writeFileSync(
  join(DIST, STATIC_PAGE),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>静态页</title></head>' +
    '<body><div data-testid="home-page">首页</div></body></html>\n',
);

const server = spawn(process.execPath, [vite, 'preview', '--outDir', DIST, '--port', String(PORT), '--strictPort'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
const stopServer = () => server.exitCode === null && server.kill('SIGTERM');
process.on('exit', stopServer);

let browser;
try {
  if (!(await waitForServer(`${BASE}/__stand-in/faults`, 30_000))) throw new Error(`the preview server did not come up on ${BASE}`);
  // Imported only now: on a fresh machine node_modules exists only after ensureNodeModules.
  const { chromium } = await import('@playwright/test');
  browser = await chromium.launch({ executablePath: CHROMIUM });

  const ctx = {
    root: ROOT,
    distDir: DIST,
    baseUrl: BASE,
    staticPage: STATIC_PAGE,
    waitForServer,
    browser,
    median,
    /** The address that opens `name` with `args` as the first route. */
    routeUrl: (name, args) =>
      `${BASE}/#route=${encodeURIComponent(name)}${args === undefined ? '' : `&args=${encodeURIComponent(JSON.stringify(args))}`}`,
    resetStandIn: () => fetch(`${BASE}/__stand-in/reset`, { method: 'POST' }),
    kb: (bytes) => `${(bytes / 1024).toFixed(1)} kB`,
    row: (label, value, note = '') => console.log(`  ${label.padEnd(18)} ${String(value).padStart(10)}   ${note}`),
    detail: (line) => console.log(`  ${line}`),
    /** A cold phone-sized page (fresh context, empty cache) with the host stub installed. */
    async openPage({ cpuSlowdown = 1 } = {}) {
      const context = await browser.newContext({ ...PHONE });
      await context.addInitScript(installHostStub);
      await context.addInitScript(watchFirstFrame, FIRST_FRAME_SELECTOR);
      const page = await context.newPage();
      if (cpuSlowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      return { page, context, close: () => context.close() };
    },
    /** Milliseconds from navigation start to the first frame showing FIRST_FRAME_SELECTOR. */
    async waitForFirstFrame(page) {
      const handle = await page.waitForFunction(() => window.__benchFirstFrame, undefined, { timeout: 30_000 });
      return handle.jsonValue();
    },
  };

  for (const file of MEASUREMENTS) {
    const m = (await import(file)).default;
    if (wanted.length && !wanted.includes(m.name)) continue;
    console.log(`\n${m.title}`);
    await m.run(ctx);
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopServer();
}
