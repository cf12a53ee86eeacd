import { useLayoutEffect } from 'react';

/**
 * Runs `update` once a frame at most while `scrollerOf()` scrolls or the window resizes, and
 * once at set-up. A layout effect, so a window that has just become needed paints at once. A new
 * `resetKey` sets it up again (a transcript that got another turn).
 */
export function useScrollFrames(enabled: boolean, scrollerOf: () => HTMLElement | null, update: () => void, resetKey?: unknown): void {
  useLayoutEffect(() => {
    if (!enabled) return;
    const scroller = scrollerOf();
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    update();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [enabled, scrollerOf, update, resetKey]);
}
