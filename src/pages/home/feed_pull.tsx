import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

// The feed's pull-to-refresh, drawn around the feed from its first frame. A wrapper that arrived
// later would move the whole feed in the document, one long task; so the gesture lives here
// (touch events, a few lines) and only the head's text comes with the home tab's later chunk.

const HEAD_HEIGHT = 56;
const THRESHOLD = 64;
const COMPLETE_DELAY = 500;
const SETTLE_MS = 300;

/** The head's height for a finger `dy` px down: half the finger's way at first, stiffer the further it goes. */
export function pullHeight(dy: number, headHeight = HEAD_HEIGHT): number {
  if (dy <= 0) return 0;
  const dimension = headHeight * 5;
  const c = 0.5;
  return Math.round((dy * dimension * c) / (dimension + c * dy));
}

/** True when no element from `el` up is scrolled down: a pull there means "refresh", not "scroll up". */
function atTop(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.scrollTop > 0) return false;
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface FeedPullProps {
  onRefresh: () => Promise<void>;
  /** The head's text for a status; null while its code is not in, and then the pull is off. */
  header: ((status: PullStatus) => ReactNode) | null;
  children: ReactNode;
}

export function FeedPull({ onRefresh, header, children }: FeedPullProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const live = useRef({ status, header, onRefresh });
  live.current = { status, header, onRefresh };

  useEffect(() => {
    const el = ref.current!;
    let startX = 0;
    let startY = 0;
    // null: not decided yet for this touch; false: this touch scrolls; true: it pulls.
    let pulling: boolean | null = null;
    let h = 0;
    const settle = (to: number) => {
      setDragging(false);
      setHeight(to);
    };
    const reset = async () => {
      settle(0);
      await sleep(SETTLE_MS);
      setStatus('pulling');
    };
    const refresh = async () => {
      settle(HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await live.current.onRefresh();
      } catch {
        await reset();
        return;
      }
      setStatus('complete');
      await sleep(COMPLETE_DELAY);
      await reset();
    };
    const start = (e: TouchEvent) => {
      const s = live.current.status;
      pulling = !live.current.header || s === 'refreshing' || s === 'complete' || e.touches.length !== 1 ? false : null;
      startX = e.touches[0]?.clientX ?? 0;
      startY = e.touches[0]?.clientY ?? 0;
    };
    const move = (e: TouchEvent) => {
      if (pulling === false) return;
      const t = e.touches[0];
      if (!t) return;
      const dx = t.clientX - startX;
      const dy = t.clientY - startY;
      if (pulling === null) {
        if (dx === 0 && dy === 0) return;
        // Decided on the first move: down, mostly vertical, and nothing above scrolled.
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(e.target as Element);
        if (!pulling) return;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      h = pullHeight(dy);
      setHeight(h);
      setStatus(h > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const end = () => {
      if (!pulling) return;
      pulling = null;
      if (h > THRESHOLD) void refresh();
      else settle(0);
      h = 0;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={ref} data-testid="feed-pull" className="adm-pull-to-refresh">
      <div
        data-testid="feed-pull-head"
        style={{ position: 'relative', overflow: 'hidden', height, transition: dragging ? undefined : `height ${SETTLE_MS}ms ease-out` }}
      >
        {header && height > 0 && (
          <div
            style={{ position: 'absolute', bottom: 0, left: 0, width: '100%', height: HEAD_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center', color: 'var(--adm-color-weak)' }}
          >
            {header(status)}
          </div>
        )}
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
