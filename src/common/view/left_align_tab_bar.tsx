/*
 * Draws a row of text tabs whose selection lives in a `TabController`, either the caller's or one
 * the component creates for itself. A tap only calls `animateTo`; the highlight follows from the
 * controller's index, read back through `useNotifier`. Sharing a controller therefore lets other
 * views follow or drive the same selection.
 */
import { useState } from 'react';
import { useNotifier } from '../../platform/change_notifier';
import { TabController } from '../../widget/tab_controller';
import { COLOR } from '../../const/colors';

export interface LeftAlignTabBarProps {
  titles: string[];
  controller?: TabController;
  /**
   * When false, tabs share the box evenly and overflow is hidden; when true, they keep their
   * natural width and scroll sideways.
   */
  scroll?: boolean;
  width?: number;
}

/** A white 44-high bar with the tabs in a box of `width` at its left. */
export function LeftAlignTabBar({ titles, controller, scroll = false, width = 160 }: LeftAlignTabBarProps) {
  // Created on the first render even if a controller is passed, because hooks cannot be
  // conditional. Its length stays that of the first `titles`.
  const [own] = useState(() => new TabController(titles.length));
  const ctl = controller ?? own;
  const index = useNotifier(ctl, (c) => c.index);
  const tabs = titles.map((t) => ({ text: t }));
  return (
    <div style={{ height: 44, background: COLOR.white, width: '100%', display: 'flex', alignItems: 'stretch', flex: 'none' }}>
      <div
        role="tablist"
        style={{
          width,
          display: 'flex',
          overflowX: scroll ? 'auto' : 'hidden',
          justifyContent: 'flex-start',
          scrollbarWidth: 'none',
        }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          // Without scrolling, a zero basis and equal growth split the width: two titles in the
          // default 160 get 80 each, whatever their text length.
          return (
            <div
              key={i}
              role="tab"
              aria-selected={selected}
              onClick={() => ctl.animateTo(i)}
              style={{
                flexGrow: scroll ? 0 : 1,
                flexShrink: scroll ? 0 : 1,
                flexBasis: scroll ? 'auto' : 0,
                padding: scroll ? '0 12px' : 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                minWidth: 0,
              }}
            >
              <span
                style={{
                  position: 'relative',
                  fontSize: selected ? 14 : 12,
                  color: selected ? COLOR.primary : COLOR.textSecondaryAlt,
                  whiteSpace: 'nowrap',
                  lineHeight: '42px',
                }}
              >
                {tab.text}
                {selected && (
                  <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, background: COLOR.primary }} />
                )}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
