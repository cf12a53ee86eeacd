/**
 * Types the signal-forwarding helper for TypeScript callers; its options may be omitted.
 */
export function forwardSignals(
  child: import('node:child_process').ChildProcess,
  opts?: { signals?: NodeJS.Signals[]; proc?: NodeJS.Process },
): void;
