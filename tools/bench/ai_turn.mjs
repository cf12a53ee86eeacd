// The live AI practice at 4x CPU throttling: a 300-piece AI turn streamed over a transcript of 100
// saved turns. Per piece, the delay from its line reaching the page (the stand-in is on loopback,
// so this is the moment it left) to the frame showing its text; and the longest task meanwhile.
const CPU_SLOWDOWN = 4;
const TASK = 3099; // under way with 100 saved turns, the learner's last; its AI turn has 300 pieces "第k句。"
const PIECES = 300;

/** In the page: when each gateway line arrives, when each piece is first on screen, and the long tasks. */
function recordTurn(pieces) {
  const out = { arrivals: [], shown: [], tasks: [], done: false };
  window.__benchTurn = out;
  const origFetch = window.fetch;
  window.fetch = async (...args) => {
    const res = await origFetch(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes('/go/chat/completion') || !res.body) return res;
    const decoder = new TextDecoder();
    const timed = res.body.pipeThrough(
      new TransformStream({
        transform(chunk, ctl) {
          const now = performance.now();
          // Each line ends with "\n"; a chunk may hold several, or part of one.
          const lines = decoder.decode(chunk, { stream: true }).split('\n').length - 1;
          for (let i = 0; i < lines; i++) out.arrivals.push(now);
          ctl.enqueue(chunk);
        },
      }),
    );
    return new Response(timed, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  new PerformanceObserver((l) => l.getEntries().forEach((e) => out.tasks.push({ start: e.startTime, ms: e.duration }))).observe({ type: 'longtask' });
  let counted = 0;
  const check = () => {
    const turns = document.querySelectorAll('[data-testid="coach-ai-turn"]');
    const last = turns[turns.length - 1];
    const n = last ? (last.textContent.match(/第\d+句。/g) ?? []).length : 0;
    if (n <= counted) return;
    const from = counted;
    counted = n;
    // The frame that shows it: the rAF callback runs before paint, the message after it.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const t = performance.now();
        for (let k = from; k < n; k++) out.shown[k] = t;
        if (n >= pieces) out.done = true;
      };
      ch.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

export default {
  name: 'ai_turn',
  title: `live AI practice: a ${PIECES}-piece turn over 100 saved turns (${CPU_SLOWDOWN}x CPU throttling)`,
  async run(ctx) {
    await ctx.resetStandIn();
    const { page, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
    await page.addInitScript(recordTurn, PIECES);
    await page.goto(ctx.routeUrl('ai/coach', { id: TASK }));
    await page.waitForFunction(() => window.__benchTurn?.done, undefined, { timeout: 90_000 });
    const { arrivals, shown, tasks: all } = await page.evaluate(() => window.__benchTurn);
    // The turn's own tasks: from its first line to its last piece on screen.
    const tasks = all.filter((t) => t.start + t.ms >= arrivals[0] && t.start <= shown[shown.length - 1]).map((t) => t.ms);
    const turnCount = await page.locator('[data-testid="coach-ai-turn"], [data-testid="coach-user-turn"]').count();
    await close();
    await ctx.resetStandIn();
    // Lines: 201, 202, then the pieces, then 203.
    const delays = shown.map((t, k) => t - arrivals[k + 2]).filter((d) => Number.isFinite(d));
    const sorted = [...delays].sort((a, b) => a - b);
    ctx.row('turns on screen', turnCount, 'saved turns and the streamed one');
    ctx.row('line to screen', `${ctx.median(delays).toFixed(1)} ms`, `median over ${delays.length} pieces`);
    ctx.row('line to screen p95', `${pct(sorted, 95).toFixed(1)} ms`);
    ctx.row('line to screen max', `${sorted[sorted.length - 1].toFixed(1)} ms`);
    ctx.row('first pieces', `${ctx.median(delays.slice(0, 30)).toFixed(1)} ms`, 'median of pieces 1-30');
    ctx.row('last pieces', `${ctx.median(delays.slice(-30)).toFixed(1)} ms`, 'median of pieces 271-300 (the text is long by then)');
    ctx.row('longest task', `${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms`, `${tasks.length} long tasks while the turn streamed`);
  },
};
