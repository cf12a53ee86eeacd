import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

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

/**
 * Keeps the height of every drawn element that carries `data-<indexKey>` in `heights`, from one
 * resize observer: it reports after layout, so measuring reads no layout of its own. `observe`
 * is the ref callback for each element; `observing` is false where the engine has no observer.
 */
export function useHeightObserver(
  heights: RefObject<(number | undefined)[]>,
  indexKey: string,
): { observe: (el: HTMLDivElement | null) => (() => void) | undefined; observing: boolean } {
  const observer = useRef<ResizeObserver | null>(null);
  if (observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      for (const e of entries) {
        const i = Number((e.target as HTMLElement).dataset[indexKey]);
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (Number.isInteger(i) && h > 0) heights.current[i] = h;
      }
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);
  const observe = useCallback((el: HTMLDivElement | null) => {
    const ro = observer.current;
    if (!el || !ro) return;
    ro.observe(el);
    return () => ro.unobserve(el);
  }, []);
  return { observe, observing: observer.current !== null };
}
