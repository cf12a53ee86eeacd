import { useSyncExternalStore } from 'react';

// The window's size for components that follow it. Reading innerWidth after a commit forces the
// browser to lay the new DOM out there and then (on the home feed's first commit that was a
// third of a second at 4x CPU); while anyone listens the size is kept from the last read and
// from resize events instead, so the check React makes after subscribing costs nothing.

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
let last: ViewportSize | null = null;

function measure(): ViewportSize {
  const next = { width: window.innerWidth, height: window.innerHeight };
  // The same object while nothing changed, as useSyncExternalStore compares with Object.is.
  if (!last || last.width !== next.width || last.height !== next.height) last = next;
  return last;
}

function onResize(): void {
  measure();
  for (const l of [...listeners]) l();
}

function subscribe(cb: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // What the render read stands until the next resize event.
    if (!last) measure();
  }
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      // Nobody hears resize events now: the next read measures again.
      last = null;
    }
  };
}

/** The size: the kept one while components listen, otherwise measured now. */
export function viewportSize(): ViewportSize {
  return listeners.size > 0 && last ? last : measure();
}

/** The window's size, re-rendering on resize. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, viewportSize, viewportSize);
}
