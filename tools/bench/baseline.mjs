// An optional second build measured beside this one in the same rounds, for before/after
// figures from one run: BENCH_BASELINE_URL (its preview server, talking to this bench's
// stand-in) and BENCH_BASELINE_DIST (its output folder). Unset, only this build is measured.
export const BASELINE = process.env.BENCH_BASELINE_URL
  ? { url: process.env.BENCH_BASELINE_URL.replace(/\/$/, ''), dist: process.env.BENCH_BASELINE_DIST ?? '' }
  : null;
