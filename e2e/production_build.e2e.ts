import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';

// The production build, which has no simulated host: a stand-in HostBridge records the calls.
// Files are handed to the browser straight from the build folder under an origin of their own.
// Inside Playwright's output folder, which git and the linter leave alone and each run clears.
const DIST = join(process.cwd(), 'test-results', 'production-build');
const ORIGIN = 'http://module.test';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

test.beforeAll(() => {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
});

test('the first chunk and the chunks it imports hold neither the spring library nor the date library', () => {
  const entry = /assets\/index-[^"']+\.js/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))![0];
  const texts = new Map<string, string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (texts.has(file)) continue;
    const code = readFileSync(join(DIST, file), 'utf8');
    texts.set(file, code);
    // Static imports only (`from"./x.js"`, `import"./x.js"`); `import("./x.js")` loads later.
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(`assets/${m[1]}`);
  }
  expect(texts.size).toBeGreaterThan(1);
  // Words of each library's own code: the spring library's switch, the date library's type mark.
  const holding = (word: string) => [...texts].filter(([, code]) => code.includes(word)).map(([f]) => f);
  expect(holding('skipAnimation')).toEqual([]);
  expect(holding('$isDayjsObject')).toEqual([]);
});

test('an error thrown in a tap handler is neither shown nor reported to the host', async ({ page }) => {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  // The platform's production hosts answer every request, so no failed request reports itself.
  await page.route((url) => url.origin !== ORIGIN, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"status":1,"errCode":0}' }),
  );
  await page.addInitScript(() => {
    const calls: { method: string; args: unknown }[] = [];
    const bridge = {
      onmessage: null as ((e: { data: string }) => void) | null,
      postMessage(text: string) {
        const msg = JSON.parse(text) as { t: string; id: number; method: string; args: unknown };
        if (msg.t !== 'call') return;
        calls.push({ method: msg.method, args: msg.args });
        const result = msg.method === 'getPlatformInfo' ? { appName: '学习平台', token: 'tk', userId: 1, loginRoute: '/init/login' } : null;
        queueMicrotask(() => bridge.onmessage?.({ data: JSON.stringify({ t: 'reply', id: msg.id, ok: true, result }) }));
      },
    };
    const errors: string[] = [];
    // Proof that the handler did throw: the page's own listener only silences the error.
    window.addEventListener('error', (e) => errors.push(String(e.message)));
    Object.assign(window, { HostBridge: bridge, __calls: calls, __errors: errors });
  });
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));

  await page.goto(`${ORIGIN}/`);
  // The home page's body under its empty first tab: nothing else handles a tap there.
  const title = page.locator('.home-page__body');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  expect(await page.evaluate(() => '__simHost' in window)).toBe(false);

  await title.evaluate((el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (!key) throw new Error('not a React element');
    (el as unknown as Record<string, Record<string, unknown>>)[key].onClick = () => {
      throw new Error('tap handler failed');
    };
  });
  await title.tap();
  // Give a report or a message time to appear, should the build send or show one.
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as unknown as { __errors: string[] }).__errors.join())).toContain('tap handler failed');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('.adm-toast-mask, .adm-dialog, [role="dialog"], [role="alert"]')).toHaveCount(0);
  await expect(page.getByText('tap handler failed')).toHaveCount(0);
  expect(printed.filter((t) => t.includes('tap handler failed'))).toEqual([]);
  const calls = await page.evaluate(() => (window as unknown as { __calls: { method: string }[] }).__calls.map((c) => c.method));
  expect(calls).toContain('getPlatformInfo');
  expect(calls).not.toContain('reportCrash');
});
