import { logt } from './log';

// The host answers "getPlatformInfo" some time after the first page has mounted, and that page
// loads at once: its first request would carry an empty token, be refused with 401 and sign the
// user out. So platform requests wait until the handshake has saved the platform information,
// but only so long: a host that never answers must not leave the module without data.

/** Longest wait, counted from the start of the hold, before requests go out regardless. */
export const PLATFORM_INFO_WAIT_MS = 3000;

let gate: Promise<void> | undefined;
let open: (() => void) | undefined;
let bound: ReturnType<typeof setTimeout> | undefined;
let held = false;

function release(): void {
  clearTimeout(bound);
  bound = undefined;
  open?.();
  open = undefined;
  gate = undefined;
}

/** Start-up, before the first page: platform requests wait from now on. Once per process. */
export function holdRequestsForPlatformInfo(boundMs: number = PLATFORM_INFO_WAIT_MS): void {
  if (held) return;
  held = true;
  gate = new Promise<void>((r) => (open = r));
  bound = setTimeout(() => {
    logt('http_service', `no platform information after ${boundMs} ms: requests go out without it`);
    release();
  }, boundMs);
}

/** The handshake is over (information saved, or none to come): held requests go out. */
export function releaseRequestHold(): void {
  release();
}

/**
 * What a platform request waits for; undefined when nothing holds it, so a request that need not
 * wait does not wait even a microtask.
 */
export function requestHold(): Promise<void> | undefined {
  return gate;
}

/** Forgets the hold, as a new process would (tests only). */
export function resetRequestHoldForTest(): void {
  release();
  held = false;
}
