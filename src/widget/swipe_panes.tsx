import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { TabController } from './tab_controller';
import { useNotifier } from '../platform/change_notifier';

/** A horizontal swipe of this length, clearly more sideways than down, turns the tab. */
const SWIPE_MIN = 60;

/**
 * The panes of a tab bar: each built when its tab is first shown and kept mounted (hidden) after,
 * so a list keeps its rows and scroll position; a sideways swipe moves to the next or previous tab.
 */
export function SwipePanes({ controller, panes }: { controller: TabController; panes: ReactNode[] }) {
  const index = useNotifier(controller, (c) => c.index);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!seen.has(index)) setSeen(new Set([...seen, index]));
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    start.current = null;
    const t = e.changedTouches[0];
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    controller.animateTo(index + (dx < 0 ? 1 : -1));
  };

  return (
    <div
      data-testid="swipe-panes"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (start.current = null)}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {panes.map((p, i) =>
        seen.has(i) || i === index ? (
          <div key={i} role="tabpanel" hidden={i !== index} style={{ flex: 1, minHeight: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
            {p}
          </div>
        ) : null,
      )}
    </div>
  );
}
