// Navigation start to the home page's first frame under 4x CPU throttling, against a minimal
// static page from the same server, in interleaved rounds (home, then static); median and
// spread. For the home page also: its first content frame (the first feed module drawn with
// data), when the app took over the page (taps answered), and the long tasks before that.
import { BASELINE } from './baseline.mjs';

const RUNS = Number(process.env.BENCH_FF_ROUNDS || 5);
const CPU_SLOWDOWN = 4;
// The feed with data; the prerendered shell has none.
const CONTENT_SELECTOR = '[data-testid="home-feed"]';
// The app's own home page, as opposed to the shell painted from the HTML.
const LIVE_SELECTOR = '[data-testid="home-page"]:not([data-shell])';

/** In the page: frame times of the content and of the take-over, and every long task. */
function watchContent({ content, live }) {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing
  }
  const framed = (key) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (window[key] = performance.now());
      ch.port2.postMessage(0);
    });
  const seen = {};
  const check = () => {
    for (const [key, sel] of [['__benchContentFrame', content], ['__benchLiveFrame', live]]) {
      if (!seen[key] && document.querySelector(sel)) {
        seen[key] = true;
        framed(key);
      }
    }
    if (seen.__benchContentFrame && seen.__benchLiveFrame) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

async function once(ctx, url, home) {
  const { page, context, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  if (home) await context.addInitScript(watchContent, { content: CONTENT_SELECTOR, live: LIVE_SELECTOR });
  await page.goto(url);
  const ms = await ctx.waitForFirstFrame(page);
  let extra = null;
  if (home) {
    const content = await (await page.waitForFunction(() => window.__benchContentFrame, undefined, { timeout: 30_000 })).jsonValue();
    const live = await (await page.waitForFunction(() => window.__benchLiveFrame, undefined, { timeout: 30_000 })).jsonValue();
    const tasks = await page.evaluate(() => window.__benchLongTasks ?? []);
    const before = tasks.filter(([start]) => start < live);
    const untilContent = tasks.filter(([start]) => start < content);
    extra = {
      content,
      live,
      longestBeforeLive: before.reduce((m, [, d]) => Math.max(m, d), 0),
      // Each long task before the take-over as start+duration, for telling the start-up's apart.
      beforeLive: before.map(([start, d]) => `${start.toFixed(0)}+${d.toFixed(0)}`),
      longestUntilContent: untilContent.reduce((m, [, d]) => Math.max(m, d), 0),
      longCount: untilContent.length,
    };
  }
  await close();
  return { ms, extra };
}

const spread = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

function report(ctx, label, home, s) {
  const hm = home.map((r) => r.ms);
  const h = ctx.median(hm);
  const of = (key) => home.map((r) => r.extra[key]);
  const ratios = home.map((r, i) => r.ms / s.runs[i]);
  ctx.row(`${label}home page`, `${h.toFixed(0)} ms`, `spread ${spread(hm)}  runs ${hm.map((v) => v.toFixed(0)).join(' ')}`);
  ctx.row(`${label}ratio`, `${(h / s.median).toFixed(2)}x`, `home / static; per-round spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x`);
  const c = of('content');
  ctx.row(`${label}content frame`, `${ctx.median(c).toFixed(0)} ms`, `first feed module with data; spread ${spread(c)}; ${(ctx.median(c) / s.median).toFixed(2)}x static`);
  const l = of('live');
  ctx.row(`${label}app took over`, `${ctx.median(l).toFixed(0)} ms`, `the app's own home page drawn (taps answered); spread ${spread(l)}`);
  const lb = of('longestBeforeLive');
  ctx.row(`${label}longest task`, `${ctx.median(lb).toFixed(0)} ms`, `before the take-over; spread ${spread(lb)}`);
  ctx.row(`${label}long tasks`, '', `before the take-over, per round (start+ms): ${of('beforeLive').map((l) => l.join(' ') || '-').join(' | ')}`);
  const lc = of('longestUntilContent');
  ctx.row(`${label}longest to feed`, `${ctx.median(lc).toFixed(0)} ms`, `until the content frame; spread ${spread(lc)}; long tasks ${of('longCount').join(' ')}`);
}

export default {
  name: 'first_frame',
  title: `first frame (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} interleaved rounds${BASELINE ? ', baseline build beside' : ''})`,
  async run(ctx) {
    const home = [];
    const base = [];
    const blank = [];
    // Interleaved so a slow moment of the machine hits every side alike.
    for (let i = 0; i < RUNS; i++) {
      await ctx.resetStandIn();
      home.push(await once(ctx, `${ctx.baseUrl}/`, true));
      if (BASELINE) {
        await ctx.resetStandIn();
        base.push(await once(ctx, `${BASELINE.url}/`, true));
      }
      blank.push((await once(ctx, `${ctx.baseUrl}/${ctx.staticPage}`, false)).ms);
    }
    const s = { median: ctx.median(blank), runs: blank };
    ctx.row('static page', `${s.median.toFixed(0)} ms`, `spread ${spread(blank)}  runs ${blank.map((v) => v.toFixed(0)).join(' ')}`);
    report(ctx, '', home, s);
    if (BASELINE) report(ctx, 'baseline ', base, s);
  },
};
