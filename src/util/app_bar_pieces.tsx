// Pieces of app bars and sheet heads: the 48-px back arrows, leaving the current route, the search icon.
import type { ReactNode } from 'react';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { MyText } from '../common/view/my_text';
import icBack from '../assets/images/ic_back.svg';
import icBackWhite from '../assets/images/ic_back_white.svg';
import icSearch from '../assets/images/ic_search.svg';
import { ARGB, COLOR } from '../const/colors';

function arrow48(src: string): ReactNode {
  return (
    <div style={{ width: 48, height: 48, padding: 6, boxSizing: 'border-box', flex: 'none' }}>
      <img src={src} alt="" style={{ width: '100%', height: '100%', display: 'block' }} draggable={false} />
    </div>
  );
}

export function buildBlack48BackArrow(): ReactNode {
  return arrow48(icBack);
}

export function buildWhite48BackArrow(): ReactNode {
  return arrow48(icBackWhite);
}

/**
 * Closes the current route. On the root entry (the page the host opened) the navigator asks
 * the host to close instead of leaving an empty stack.
 */
export function closeCurrentRoute(): void {
  void appNavigator.maybePop();
}

function arrowButton(src: string): ReactNode {
  return (
    <div role="button" aria-label="返回" onClick={closeCurrentRoute} style={{ cursor: 'pointer', flex: 'none' }}>
      {arrow48(src)}
    </div>
  );
}

export function buildBlack48BackArrowWithBackAction(_context?: RouteEntry | null): ReactNode {
  return arrowButton(icBack);
}

export function buildWhite48BackArrowWithBackAction(_context?: RouteEntry | null): ReactNode {
  return arrowButton(icBackWhite);
}

export function buildSearchIcon(): ReactNode {
  return <img src={icSearch} alt="" style={{ width: 24, height: 24, marginRight: 16 }} draggable={false} />;
}

/** The titled bottom sheet frame: back arrow, centred bold title, divider, the body below. */
export function sampleBottomDialog(_context: RouteEntry | null | undefined, title: string, body: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', minHeight: 0 }}>
      <div
        style={{
          height: 48,
          background: COLOR.white,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        {buildBlack48BackArrowWithBackAction()}
        <div
          style={{
            position: 'absolute',
            left: 48,
            right: 48,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          <MyText text={title} color={ARGB.textTitle} fontWeight={700} fontSize={18} />
        </div>
      </div>
      <div style={{ height: 0.5, background: COLOR.dividerLight, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, background: COLOR.white, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
