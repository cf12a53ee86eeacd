// Less motion for a user who asks for it, without loading antd-mobile's springs at start: the
// springs (some 40 kB) come with the first chunk that animates, and their module binds itself
// here as it loads (a build transform in vite.config.ts), so the order of the two never matters.
let reduced = false;
let applyToAntd: (() => void) | undefined;

/** Springs and antd-mobile's own motion off, now or as soon as they load. */
export function reduceMotion(): void {
  reduced = true;
  if (applyToAntd) applyToAntd();
  // Dev and unit-test runs take antd-mobile prebuilt, where the build transform does not reach.
  else if (import.meta.env.DEV) void import('antd-mobile/es/utils/reduce-and-restore-motion').then((m) => bindAntdMotion(m.reduceMotion));
}

export function isMotionReduced(): boolean {
  return reduced;
}

/** Called by antd-mobile's motion module once it has loaded, with its own switch. */
export function bindAntdMotion(reduce: () => void): void {
  applyToAntd = reduce;
  if (reduced) reduce();
}
