// The AI's streamed turn on the live practice page at 4x CPU throttling: a 300-piece turn over a
// history of 100 saved turns, against the same turn on an empty history (the cost must not grow
// with the history). Per piece: the time from the stand-in writing its line to the frame that
// shows its text; and the longest main-thread task while the turn streams. The practice opens as
// the learner opens it, from its task's page ("开始练习", then "确认开始"), so its opening is
// timed from that tap, apart from the module's own start-up under the task's page. Both sides
// run in interleaved rounds; one more, traced, round says what ran in the longest tasks.
import { BASELINE } from './baseline.mjs';
import { describe, interleave, longestTasks, ms, printTasks, ratioStats, ROUNDS, stats, traceWhile } from './rounds.mjs';

const CPU_SLOWDOWN = 4;
const PIECES = 300;
const SAVED_TURNS = 100;
const GAP_MS = 30; // between pieces, a brisk model's pace
const COACH_ID = 3001;
const OPEN = '〔';
const CLOSE = '〕';

const AI_LINES = [
  '你们这款新品和去年的比，到底省在哪里？',
  '价格比同行高了一截，我得跟老板怎么交代？',
  '售后要是跟不上，门店那边天天找我，这个你们怎么保证？',
  '安装周期要多久？旺季的时候能不能排得过来？',
  '我听说你们上个季度有一批货返修，这是怎么回事？',
];
const USER_LINES = [
  '王经理，这款新品能耗比去年低三成，按门店每天营业十二小时算，一年电费就能省回差价。',
  '价格确实高一些，但我们整机保修三年，算下来每年的维护成本反而更低，我可以把测算表发给您。',
  '售后这块我们在本市有两个服务站，二十四小时内上门，超时我们按天补偿。',
  '旺季我们会提前备货，签约后七个工作日内安装完成，可以写进合同里。',
  '那批是外包装受潮，机器本身没有问题，我们已经换了仓储供应商，之后每批都有抽检报告。',
];
const PIECE_TEXT = '好的，你说的这些我大概明白了。不过我还是想再确认几件事：第一，节能的数据是实验室测的还是门店实测的；第二，保修三年包不包括上门的人工费；第三，如果我们一次订五十台，价格上还能不能再让一点。';

/** 100 saved turns, AI and learner in turn, ending with the learner's (so the AI's turn is asked). */
function history(cdn, turns) {
  return Array.from({ length: turns }, (_, i) => {
    const ai = i % 2 === 0;
    const line = (ai ? AI_LINES : USER_LINES)[Math.floor(i / 2) % 5];
    const m = { id: 70001 + i, role_type: ai ? 1 : 2, content_text: `${line}（第${i + 1}句）`, content_mp3: `${cdn}/ai/audio/turn_${ai ? 101 : 102}.wav` };
    return ai ? m : { ...m, content_duration: 12, analysis: '' };
  });
}

/** The turn: its opening envelopes, then PIECES pieces of 2 to 6 characters, each with its number. */
function turnScript() {
  const steps = [
    { send: { code: 201, msg: 'ok', data: { chat_session_uid: 'bench-1', round: 1 } } },
    { send: { code: 202, msg: 'ok', data: { prompt_version: 'v1', message_uid: 'bench-m1' } } },
  ];
  let at = 0;
  for (let k = 0; k < PIECES; k++) {
    const len = 2 + (k % 5);
    const text = Array.from({ length: len }, (_, j) => PIECE_TEXT[(at + j) % PIECE_TEXT.length]).join('');
    at += len;
    steps.push({ waitMs: GAP_MS }, { send: { code: 200, msg: 'ok', data: { content: `${OPEN}${k}${CLOSE}${text}` } } });
  }
  steps.push({ send: { code: 203, msg: 'ok' } });
  return { steps };
}

