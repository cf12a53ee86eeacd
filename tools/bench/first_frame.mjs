// Navigation start to the home page's first frame under 4x CPU throttling, against a minimal
// static page from the same server, median of 5 cold runs each.
const RUNS = 5;
const CPU_SLOWDOWN = 4;

async function once(ctx, path) {
  const { page, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  await page.goto(`${ctx.baseUrl}${path}`);
  const ms = await ctx.waitForFirstFrame(page);
  await close();
  return ms;
}

export default {
  name: 'first_frame',
  title: `first frame (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS})`,
  async run(ctx) {
    const home = [];
    const blank = [];
    // Interleaved so a slow moment of the machine hits both sides alike.
    for (let i = 0; i < RUNS; i++) {
      home.push(await once(ctx, '/'));
      blank.push(await once(ctx, `/${ctx.staticPage}`));
    }
    const h = ctx.median(home);
    const s = ctx.median(blank);
    ctx.row('home page', `${h.toFixed(0)} ms`, `runs ${home.map((v) => v.toFixed(0)).join(' ')}`);
    ctx.row('static page', `${s.toFixed(0)} ms`, `runs ${blank.map((v) => v.toFixed(0)).join(' ')}`);
    ctx.row('ratio', `${(h / s).toFixed(2)}x`, 'home / static');
  },
};
