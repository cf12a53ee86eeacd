// An optional second build measured beside this one in the same rounds, for before/after
// figures from one run: BENCH_BASELINE_URL (its preview server, talking to this bench's
// stand-in) and BENCH_BASELINE_DIST (its output folder). Unset, only this build is measured.
export const BASELINE = process.env.BENCH_BASELINE_URL
  ? { url: process.env.BENCH_BASELINE_URL.replace(/\/$/, ''), dist: process.env.BENCH_BASELINE_DIST ?? '' }
  : null;

// The list measurement runs on a build with the dev list harness (`vite build --mode bench`):
// BENCH_BASELINE_LIST_URL is such a build of the baseline, served on a port of its own.
export const BASELINE_LIST_URL = process.env.BENCH_BASELINE_LIST_URL?.replace(/\/$/, '') ?? '';
