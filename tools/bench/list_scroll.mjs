// Frame times while scrolling a 1,000-row list at 4x CPU throttling: the module's paged list (the
// dev list harness with rows made in the page) against the same rows as plain static HTML.
// The harness exists only outside production, so this builds its own non-production bundle
// (still minified, React in production mode) and serves it on a port of its own.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../lib/setup.mjs';
import { BASELINE_LIST_URL } from './baseline.mjs';
import { describe, interleave, longestTasks, pct, printTasks, ratioStats, ROUNDS, stats, times, traceWhile } from './rounds.mjs';

/**
 * Sets the static page's row count and goes to the harness as its `local` argument, so both sides
 * scroll equally long lists.
 */
const ROWS = 1000;
const CPU_SLOWDOWN = 4;
/**
 * Differs from the 4318 of run.mjs, whose preview server is still up while this one runs.
 */
const PORT = 4319;
const BASE = `http://127.0.0.1:${PORT}`;
const STATIC = 'bench-static-list.html';
/**
 * At SPEED this is a ten-second gesture (24000 / 2400). A static row takes 85 px with its margin,
 * so the scroll passes about 280 of the 1,000 rows and does not reach the end.
 */
const SCROLL_PX = 24000;
const SPEED = 2400; // px per second, a brisk fling-and-drag pace
const vite = 'node_modules/vite/bin/vite.js';

/** The harness row's markup and looks, as static HTML. */
function staticList() {
  // Texts vary with the row number: row 1 shows 10 minutes and 37 learners, row 7 shows 40
  // minutes, and row 8 is back at 10.
  const row = (i) =>
    `<div class="r"><div class="t">第${i}条 示例课程</div><div class="d">学习时长 ${10 + ((i - 1) % 7) * 5} 分钟 · 已有 ${i * 37} 人学习</div><div class="c">2024/03/05</div></div>`;
  const rows = Array.from({ length: ROWS }, (_, i) => row(i + 1)).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>静态列表</title><style>' +
    'html,body{margin:0;height:100%;background:#f5f5f5;font-family:sans-serif}' +
    '.bar{height:48px;background:#fff}#list{position:absolute;top:48px;bottom:0;left:0;right:0;overflow-y:auto}' +
    '.r{background:#fff;margin:0 12px 10px;border-radius:8px;padding:12px 14px}' +
    '.t,.d,.c{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:1}' +
    '.t{font-size:16px;color:#252d34}.d{font-size:13px;color:#7d7e80;padding-top:6px}.c{font-size:12px;color:#999;padding-top:4px}' +
    `</style></head><body><div class="bar"></div><div id="list" data-testid="refresh-list">${rows}</div></body></html>\n`
  );
}

