// Gzip size of the JavaScript the first route loads (as the browser fetched it) and of all JavaScript built.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.m?js$/.test(e.name))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

export default {
  name: 'bundle_size',
  title: 'JavaScript size (gzip -9)',
  async run(ctx) {
    const { page, close } = await ctx.openPage();
    const loaded = new Set();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === ctx.baseUrl && res.request().resourceType() === 'script') loaded.add(url.pathname);
    });
    await page.goto(`${ctx.baseUrl}/`);
    await ctx.waitForFirstFrame(page);
    await page.waitForLoadState('networkidle');
    await close();

    const first = [...loaded].map((p) => join(ctx.distDir, decodeURIComponent(p)));
    const all = jsFiles(ctx.distDir);
    const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0);
    ctx.row('first route', ctx.kb(sum(first)), `${first.length} files`);
    ctx.row('all JavaScript', ctx.kb(sum(all)), `${all.length} files`);
    for (const f of first) ctx.detail(`  ${relative(ctx.distDir, f)}  ${ctx.kb(gzipSize(f))}`);
  },
};
