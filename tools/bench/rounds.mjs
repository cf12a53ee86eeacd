// Shared by the measurements: interleaved rounds and a main-thread trace summary.
// On a shared, noisy machine one run of a side against one of its reference says little; the
// sides are run in turn (module, then reference, and again), so a slow moment hits both alike,
// and each figure is printed as the median over the rounds with its spread.

/** Rounds per measurement; BENCH_ROUNDS raises it (never below 5). */
export const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 5);

export function median(values) {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median and spread ((max - min) / median) of a figure over the rounds. */
export function stats(values) {
  const s = values.filter((v) => Number.isFinite(v));
  const med = median(s);
  const lo = s.length ? Math.min(...s) : NaN;
  const hi = s.length ? Math.max(...s) : NaN;
  return { median: med, min: lo, max: hi, spread: med ? (hi - lo) / Math.abs(med) : 0, values: s };
}

/**
 * Runs `sides` (an object of named async functions, module side first) in `rounds` interleaved
 * rounds: every side once per round, in order. Returns, per side, the list of results.
 */
export async function interleave(sides, rounds = ROUNDS, log = () => {}) {
  const names = Object.keys(sides);
  const out = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    for (const n of names) out[n].push(await sides[n](r));
    log(`round ${r + 1}/${rounds}`);
  }
  return out;
}

/** Per-round ratios a[i] / b[i] of two sides' figures, as stats. */
export function ratioStats(a, b) {
  return stats(a.map((v, i) => v / b[i]));
}

/** "median (min-max, spread x %)" in the figure's own unit. */
export function describe(s, fmt) {
  if (!Number.isFinite(s.median)) return 'n/a';
  return `${fmt(s.median)} (${fmt(s.min)}-${fmt(s.max)}, spread ${(s.spread * 100).toFixed(0)} %)`;
}

export const ms = (v) => `${v.toFixed(1)} ms`;
export const pct = (v) => `${(v * 100).toFixed(1)} %`;
export const times = (v) => `${v.toFixed(2)}x`;

// ---- trace summary -------------------------------------------------------------------------

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'blink.user_timing'];

/** Records a Chromium trace of the page while `work()` runs; returns the events. */
export async function traceWhile(browser, page, work) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    await work();
  } finally {
    const buf = await browser.stopTracing();
    traceWhile.last = buf;
  }
  const parsed = JSON.parse(traceWhile.last.toString('utf8'));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents ?? [];
}

function labelOf(e) {
  const d = e.args?.data ?? {};
  switch (e.name) {
    case 'FunctionCall': {
      const where = d.url ? d.url.split('/').pop().split('?')[0] : '';
      return `script ${d.functionName || '(anonymous)'}${where ? ` @${where}` : ''}`;
    }
    case 'EventDispatch':
      return `event ${d.type ?? ''}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'v8.run':
    case 'EvaluateScript':
      return 'evaluate script';
    case 'v8.compile':
    case 'v8.compileModule':
      return 'compile';
    case 'ParseHTML':
      return 'parse HTML';
    case 'UpdateLayoutTree':
      return 'style recalc';
    case 'Layout':
      return 'layout';
    case 'Paint':
    case 'PaintImage':
      return 'paint';
    case 'Decode Image':
    case 'ImageDecodeTask':
      return 'image decode';
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GC_SCAVENGER':
      return 'GC';
    default:
      return e.name;
  }
}

// Scheduler frames that wrap a task's whole work and say nothing of it.
const WRAPPERS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'SequenceManager::DoIdleWork',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'RunMicrotasks',
  'SimpleWatcher::OnHandleReady',
  'ThreadPool_RunTask',
]);

/**
 * The `top` longest main-thread tasks in the trace, each with what ran in it: its direct
 * children by label, with their summed time, longest first.
 */
export function longestTasks(events, top = 3, { afterUrl } = {}) {
  // With `afterUrl`, only the tasks from the first request for it on (the trace's own clock).
  const from = afterUrl
    ? Math.min(...events.filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(afterUrl)).map((e) => e.ts))
    : -Infinity;
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && mainThreads.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= from).sort((a, b) => b.dur - a.dur).slice(0, top);
  return tasks.map((task) => {
    const key = `${task.pid}:${task.tid}`;
    const inside = onMain
      .filter((e) => e !== task && !WRAPPERS.has(e.name) && `${e.pid}:${e.tid}` === key && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    // Direct children only: a child nested in another is counted inside its parent.
    const sums = new Map();
    let openUntil = -Infinity;
    for (const e of inside) {
      if (e.ts < openUntil) continue;
      openUntil = e.ts + e.dur;
      const label = labelOf(e);
      sums.set(label, (sums.get(label) ?? 0) + e.dur);
    }
    const parts = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 4);
    // Rendering work forced inside scripts (a layout read after a DOM write) hides under them.
    const forced = new Map();
    for (const e of inside) {
      const label = labelOf(e);
      if (['layout', 'style recalc', 'GC', 'image decode'].includes(label)) forced.set(label, (forced.get(label) ?? 0) + e.dur);
    }
    return {
      ms: task.dur / 1000,
      parts: parts.map(([label, us]) => ({ label, ms: us / 1000 })),
      within: [...forced].sort((a, b) => b[1] - a[1]).map(([label, us]) => ({ label, ms: us / 1000 })),
    };
  });
}

/** Prints the summary of `longestTasks` under a heading. */
export function printTasks(detail, heading, tasks) {
  detail(`trace, ${heading}: ${tasks.length ? '' : 'no tasks recorded'}`);
  for (const t of tasks) {
    const within = t.within.filter((p) => p.ms >= 1).map((p) => `${p.label} ${p.ms.toFixed(0)} ms`);
    detail(
      `  ${t.ms.toFixed(0).padStart(5)} ms task: ${t.parts.map((p) => `${p.label} ${p.ms.toFixed(0)} ms`).join(', ') || '(nothing traced inside)'}` +
        (within.length ? `; at any depth: ${within.join(', ')}` : ''),
    );
  }
}
