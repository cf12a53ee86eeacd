// Small builders pages share: the route test, the bottom bar over the safe area, the filter item, checkbox and cover badge.
import type { ReactNode } from 'react';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { MyText } from '../common/view/my_text';
import icCbChecked from '../assets/images/ic_cb_checked.svg';
import icCbUnchecked from '../assets/images/ic_cb_unchecked.svg';
import { argb, ARGB, COLOR } from '../const/colors';

// ---- route test ----

/** True when the entry is the topmost route of the navigator (dialogs and sheets count). */
export function isTop(context?: RouteEntry | null): boolean {
  return context ? appNavigator.isTop(context) : false;
}

export const isTopMostRoute = isTop;

// ---- bars, masks, overlays ----

export function bottomSafeAreaButtonWithFloatBg(
  _context: RouteEntry | null | undefined,
  child: ReactNode,
  height: number,
  { bgColor = ARGB.white, shadows = `0 -1px 0 0 ${COLOR.barShadow}` }: { bgColor?: number; shadows?: string } = {},
): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        height: `calc(${height}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        background: argb(bgColor),
        boxShadow: shadows,
        flex: 'none',
      }}
    >
      {child}
    </div>
  );
}

/** The child with its bottom 80 fading out (the whole child when it is shorter than that). */
export function addGradintVisiableAreaToWidgetBottom(child: ReactNode): ReactNode {
  const mask = `linear-gradient(to bottom, ${COLOR.black} max(0px, calc(100% - 80px)), transparent 100%)`;
  return <div style={{ maskImage: mask, WebkitMaskImage: mask }}>{child}</div>;
}

// ---- small pieces ----

export function buildCheckbox(checked: boolean): ReactNode {
  return <img src={checked ? icCbChecked : icCbUnchecked} alt="" width={14} data-checked={checked} draggable={false} />;
}

/** Chevron of `size`, pointing up or down. */
function chevron(up: boolean, size: number, color: string): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden style={{ flex: 'none' }}>
      <path d={up ? 'M2 8l4-4 4 4' : 'M2 4l4 4 4-4'} fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An item of a list page's filter bar. */
export function buildFilter(title: string, expanded: boolean, onTap: () => void): ReactNode {
  const color = expanded ? COLOR.primary : COLOR.textMuted;
  return (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}>
      <MyText text={title} color={expanded ? ARGB.primary : ARGB.textMuted} />
      {chevron(expanded, 12, color)}
    </div>
  );
}
/** The status badge of a cover's top-right corner. */
export function coverRightTopStatus(text: string, color: number): ReactNode {
  return (
    <div
      style={{
        height: 18,
        padding: '2px 4px',
        boxSizing: 'border-box',
        background: argb(color),
        borderRadius: '0 5px 0 5px',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText text={text} color={ARGB.white} fontSize={10} />
    </div>
  );
}
