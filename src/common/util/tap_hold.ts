/** How long taps are held after a control leaves the screen: a double tap's second half lands within it. */
export const TAP_HOLD_MS = 400;

let holdUntil = 0;
let installed = false;

function swallow(e: Event): void {
  if (performance.now() < holdUntil) {
    e.stopPropagation();
    e.preventDefault();
  }
}

/**
 * Ignores every tap for `ms`. An action that removes or hides its own control (a reviewed row
 * leaves, a bar hides) calls it, so the rest of a double tap never acts on what moved into its place.
 */
export function holdTaps(ms = TAP_HOLD_MS): void {
  if (typeof document === 'undefined') return;
  if (!installed) {
    installed = true;
    for (const type of ['click', 'pointerup', 'touchend']) document.addEventListener(type, swallow, { capture: true });
  }
  holdUntil = Math.max(holdUntil, performance.now() + ms);
}

/** For tests: taps are taken again at once. */
export function releaseTaps(): void {
  holdUntil = 0;
}
