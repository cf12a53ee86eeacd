// The AI's streamed turn on the live practice page at 4x CPU throttling: a 300-piece turn over a
// history of 100 saved turns, against the same turn on an empty history (the cost must not grow
// with the history). Per piece: the time from the stand-in writing its line to the frame that
// shows its text; and the longest main-thread task while the turn streams.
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
  const check = () => {
    const turns = document.querySelectorAll('[data-testid="coach-ai-turn"]');
    const text = turns[turns.length - 1]?.textContent ?? '';
    const from = next;
    while (next < count && text.includes(`${open}${next}${close}`)) next++;
    if (next === from) return;
    const to = next;
    // The rAF callback runs before that frame is painted; the message after it lands once it is.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const t = clock();
        for (let k = from; k < to; k++) shown[k] = t;
      };
      ch.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  window.__benchPieces = { shown, tasks };
}

async function post(ctx, path, body) {
  const res = await fetch(`${ctx.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

async function measure(ctx, turns) {
  await ctx.resetStandIn();
  const cdn = ctx.baseUrl.replace('127.0.0.1', 'cdn.localhost');
  await post(ctx, '/__stand-in/override/ai_coach%2Fround', { chat: history(cdn, turns) });
  await post(ctx, '/__stand-in/override/ai_coach%2Fbench_turn', { script: turnScript() });
  const { page, close } = await ctx.openPage({ cpuSlowdown: CPU_SLOWDOWN });
  await page.addInitScript(watchPieces, { count: PIECES, open: OPEN, close: CLOSE });
  await page.goto(ctx.routeUrl('ai/coach', { id: COACH_ID }));
  let complete = true;
  try {
    await page.waitForFunction((n) => window.__benchPieces?.shown[n - 1] > 0, PIECES, { timeout: 30_000 + PIECES * GAP_MS * 4, polling: 500 });
  } catch {
    complete = false;
  }
  const { shown, tasks } = await page.evaluate(() => window.__benchPieces);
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
  const opening = tasks.filter((t) => t.start < streamStart);
  const longest = (list) => (list.length ? Math.max(...list.map((t) => t.duration)) : 0);
  return {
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
  };
}

export default {
  name: 'ai_stream',
  title: `AI turn streaming on the live practice, ${PIECES} pieces ${GAP_MS} ms apart (${CPU_SLOWDOWN}x CPU throttling)`,
  async run(ctx) {
    const long = await measure(ctx, SAVED_TURNS);
    const empty = await measure(ctx, 0);
    const ms = (v) => `${v.toFixed(1)} ms`;
    for (const [label, r] of [[`${SAVED_TURNS} saved`, long], ['no history', empty]]) {
      if (!r.complete || r.writes !== PIECES + 3) ctx.detail(`${label}: only ${r.seen}/${PIECES} pieces on screen, ${r.writes} lines written`);
    }
    ctx.row('delay median', ms(long.median), `line written to its text on screen, ${SAVED_TURNS} saved turns`);
    ctx.row('', ms(empty.median), 'no history');
    ctx.row('delay p95', ms(long.p95), `${SAVED_TURNS} saved turns`);
    ctx.row('', ms(empty.p95), 'no history');
    ctx.row('delay max', ms(long.max), `${SAVED_TURNS} saved turns`);
    ctx.row('', ms(empty.max), 'no history');
    ctx.row('delay ratio', `${(long.median / empty.median).toFixed(2)}x`, `median, ${SAVED_TURNS} saved / no history`);
    ctx.row('longest task', `${long.longest.toFixed(0)} ms`, `while streaming, ${SAVED_TURNS} saved turns; ${long.longCount} over 50 ms (0: none)`);
    ctx.row('', `${empty.longest.toFixed(0)} ms`, `no history; ${empty.longCount} over 50 ms`);
    ctx.row('opening task', `${long.openingLongest.toFixed(0)} ms`, `longest before the turn, ${SAVED_TURNS} saved turns drawn`);
    ctx.row('stream time', ms(long.streamMs), `first line written to the last piece shown (${PIECES} x ${GAP_MS} ms written)`);
  },
};