/** In the page: the frame each piece's text is first on screen in (wall-clock ms), and the long tasks. */
function watchPieces({ count, open, close }) {
  const shown = new Array(count).fill(0);
  const tasks = [];
  let next = 0;
  const clock = () => performance.timeOrigin + performance.now();
  new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration }))).observe({
    type: 'longtask',
    buffered: true,
  });
  let drawnAt = 0;
  // The bench's own work stays out of the path it times: one channel for every frame's message,
  // and the newest turn looked up again only when nodes come or go (a piece only changes text).
  const ch = new MessageChannel();
  const frames = [];
  ch.port1.onmessage = () => {
    const t = clock();
    const [from, to] = frames.shift();
    for (let k = from; k < to; k++) shown[k] = t;
  };
  let last = null;
  const check = (records) => {
    if (!drawnAt && document.querySelector('[data-testid="coach-conversation"]')) window.__benchPieces.drawnAt = drawnAt = clock();
    if (!last || !last.isConnected || records.some((r) => r.type === 'childList' && r.addedNodes.length > 0 && !last.contains(r.target))) {
      const turns = document.querySelectorAll('[data-testid="coach-ai-turn"]');
      last = turns[turns.length - 1] ?? null;
    }
    const text = last?.textContent ?? '';
    const from = next;
    while (next < count && text.includes(`${open}${next}${close}`)) next++;
    if (next === from) return;
    const to = next;
    // The rAF callback runs before that frame is painted; the message after it lands once it is.
    requestAnimationFrame(() => {
      frames.push([from, to]);
      ch.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  window.__benchPieces = { shown, tasks, drawnAt };
}

async function post(ctx, path, body) {
  const res = await fetch(`${ctx.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

async function measure(ctx, turns, trace = false, base = false) {
  await ctx.resetStandIn();
  const cdn = ctx.baseUrl.replace('127.0.0.1', 'cdn.localhost');
  await post(ctx, '/__stand-in/override/ai_coach%2Fround', { chat: history(cdn, turns) });
  await post(ctx, '/__stand-in/override/ai_coach%2Fbench_turn', { script: turnScript() });
  const { page, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  await page.addInitScript(watchPieces, { count: PIECES, open: OPEN, close: CLOSE });
  let complete = true;
  let tapAt = 0;
  const work = async () => {
    const url = ctx.routeUrl('ai/coach/detail', { id: COACH_ID });
    await page.goto(base ? url.replace(ctx.baseUrl, BASELINE.url) : url);
    const top = page.locator('.nav-page').last();
    // Tapped, as on the phone: a mouse click would leave the pointer hovering over the page.
    await top.getByText('开始练习').tap({ timeout: 30_000 });
    const dialog = page.getByTestId('my-dialog');
    await dialog.getByText('确认开始').waitFor({ timeout: 30_000 });
    // The test tool's page-side script for the wait below is made now, by a first wait, so its
    // making (some 90 ms at 4x) is not among the practice's tasks.
    await page.waitForFunction(() => true, undefined, { polling: 500 });
    // Settled, so the tap's task is the practice's own.
    await page.waitForTimeout(500);
    tapAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await dialog.getByText('确认开始').tap();
    try {
      await page.waitForFunction((n) => window.__benchPieces?.shown[n - 1] > 0, PIECES, { timeout: 30_000 + PIECES * GAP_MS * 4, polling: 500 });
    } catch {
      complete = false;
    }
  };
  let traced;
  if (trace) {
    const events = await traceWhile(ctx.browser, page, work);
    traced = { all: longestTasks(events), streaming: longestTasks(events, 3, { afterUrl: '/go/chat/completion' }) };
  }
  else await work();
  const { shown, tasks, drawnAt } = await page.evaluate(() => window.__benchPieces);
  await close();
  const [writes = []] = await (await fetch(`${ctx.baseUrl}/__stand-in/bench/gateway-writes`)).json();
  await ctx.resetStandIn();

  // Lines 201 and 202 go first, then one write per piece.
  const sent = writes.slice(2, 2 + PIECES);
  const delays = [];
  for (let k = 0; k < PIECES; k++) if (shown[k] > 0 && sent[k] !== undefined) delays.push(shown[k] - sent[k]);
  const sorted = [...delays].sort((a, b) => a - b);
  const streamStart = writes[0] ?? Infinity;
  const streamEnd = Math.max(...shown);
  const during = tasks.filter((t) => t.start + t.duration > streamStart && t.start < streamEnd);
  // The module's start-up, under the task's page; then the practice's opening, from the tap on.
  const startup = tasks.filter((t) => t.start < tapAt);
  const opening = tasks.filter((t) => t.start + t.duration > tapAt && t.start < streamStart);
  // From the transcript's first frame on: loading and drawing the saved turns, not starting the module.
  const drawing = tasks.filter((t) => drawnAt > 0 && t.start > drawnAt && t.start < streamStart);
  const longest = (list) => (list.length ? Math.max(...list.map((t) => t.duration)) : 0);
  return {
    traced,
    complete,
    seen: shown.filter((t) => t > 0).length,
    writes: writes.length,
    median: sorted.length ? ctx.median(sorted) : NaN,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    streamMs: streamEnd - streamStart,
    longest: longest(during),
    longCount: during.length,
    openingLongest: longest(opening),
    startupLongest: longest(startup),
    drawingLongest: longest(drawing),
  };
}

export default {
  name: 'ai_stream',
  title: `AI turn streaming on the live practice, ${PIECES} pieces ${GAP_MS} ms apart (${CPU_SLOWDOWN}x CPU throttling, ${ROUNDS} interleaved rounds${BASELINE ? ', baseline build beside' : ''})`,
  async run(ctx) {
    const sides = { long: () => measure(ctx, SAVED_TURNS), empty: () => measure(ctx, 0) };
    // The baseline build, talking to this bench's stand-in, opens the same practice in the same rounds.
    if (BASELINE) sides.base = () => measure(ctx, SAVED_TURNS, false, true);
    const runs = await interleave(sides, ROUNDS, ctx.detail);
    const of = (side, f) => stats(runs[side].map(f));
    for (const [side, label] of [['long', `${SAVED_TURNS} saved`], ['empty', 'no history']]) {
      runs[side].forEach((r, i) => {
        if (!r.complete || r.writes !== PIECES + 3) ctx.detail(`${label}, round ${i + 1}: only ${r.seen}/${PIECES} pieces on screen, ${r.writes} lines written`);
      });
    }
    const ms0 = (v) => `${v.toFixed(0)} ms`;
    ctx.row('delay median', describe(of('long', (r) => r.median), ms), `line written to its text on screen, ${SAVED_TURNS} saved turns`);
    ctx.row('', describe(of('empty', (r) => r.median), ms), 'no history');
    ctx.row('delay p95', describe(of('long', (r) => r.p95), ms), `${SAVED_TURNS} saved turns`);
    ctx.row('', describe(of('empty', (r) => r.p95), ms), 'no history');
    ctx.row('delay max', describe(of('long', (r) => r.max), ms), `${SAVED_TURNS} saved turns`);
    ctx.row('', describe(of('empty', (r) => r.max), ms), 'no history');
    ctx.row(
      'delay ratio',
      describe(ratioStats(runs.long.map((r) => r.median), runs.empty.map((r) => r.median)), (v) => `${v.toFixed(2)}x`),
      `median delay, ${SAVED_TURNS} saved / no history, per round`,
    );
    ctx.row('longest task', describe(of('long', (r) => r.longest), ms0), `while streaming, ${SAVED_TURNS} saved turns (0: none over 50 ms)`);
    ctx.row('', describe(of('empty', (r) => r.longest), ms0), 'no history');
    ctx.row('tasks > 50 ms', describe(of('long', (r) => r.longCount), (v) => v.toFixed(0)), `while streaming, ${SAVED_TURNS} saved turns`);
    ctx.row('opening task', describe(of('long', (r) => r.openingLongest), ms0), `longest from "确认开始" to the turn, ${SAVED_TURNS} saved turns drawn`);
    ctx.row('', describe(of('empty', (r) => r.openingLongest), ms0), 'no history');
    ctx.row('start-up task', describe(of('long', (r) => r.startupLongest), ms0), "longest before it: the module's start-up under the task's page");
    ctx.row('history task', describe(of('long', (r) => r.drawingLongest), ms0), `longest from the transcript's first frame to the turn (0: none over 50 ms), ${SAVED_TURNS} saved turns`);
    ctx.row('', describe(of('empty', (r) => r.drawingLongest), ms0), 'no history');
    ctx.row('stream time', describe(of('long', (r) => r.streamMs), ms0), `first line written to the last piece shown (${PIECES} x ${GAP_MS} ms written)`);
    if (BASELINE) {
      ctx.row('baseline median', describe(of('base', (r) => r.median), ms), `the baseline build, ${SAVED_TURNS} saved turns, same rounds`);
      ctx.row('baseline p95', describe(of('base', (r) => r.p95), ms));
      ctx.row('baseline longest', describe(of('base', (r) => r.longest), ms0), 'task while streaming');
      ctx.row('baseline > 50 ms', describe(of('base', (r) => r.longCount), (v) => v.toFixed(0)), 'tasks while streaming');
      ctx.row('baseline opening', describe(of('base', (r) => r.openingLongest), ms0), 'longest from "确认开始" to the turn');
    }
    const traced = await measure(ctx, SAVED_TURNS, true);
    printTasks(ctx.detail, `${SAVED_TURNS} saved turns, opening and streaming, longest tasks`, traced.traced.all);
    printTasks(ctx.detail, `${SAVED_TURNS} saved turns, while the turn streams, longest tasks`, traced.traced.streaming);
  },
};
