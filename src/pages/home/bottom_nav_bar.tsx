/*
 * Draws the home shell's bottom bar from a fixed table of four tabs. The selected index comes from
 * the caller and taps go back to it as an index, so the bar holds no selection of its own. The
 * unread badge reads the user state by itself and is placed over the icon of the messages tab.
 */
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import { UnreadBadge } from '../message/public';
import { SvgIcon } from './svg_icon';
import icSySele from '../../assets/images/ic_sy_sele.svg?raw';
import icSyNor from '../../assets/images/ic_sy_nor.svg?raw';
import icYySele from '../../assets/images/ic_yy_sele.svg?raw';
import icYyNor from '../../assets/images/ic_yy_nor.svg?raw';
import icXxSele from '../../assets/images/ic_xx_sele.svg?raw';
import icXxNor from '../../assets/images/ic_xx_nor.svg?raw';
import icWdSele from '../../assets/images/ic_wd_sele.svg?raw';
import icWdNor from '../../assets/images/ic_wd_nor.svg?raw';

/** The four tabs in their order: Home, App center, Messages, Mine. */
export const HOME_TABS = [
  { label: '首页', selected: icSySele, normal: icSyNor },
  { label: '应用', selected: icYySele, normal: icYyNor },
  { label: '消息', selected: icXxSele, normal: icXxNor },
  { label: '我的', selected: icWdSele, normal: icWdNor },
] as const;

/**
 * An index into HOME_TABS, so it has to follow any reordering of that table: 2 is the third entry,
 * 消息.
 */
export const MESSAGES_TAB = 2;

/** The unread total on the messages tab; only this badge follows the total. */
function MessagesBadge() {
  // The selector narrows the subscription to unreadTotal, and because it sits in its own
  // component, a new total redraws the badge without redrawing the four buttons and their icons.
  const total = useNotifier(useUserStateProvider(), (p) => p.unreadTotal);
  return (
    <span style={{ position: 'absolute', top: -4, right: -8 }}>
      <UnreadBadge count={total} />
    </span>
  );
}

/** The shell's bottom bar: all four labels always shown at one size; the image alone marks the selection. */
export function BottomNavBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  // The bar keeps its height in a flex column, and its bottom padding clears the device's safe
  // area, falling back to 0px where that variable is not defined.
  return (
    <nav
      data-testid="bottom-nav-bar"
      style={{ flex: 'none', display: 'flex', background: COLOR.white, paddingBottom: 'env(safe-area-inset-bottom, 0px)', borderTop: `0.5px solid ${COLOR.divider}` }}
    >
      {HOME_TABS.map((tab, i) => {
        // Compared by position, so an index outside 0 to 3 leaves no tab selected.
        const selected = i === index;
        // A tap is reported even on the tab already selected; what a repeated tap does is up to
        // the caller. The label doubles as the React key, so labels must stay distinct.
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              height: 56,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              color: selected ? COLOR.primary : COLOR.textHint,
              fontSize: 12,
              lineHeight: '16px',
            }}
          >
            <span style={{ position: 'relative', width: 40, height: 28, display: 'block' }}>
              <SvgIcon markup={selected ? tab.selected : tab.normal} width={40} height={28} />
              {i === MESSAGES_TAB && <MessagesBadge />}
            </span>
            <span data-testid="tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
