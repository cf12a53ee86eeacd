import { useContext, type CSSProperties, type ReactNode } from 'react';
import { appNavigator, RouteEntryContext } from '../../platform/navigator';
import { buildBlack48BackArrow, buildWhite48BackArrow } from '../../util/app_bar_pieces';
import { COLOR } from '../../const/colors';

export interface AppBarProps {
  /** Centred, bold, 18; a node (such as tabs) takes the same place. */
  title?: ReactNode;
  /**
   * The back arrow's tap. Default: the page's back, as system back would do it (through the
   * page's pop guard), and only while the page is on top.
   */
  onBack?: () => void;
  /** The arrow: black (default), white (over a coloured head), or none. */
  back?: 'black' | 'white' | false;
  /** A control of the page's own in the arrow's place (the arrow is then not drawn). */
  leading?: ReactNode;
  /** The trailing slot (icons, a text button), right-aligned. */
  trailing?: ReactNode;
  /** See-through and laid over the page's top (a coloured head scrolls under it). */
  overlay?: boolean;
  /** The title's colour; black by default, white for `back: 'white'`. */
  color?: string;
  /** The theme's thin shadow under the bar; off by default, as the module's pages draw it. */
  shadow?: boolean;
  style?: CSSProperties;
  /** A test id for the back arrow's button. */
  backTestId?: string;
}

/** The page scaffold's top bar: 48 high, back arrow, centred bold title, trailing slot. */
export function AppBar({ title, onBack, back = 'black', leading, trailing, overlay = false, color, shadow = false, style, backTestId }: AppBarProps) {
  const entry = useContext(RouteEntryContext);
  const goBack =
    onBack ??
    (() => {
      if (!entry || appNavigator.isTop(entry)) void appNavigator.maybePop();
    });
  const classes = ['app-bar'];
  if (!shadow) classes.push('app-bar--flat');
  if (overlay) classes.push('app-bar--overlay');
  return (
    <header className={classes.join(' ')} style={{ color: color ?? (back === 'white' ? COLOR.white : undefined), ...style }}>
      {leading != null && <div className="app-bar__leading">{leading}</div>}
      {leading == null && back !== false && (
        <div className="app-bar__leading" role="button" aria-label="返回" data-testid={backTestId} onClick={goBack} style={{ cursor: 'pointer' }}>
          {back === 'white' ? buildWhite48BackArrow() : buildBlack48BackArrow()}
        </div>
      )}
      {typeof title === 'string' ? <h1 className="app-bar__title">{title}</h1> : title}
      {trailing != null && <div className="app-bar__actions">{trailing}</div>}
    </header>
  );
}
