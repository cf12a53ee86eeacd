/*
 * Builds the stateless pieces that pages share: button faces, a search field look-alike, a radio
 * picture and a removable picture frame. Most are plain functions returning elements, so they hold
 * no state and leave taps to the caller or to a passed callback. NetStateLoadingContent is the
 * exception: it is a component because it uses hooks to follow the root provider, and it hands the
 * state to loadingContent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../platform/change_notifier';
import { useUserStateProvider } from '../provider/root_providers';
import { MyText } from '../common/view/my_text';
import { loadingContent } from './placeholders';
import icSearchBar from '../assets/images/icon_search_bar.svg';
import icRadioChecked from '../assets/images/ic_radio_checked.svg';
import icRadioUnchecked from '../assets/images/ic_radio_unchecked.svg';
import icRemove from '../assets/images/ic_remove_item.svg';
import { ARGB, COLOR } from '../const/colors';

// The cards' tags live apart: the home feed draws them in the first frame, the rest comes later.
export { gradTag, orangeTextTage, remainDaysTag } from './card_tags';

/**
 * Spread first in each face, so keys written after it win. Its border-box sizing keeps a border
 * inside the given height.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', boxSizing: 'border-box' };

/** The primary button face; taps are the caller's. */
export function accentButton(
  text: string,
  { height = 50, radius = 4, textSize = 16 }: { height?: number; radius?: number; textSize?: number } = {},
): ReactNode {
  // The text size doubles as the side padding, so a size of 16 also gives 16 on the left and
  // right. A negative radius is drawn as 0.
  return (
    <div
      data-testid="accent-button"
      style={{ ...centred, height, background: COLOR.primaryDeep, borderRadius: radius > 0 ? radius : 0 }}
    >
      <MyText text={text} color={ARGB.white} fontSize={textSize} letfpadding={textSize} rightpadding={textSize} />
    </div>
  );
}

/** The secondary button face. */
export function nagetiveButton(text: string, height: number, { width }: { width?: number } = {}): ReactNode {
  // Without a width the box fills its container as a block does. A height of 40 leaves 38 inside
  // the two 1px borders.
  return (
    <div style={{ ...centred, height, width, border: `1px solid ${COLOR.textHint}`, borderRadius: 8 }}>
      <MyText text={text} color={ARGB.textHint} />
    </div>
  );
}

export function disableButton(text: string, { height = 50 }: { height?: number } = {}): ReactNode {
  return (
    <div style={{ ...centred, height, background: COLOR.surface, borderRadius: 8 }}>
      <MyText text={text} color={ARGB.textDisabled} />
    </div>
  );
}

export function accentMarketButton(text: string, height: number): ReactNode {
  return (
    <div style={{ ...centred, height, background: COLOR.primaryDeep, borderRadius: 25 }}>
      <MyText text={text} color={ARGB.white} fontSize={16} letfpadding={16} rightpadding={16} />
    </div>
  );
}

export function disableMarketButton(text: string): ReactNode {
  return (
    <div style={{ ...centred, height: 50, background: COLOR.surface, borderRadius: 25 }}>
      <MyText text={text} color={ARGB.text303} />
    </div>
  );
}

/** A search field look-alike that takes no input (it opens a search page). */
export function searchBar(): ReactNode {
  // The icon uses content-box, so its 20 wide picture plus 10 of padding on each side takes 40.
  // The zero minWidth lets the text cell shrink below its natural width.
  return (
    <div
      style={{
        height: 36,
        marginLeft: 16,
        background: COLOR.background,
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={icSearchBar} alt="" style={{ width: 20, height: 20, padding: '0 10px', flex: 'none', boxSizing: 'content-box' }} draggable={false} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text="搜索" color={ARGB.textHint} />
      </div>
    </div>
  );
}

export function buildRadio(checked: boolean): ReactNode {
  return (
    <img
      src={checked ? icRadioChecked : icRadioUnchecked}
      alt=""
      data-checked={checked}
      style={{ width: 18, height: 18, display: 'block' }}
      draggable={false}
    />
  );
}

/** The child with a remove icon in its top-right corner (removal of a picked picture). */
export function closeView(child: ReactNode, onTap: () => void): ReactNode {
  // The relative wrapper anchors the icon, and its hidden overflow clips the child to the rounded
  // corners.
  return (
    <div style={{ position: 'relative', borderRadius: 4, overflow: 'hidden' }}>
      {child}
      <img
        src={icRemove}
        alt="删除"
        role="button"
        onClick={(e) => {
          // Keeps a tap on the icon from also triggering a click handler on an element around this
          // view.
          e.stopPropagation();
          onTap();
        }}
        style={{ position: 'absolute', top: 4, right: 4, width: 17, height: 17, cursor: 'pointer' }}
        draggable={false}
      />
    </div>
  );
}

/** `loadingContent` over the root interface state's busy state. */
export function NetStateLoadingContent({ children, bgColor }: { children?: ReactNode; bgColor?: number }) {
  const provider = useUserStateProvider();
  // States 1 and 2 put the blocking layer up, and a later value such as 200 takes it down.
  const netState = useNotifier(provider, (p) => p.netState);
  // An undefined bgColor still ends up white, because a destructuring default applies to undefined
  // values.
  return loadingContent(children, netState, { bgColor });
}
