import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../platform/change_notifier';
import type { PageState } from '../../widget/page_state';
import { closeCurrentRoute } from '../../util/app_bar_pieces';
import { emptyNetwork } from '../../util/placeholders';
import { MyText } from './my_text';
import { ARGB, COLOR } from '../../const/colors';

interface FrameProps {
  children?: ReactNode;
  background?: string;
  style?: CSSProperties;
  testId?: string;
  className?: string;
}

/** The column that fills the screen: the app bar on top, the body below it. */
function PageFrame({ children, background, style, testId, className }: FrameProps) {
  return (
    <div className={className} data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background, ...style }}>
      {children}
    </div>
  );
}

/** The scrolling body under the app bar; it takes the height the column leaves. */
function PageBody({ children, background, style, testId, className }: FrameProps) {
  return (
    <div className={className} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background, ...style }}>
      {children}
    </div>
  );
}

export const Page = Object.assign(PageFrame, { Body: PageBody });

/**
 * A page state's body by its first load: the loading view while it is on its way (never figures
 * the page has not got), the network placeholder with "立即刷新" when it gave nothing to show,
 * else the content. The app bar stays above it in every state, so the way back is always there.
 */
export function PageContent({ state, children, contentHeight }: { state: PageState; children: () => ReactNode; contentHeight?: number }) {
  const netState = useNotifier(state, (s) => s.netState);
  return <>{emptyNetwork(netState, netState >= 400 || netState === 0 ? null : children(), { contentHeight, loadData: () => state.retry() })}</>;
}

/** The bar of a search page: the search field, then "取消", which leaves the page. */
export function SearchAppBar({ children, onCancel = closeCurrentRoute, height = 48 }: { children: ReactNode; onCancel?: () => void; height?: number }) {
  return (
    <div style={{ height, background: COLOR.white, padding: '0 16px 0 18px', display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <div role="button" onClick={onCancel} style={{ cursor: 'pointer' }}>
        <MyText text="取消" fontSize={14} color={ARGB.text5b} />
      </div>
    </div>
  );
}
