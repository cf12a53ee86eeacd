// Input latency on the exam page at 4x CPU throttling: a tap on an option and a key typed into a
// fill-in box, on a 200-question paper against the 5-question one (the cost must not grow with
// the paper). Latency is the event's time stamp to the frame after the page handled it. Taps and
// keys are plain input events, so only the page's own work is in the time.
// A tap is a finger that rests HOLD_MS before it lifts, as a person's does, and its latency is the
// longer of its two waits, as Event Timing takes an interaction: the press (pointerdown to the
// next frame) and the release (the click, stamped with the lift, to the next frame). A touch
// lifted the instant it lands would put the press's handling inside the release's time.
// The four sides run in interleaved rounds; a traced round says what ran in the longest tasks.
import { BASELINE } from './baseline.mjs';
import { describe, interleave, longestTasks, median, ms, printTasks, ratioStats, ROUNDS, stats, times, traceWhile } from './rounds.mjs';
const CPU_SLOWDOWN = 4;
const TAPS = 12;
const KEYS = 24;
const HOLD_MS = 80;
const LONG = { id: 1200 }; // stand-in paper of 200 questions: single, multiple, judgement, fill-in in turn
const SHORT = { id: 1003 }; // the standard 5-question paper

/** In the page: for every pointerdown, click and keydown, the time from the event to the next frame. */
function recordLatency() {
  const out = { pointerdown: [], click: [], keydown: [] };
  // One channel for every mark, so the bench's own work (a channel made per event) is not in
  // the frames it times.
  const ch = new MessageChannel();
  const drawn = [];
  ch.port1.onmessage = () => {
    const [type, t0] = drawn.shift();
    out[type].push(performance.now() - t0);
  };
  const watch = (type) =>
    addEventListener(
      type,
      (e) => {
        const t0 = e.timeStamp;
        // The rAF callback runs before that frame is painted; the message after it lands once it is.
        requestAnimationFrame(() => {
          drawn.push([type, t0]);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  watch('pointerdown');
  watch('click');
  watch('keydown');
  window.__benchLatency = out;
}

/** The exam route on this build, or on the baseline build when `base` is set. */
function examUrl(ctx, args, base) {
  const url = ctx.routeUrl('app/exam', args);
  return base ? url.replace(ctx.baseUrl, BASELINE.url) : url;
}

async function measure(ctx, args, offset, base = false) {
  const { page, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  await page.addInitScript(recordLatency);
  await page.goto(examUrl(ctx, { ...args, offset }, base));
  const exam = page.locator('[data-route="app/exam"]');
  await exam.getByTestId('question-body').waitFor({ timeout: 30_000 });
  return { page, exam, close };
}

async function tapLatency(ctx, args, trace = false, base = false) {
  const { page, exam, close } = await measure(ctx, args, 0, base);
  const rows = exam.getByTestId('option-row');
  // Taps go to the two options' centres as plain touches: a locator's tap also runs the test
  // tool's own hit-target listeners inside the very events it times. The rows do not move.
  const centres = [];
  for (const i of [0, 1]) {
    const b = await rows.nth(i).boundingBox();
    centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  const cdp = await page.context().newCDPSession(page);
  const work = async () => {
    for (let i = 0; i < TAPS; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centres[i % 2]] });
      await page.waitForTimeout(HOLD_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(120);
    }
  };
  const traced = trace ? longestTasks(await traceWhile(ctx.browser, page, work)) : (await work(), undefined);
  const { pointerdown, click } = await page.evaluate(() => window.__benchLatency);
  await close();
  if (trace) return traced;
  if (pointerdown.length !== click.length) throw new Error(`${pointerdown.length} presses for ${click.length} clicks`);
  return click.map((c, i) => Math.max(c, pointerdown[i]));
}

async function typeLatency(ctx, args, offset, trace = false, base = false) {
  const { page, exam, close } = await measure(ctx, args, offset, base);
  const box = exam.getByTestId('fill-box').locator('textarea').first();
  await box.click();
  await page.evaluate(() => (window.__benchLatency.keydown.length = 0));
  const work = async () => {
    for (let i = 0; i < KEYS; i++) {
      await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
      await page.waitForTimeout(80);
    }
  };
  const traced = trace ? longestTasks(await traceWhile(ctx.browser, page, work)) : (await work(), undefined);
  const values = await page.evaluate(() => window.__benchLatency.keydown);
  await close();
  return trace ? traced : values;
}

export default {
  name: 'exam_input',
  title: `exam page input latency (${CPU_SLOWDOWN}x CPU throttling, median per round, ${ROUNDS} interleaved rounds${BASELINE ? ', baseline build beside' : ''})`,
  async run(ctx) {
    await ctx.resetStandIn();
    // Question 4 is fill-in on both papers.
    const runs = await interleave(
      {
        longTap: async () => median(await tapLatency(ctx, LONG)),
        shortTap: async () => median(await tapLatency(ctx, SHORT)),
        longType: async () => median(await typeLatency(ctx, LONG, 3)),
        shortType: async () => median(await typeLatency(ctx, SHORT, 3)),
        ...(BASELINE && {
          baseLongTap: async () => median(await tapLatency(ctx, LONG, false, true)),
          baseLongType: async () => median(await typeLatency(ctx, LONG, 3, false, true)),
        }),
      },
      ROUNDS,
      ctx.detail,
    );
    ctx.row('tap, 200 q', describe(stats(runs.longTap), ms), `${TAPS} taps on an option, ${HOLD_MS} ms down; the longer of press and release`);
    ctx.row('tap, 5 q', describe(stats(runs.shortTap), ms));
    ctx.row('tap ratio', describe(ratioStats(runs.longTap, runs.shortTap), times), '200 / 5 questions, per round');
    ctx.row('type, 200 q', describe(stats(runs.longType), ms), `${KEYS} keys in a fill-in box`);
    ctx.row('type, 5 q', describe(stats(runs.shortType), ms));
    ctx.row('type ratio', describe(ratioStats(runs.longType, runs.shortType), times), '200 / 5 questions, per round');
    if (BASELINE) {
      ctx.row('baseline tap, 200 q', describe(stats(runs.baseLongTap), ms), 'the baseline build, same rounds');
      ctx.row('baseline type, 200 q', describe(stats(runs.baseLongType), ms));
    }
    printTasks(ctx.detail, 'taps on the 200-question paper, longest tasks', await tapLatency(ctx, LONG, true));
    printTasks(ctx.detail, 'keys on the 200-question paper, longest tasks', await typeLatency(ctx, LONG, 3, true));
    await ctx.resetStandIn();
  },
};
