// Input latency on the exam page at 4x CPU throttling: a tap on an option and a key typed into a
// fill-in box, on a 200-question paper against the 5-question one (the cost must not grow with
// the paper). Latency is the event's time stamp to the frame after the page handled it.
const CPU_SLOWDOWN = 4;
const TAPS = 12;
const KEYS = 24;
const LONG = { id: 1200 }; // stand-in paper of 200 questions: single, multiple, judgement, fill-in in turn
const SHORT = { id: 1003 }; // the standard 5-question paper

/** In the page: for every click and keydown, the time from the event to the next frame. */
function recordLatency() {
  const out = { click: [], keydown: [] };
  const watch = (type) =>
    addEventListener(
      type,
      (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => out[type].push(performance.now() - t0);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  watch('click');
  watch('keydown');
  window.__benchLatency = out;
}

async function measure(ctx, args, offset) {
  const { page, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  await page.addInitScript(recordLatency);
  await page.goto(ctx.routeUrl('app/exam', { ...args, offset }));
  const exam = page.locator('[data-route="app/exam"]');
  await exam.getByTestId('question-body').waitFor({ timeout: 30_000 });
  return { page, exam, close };
}

async function tapLatency(ctx, args) {
  const { page, exam, close } = await measure(ctx, args, 0);
  const rows = exam.getByTestId('option-row');
  for (let i = 0; i < TAPS; i++) {
    await rows.nth(i % 2).tap();
    await page.waitForTimeout(120);
  }
  const values = await page.evaluate(() => window.__benchLatency.click);
  await close();
  return values;
}

async function typeLatency(ctx, args, offset) {
  const { page, exam, close } = await measure(ctx, args, offset);
  const box = exam.getByTestId('fill-box').locator('textarea').first();
  await box.click();
  await page.evaluate(() => (window.__benchLatency.keydown.length = 0));
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(80);
  }
  const values = await page.evaluate(() => window.__benchLatency.keydown);
  await close();
  return values;
}

export default {
  name: 'exam_input',
  title: `exam page input latency (${CPU_SLOWDOWN}x CPU throttling, median)`,
  async run(ctx) {
    await ctx.resetStandIn();
    const longTap = ctx.median(await tapLatency(ctx, LONG));
    const shortTap = ctx.median(await tapLatency(ctx, SHORT));
    // Question 4 is fill-in on both papers.
    const longType = ctx.median(await typeLatency(ctx, LONG, 3));
    const shortType = ctx.median(await typeLatency(ctx, SHORT, 3));
    await ctx.resetStandIn();
    ctx.row('tap, 200 q', `${longTap.toFixed(1)} ms`, `${TAPS} taps on an option`);
    ctx.row('tap, 5 q', `${shortTap.toFixed(1)} ms`);
    ctx.row('tap ratio', `${(longTap / shortTap).toFixed(2)}x`, '200 / 5 questions');
    ctx.row('type, 200 q', `${longType.toFixed(1)} ms`, `${KEYS} keys in a fill-in box`);
    ctx.row('type, 5 q', `${shortType.toFixed(1)} ms`);
    ctx.row('type ratio', `${(longType / shortType).toFixed(2)}x`, '200 / 5 questions');
  },
};
