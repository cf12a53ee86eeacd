import { useRef, type ReactNode, type TouchEvent } from 'react';
import { useNotifier } from '../platform/change_notifier';
import { LazyPanes } from './lazy_panes';
import type { TabController } from './tab_controller';

/** A horizontal swipe of this length, clearly more sideways than down, turns the tab. */
const SWIPE_MIN = 60;

/**
 * The panes of a tab bar, built when first shown and kept (hidden) after, so a list keeps its rows
 * and scroll position; a sideways swipe moves to the next or previous tab.
 */
export function SwipePanes({ controller, panes }: { controller: TabController; panes: ReactNode[] }) {
  const index = useNotifier(controller, (c) => c.index);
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
    const next = index + (dx < 0 ? 1 : -1);
    if (next < 0 || next >= controller.length) return;
    // Nested panes: the inner ones turn first; at their edge the swipe goes on to the outer ones.
    e.stopPropagation();
    controller.animateTo(next);
  };

  return (
    <div
      data-testid="swipe-panes"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (start.current = null)}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <LazyPanes index={index} panes={panes} />
    </div>
  );
}