/** In the page: records frame times and long tasks until `window.__benchStop()`. */
function startRecording() {
  // Playwright sends this function to the page as source text, so it can use only its own locals
  // and browser globals, nothing from this module.
  const frames = [];
  const tasks = [];
  let last = 0;
  let on = true;
  const tick = (t) => {
    // The first callback has no earlier frame to measure from and only sets `last`; n callbacks
    // give n - 1 intervals.
    if (last) frames.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
  po.observe({ type: 'longtask' });
  // Left on `window` because the later evaluate call that stops the recording cannot reach this
  // closure.
  window.__benchStop = () => {
    on = false;
    po.disconnect();
    return { frames, tasks };
  };
}

/**
 * One run on a fresh page: load, settle, record, scroll, then read the figures before the page
 * closes. With `trace` the same scroll runs under a Chromium trace and `traced` holds its longest
 * tasks; otherwise `traced` is undefined.
 */
async function measure(ctx, url, trace = false) {
  const { page, context, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  await page.goto(url);
  const list = page.getByTestId('refresh-list');
  await list.waitFor({ timeout: 30_000 });
  // Gives the work of loading half a second to die down, so that less of it counts as scrolling.
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  await page.evaluate(startRecording);
  const cdp = await context.newCDPSession(page);
  // A negative yDistance moves down the list. The command answers when the gesture is over, so
  // awaiting it spans the whole scroll.
  const scroll = () =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -SCROLL_PX,
      speed: SPEED,
      // Synthetic touch gestures do not scroll in headless Chromium; wheel scrolling does.
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  const traced = trace ? longestTasks(await traceWhile(ctx.browser, page, scroll)) : undefined;
  if (!trace) await scroll();
  const { frames, tasks } = await page.evaluate(() => window.__benchStop());
  // Shows how far the list really moved; a figure well below SCROLL_PX means the frame times cover
  // less scrolling than planned.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  await close();
  // Sorted for the p95 lookup: with 600 frames it takes index 570. With no frames, p95 falls back
  // to 0, and the divisor of at least 1 keeps the shares at 0 instead of NaN.
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    traced,
    frames: frames.length,
    slowShare: frames.filter((f) => f > 16.7).length / Math.max(frames.length, 1),
    // Vsync jitter puts many good frames just over 16.7 ms; over 25 ms a frame was really missed.
    droppedShare: frames.filter((f) => f > 25).length / Math.max(frames.length, 1),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    scrolled,
  };
}

export default {
  name: 'list_scroll',
  title: `list scroll, ${ROWS} rows (${CPU_SLOWDOWN}x CPU throttling, ${SCROLL_PX} px scroll, ${ROUNDS} interleaved rounds)`,
  async run(ctx) {
    // Inside the bench's own (ignored) output folder; the bench empties it on every run.
    const dist = join(ctx.distDir, 'list');
    // Points the hosts at this server's port rather than the main bench's; the build and the
    // preview server both get it.
    const env = {
      ...process.env,
      VITE_API_HOST: `http://api.localhost:${PORT}`,
      VITE_WEB_HOST: `http://web.localhost:${PORT}`,
      VITE_AI_HOST: `http://ai.localhost:${PORT}`,
      VITE_OSS_CONFIG_HOST: `http://osscfg.localhost:${PORT}`,
    };
    const built = await run(process.execPath, [vite, 'build', '--mode', 'bench', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env });
    if (built !== 0) throw new Error('the list bench build failed');
    // Must follow the build, since --emptyOutDir clears the folder first.
    writeFileSync(join(dist, STATIC), staticList());
    // With --strictPort vite quits if the port is taken instead of moving to another one, where
    // BASE would not find it.
    const server = spawn(process.execPath, [vite, 'preview', '--mode', 'bench', '--outDir', dist, '--port', String(PORT), '--strictPort'], {
      cwd: ctx.root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    try {
      if (!(await ctx.waitForServer(`${BASE}/${STATIC}`, 30_000))) throw new Error(`the list bench server did not come up on ${BASE}`);
      // The harness is opened through the hash, with `{"local":1000}` as its encoded arguments.
      const route = `#route=${encodeURIComponent('dev/list_harness')}&args=${encodeURIComponent(JSON.stringify({ local: ROWS }))}`;
      // Key order is running order: within a round `app` goes first, then `plain`, then `base` if
      // there is one.
      const sides = { app: () => measure(ctx, `${BASE}/${route}`), plain: () => measure(ctx, `${BASE}/${STATIC}`) };
      if (BASELINE_LIST_URL) sides.base = () => measure(ctx, `${BASELINE_LIST_URL}/${route}`);
      const runs = await interleave(sides, ROUNDS, ctx.detail);
      const of = (side, f) => stats(runs[side].map(f));
      // Divides round by round, so both figures come from neighbouring runs. The floor of 0.001
      // avoids dividing by zero: a module share of 0.02 against a static 0 gives 20x.
      const ratio = (f) => describe(ratioStats(runs.app.map(f), runs.plain.map((r) => Math.max(f(r), 0.001))), times);
      const last = (side) => runs[side][runs[side].length - 1];
      ctx.row('frames > 16.7 ms', describe(of('app', (r) => r.slowShare), pct), `module list, ${last('app').frames} frames, scrolled ${last('app').scrolled} px (last round)`);
      ctx.row('', describe(of('plain', (r) => r.slowShare), pct), `static HTML, ${last('plain').frames} frames, scrolled ${last('plain').scrolled} px`);
      ctx.row('  ratio', ratio((r) => r.slowShare), 'module / static, per round');
      ctx.row('frames > 25 ms', describe(of('app', (r) => r.droppedShare), pct), 'module list');
      ctx.row('', describe(of('plain', (r) => r.droppedShare), pct), 'static HTML');
      ctx.row('  ratio', ratio((r) => r.droppedShare), 'module / static, per round (static at 0 counts as 0.1 %)');
      ctx.row('frame p95', describe(of('app', (r) => r.p95), (v) => `${v.toFixed(1)} ms`), 'module list');
      ctx.row('', describe(of('plain', (r) => r.p95), (v) => `${v.toFixed(1)} ms`), 'static HTML');
      ctx.row('longest task', describe(of('app', (r) => r.longestTask), (v) => `${v.toFixed(0)} ms`), 'module list (0: none over 50 ms)');
      ctx.row('', describe(of('plain', (r) => r.longestTask), (v) => `${v.toFixed(0)} ms`), 'static HTML');
      if (BASELINE_LIST_URL) {
        const baseRatio = (f) => describe(ratioStats(runs.base.map(f), runs.plain.map((r) => Math.max(f(r), 0.001))), times);
        ctx.row('baseline > 16.7', baseRatio((r) => r.slowShare), 'the baseline build / static, same rounds');
        ctx.row('baseline > 25', baseRatio((r) => r.droppedShare), 'the baseline build / static');
        ctx.row('baseline task', describe(of('base', (r) => r.longestTask), (v) => `${v.toFixed(0)} ms`), 'the baseline build, longest task');
      }
      // An extra run after the rounds, kept out of their figures because tracing itself costs
      // time.
      const traced = await measure(ctx, `${BASE}/${route}`, true);
      printTasks(ctx.detail, 'module list while scrolling, longest tasks', traced.traced);
    } finally {
      // Reached on failure too, so the port is freed for the next run; a server that has already
      // exited by itself is left alone.
      if (server.exitCode === null) server.kill('SIGTERM');
    }
  },
};
