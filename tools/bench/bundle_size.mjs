// Gzip size of the JavaScript the first route loads (as the browser fetched it) and of all JavaScript built.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BASELINE } from './baseline.mjs';

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Entries of a recursive listing carry only their bare name, so each is joined to its own folder
 * to give a path that can be read.
 */
function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.m?js$/.test(e.name))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

export default {
  name: 'bundle_size',
  title: 'JavaScript size (gzip -9)',
  async run(ctx) {
    await measure(ctx, ctx.baseUrl, ctx.distDir, '');
    if (BASELINE) await measure(ctx, BASELINE.url, BASELINE.dist, 'baseline ');
  },
};

async function measure(ctx, base, distDir, label) {
  const { page, close } = await ctx.openPage();
  // Holds pathnames, so a script fetched twice, or with another query string, counts once.
  const loaded = new Set();
  // Registered before the navigation, since responses that arrive earlier would go unrecorded.
  page.on('response', (res) => {
    const url = new URL(res.url());
    // `base` must be a bare origin: with a path or trailing slash it would equal no `url.origin`,
    // and both fetched sums would be 0.
    if (url.origin === base && res.request().resourceType() === 'script') loaded.add(url.pathname);
  });
  await page.goto(`${base}/`);
  await ctx.waitForFirstFrame(page);
  // Up to the feed drawn with data; what comes in idle time after it (the other tabs) is apart.
  await page.waitForSelector('[data-testid="home-feed"]', { timeout: 30_000 });
  // A copy, because the listener keeps adding to `loaded` during the waits below.
  const untilFeed = new Set(loaded);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3500);
  await close();

  const first = [...untilFeed].map((p) => join(distDir, decodeURIComponent(p)));
  const idle = [...loaded].filter((p) => !untilFeed.has(p)).map((p) => join(distDir, decodeURIComponent(p)));
  const all = jsFiles(distDir);
  // Files are compressed one by one, as they are served separately; an empty list gives 0.
  const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0);
  ctx.row(`${label}first route`, ctx.kb(sum(first)), `${first.length} files, fetched until the feed is drawn`);
  ctx.row(`${label}in idle time`, ctx.kb(sum(idle)), `${idle.length} files, fetched after it (the other tabs)`);
  ctx.row(`${label}all JavaScript`, ctx.kb(sum(all)), `${all.length} files`);
  // Sorts `first` in place, after its sum and count are reported.
  for (const f of first.sort((a, b) => gzipSize(b) - gzipSize(a)).slice(0, 8)) ctx.detail(`  ${relative(distDir, f)}  ${ctx.kb(gzipSize(f))}`);
}
