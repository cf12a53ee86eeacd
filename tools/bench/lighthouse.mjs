// Lighthouse's mobile run (simulated slow 4G, 4x CPU) of the production home page, from a cold
// start (no stored answer), against the static page from the same server, in interleaved rounds
// (module, then static), through Debian's Chromium. Printed: median and spread of the score, FCP, LCP and TBT, and the ratios.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM } from '../lib/setup.mjs';
import { installHostStub } from './host_stub.mjs';
import { BASELINE } from './baseline.mjs';

const ROUNDS = Number(process.env.BENCH_LH_ROUNDS || 3);
// The host bridge must be there before the module's script runs, as it is in the WebView; an
// inline script first in <head> stands in for the bench's init script, which Lighthouse has not.
const HOME_PAGE = 'lighthouse-home.html';
// Every run a cold start: Lighthouse by default keeps the origin's local storage (and IndexedDB)
// between runs, so from the second round on the module drew the answer the round before had kept.
const CLEAR_STORAGE = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'local_storage', 'indexeddb', 'websql'];

const AUDITS = [
  ['score', null],
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['TTI', 'interactive'],
];

function writeHomePage(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const stub = `<script>(${installHostStub.toString()})();</script>`;
  writeFileSync(join(distDir, HOME_PAGE), html.replace(/<head>/i, `<head>${stub}`));
}

async function once(lighthouse, port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], clearStorageTypes: CLEAR_STORAGE });
  const lhr = result.lhr;
  const out = { score: lhr.categories.performance.score };
  for (const [label, id] of AUDITS) if (id) out[label] = lhr.audits[id]?.numericValue ?? NaN;
  const lcpEl = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  return { ...out, lcpElement: lcpEl };
}

const fmt = (label, v) => (label === 'score' ? v.toFixed(2) : `${Math.round(v)} ms`);

export default {
  name: 'lighthouse',
  title: `Lighthouse 12 mobile (simulated slow 4G, 4x CPU), median of ${ROUNDS} interleaved rounds`,
  async run(ctx) {
    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    writeHomePage(ctx.distDir);
    if (BASELINE) writeHomePage(BASELINE.dist);
    const chrome = await chromeLauncher.launch({
      chromePath: CHROMIUM,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--lang=zh-CN'],
    });
    const home = [];
    const base = [];
    const stat = [];
    try {
      for (let i = 0; i < ROUNDS; i++) {
        await ctx.resetStandIn();
        home.push(await once(lighthouse, chrome.port, `${ctx.baseUrl}/${HOME_PAGE}`));
        if (BASELINE) {
          await ctx.resetStandIn();
          base.push(await once(lighthouse, chrome.port, `${BASELINE.url}/${HOME_PAGE}`));
        }
        stat.push(await once(lighthouse, chrome.port, `${ctx.baseUrl}/${ctx.staticPage}`));
      }
    } finally {
      await chrome.kill();
    }
    for (const [label] of AUDITS) {
      const s = stat.map((r) => r[label]);
      const ms = ctx.median(s);
      ctx.row(`${label} static`, fmt(label, ms), `runs ${s.map((v) => fmt(label, v)).join(' / ')}`);
      for (const [name, rows] of [['home', home], ['baseline', BASELINE ? base : null]]) {
        if (!rows) continue;
        const h = rows.map((r) => r[label]);
        const mh = ctx.median(h);
        const ratio = label === 'score' || !(ms > 0) ? '' : `  ratio ${(mh / ms).toFixed(2)}x`;
        ctx.row(`${label} ${name}`, fmt(label, mh), `runs ${h.map((v) => fmt(label, v)).join(' / ')}${ratio}`);
      }
    }
    const el = home.map((r) => r.lcpElement).filter(Boolean);
    if (el.length) ctx.detail(`home LCP element: ${el[el.length - 1].slice(0, 120)}`);
  },
};
