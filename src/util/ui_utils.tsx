import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { CONTENT_HEIGHT } from './screen_metrics';
import { MyText } from '../common/view/my_text';
import { argb } from '../common/view/argb';
import icBack from '../assets/images/ic_back.svg';
import icBackWhite from '../assets/images/ic_back_white.svg';
import icCbChecked from '../assets/images/ic_cb_checked.svg';
import icCbUnchecked from '../assets/images/ic_cb_unchecked.svg';
import icSearch from '../assets/images/ic_search.svg';
import bgNetworkError from '../assets/images/bg_network_error.svg';
import bgEmptyPurple from '../assets/images/bg_empty_purple.svg';
import bgEmptyNotice from '../assets/images/bg_empty_notice.svg';
import bgFindNothing from '../assets/images/bg_find_nothing.svg';
import bgEmptyList from '../assets/images/bg_empty_list.svg';

// ---- route test ----

/** True when the entry is the topmost route of the navigator (dialogs and sheets count). */
export function isTop(context?: RouteEntry | null): boolean {
  return context ? appNavigator.isTop(context) : false;
}

export const isTopMostRoute = isTop;

// ---- placeholders ----

function defaultContentHeight(): number {
  return CONTENT_HEIGHT ?? (typeof window !== 'undefined' ? window.innerHeight : 640);
}

interface EmptyListOptions {
  contentHeight?: number;
  empty?: ReactNode;
  emptyMsgType?: number;
  placeHolder?: ReactNode;
  /** Given, the network error placeholder has its "立即刷新" button, which runs it. */
  loadData?: () => void;
}

/** The view of a list for its network state and rows; first match wins. */
export function emptyList(
  netState: number,
  rows: readonly unknown[] | null | undefined,
  content: ReactNode,
  { contentHeight, empty, emptyMsgType = 0, placeHolder, loadData }: EmptyListOptions = {},
): ReactNode {
  if (netState === -1) return placeHolder ?? <div />;
  if (netState >= 400) return createEmptyWidget({ contentHeight, emptyMsgType: -1, loadData });
  if (rows == null || netState === 1) return createLoadingWidget({ contentHeight });
  if (rows.length > 0) return content;
  return empty ?? createEmptyWidget({ contentHeight, emptyMsgType });
}

/** The view of a page that is not a list: error (with its refresh button), loading or content. */
export function emptyNetwork(
  netState: number,
  content: ReactNode,
  { contentHeight, loadData }: { contentHeight?: number; loadData?: () => void } = {},
): ReactNode {
  if (netState >= 400) return createEmptyWidget({ emptyMsgType: -1, contentHeight, loadData });
  if (netState === 0) return createLoadingWidget({ contentHeight });
  return content;
}

interface EmptyKind {
  picture: string;
  name: string;
  text: string;
}

const EMPTY_DEFAULT: EmptyKind = { picture: bgEmptyList, name: 'bg_empty_list', text: '暂无内容' };
const EMPTY_KINDS: Record<number, EmptyKind> = {
  [-1]: { picture: bgNetworkError, name: 'bg_network_error', text: '网络异常，请稍后重试' },
  1: { picture: bgEmptyPurple, name: 'bg_empty_purple', text: '暂无内容' },
  2: { picture: bgEmptyNotice, name: 'bg_empty_notice', text: '暂无内容' },
  3: { picture: bgFindNothing, name: 'bg_find_nothing', text: '真棒,学习计划全部完成' },
  4: { picture: bgEmptyList, name: 'bg_empty_list', text: '未找到结果\n请调整搜索词再试试吧' },
  5: { picture: bgFindNothing, name: 'bg_find_nothing', text: '真棒,课程全部完成' },
};

/** Picture and text of a placeholder type; type -2 has neither. */
export function emptyKind(emptyMsgType?: number): EmptyKind | null {
  if (emptyMsgType === -2) return null;
  return (emptyMsgType != null && EMPTY_KINDS[emptyMsgType]) || EMPTY_DEFAULT;
}

export function createEmptyWidget({
  contentHeight,
  emptyMsgType,
  imgWidth,
  loadData,
}: { contentHeight?: number; emptyMsgType?: number; imgWidth?: number; loadData?: () => void } = {}): ReactNode {
  const kind = emptyKind(emptyMsgType);
  if (!kind) return <div data-testid="empty-none" />;
  return (
    <div
      data-testid="empty-widget"
      data-empty={kind.name}
      style={{ height: contentHeight ?? defaultContentHeight(), paddingBottom: 80, boxSizing: 'border-box', width: '100%' }}
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={kind.picture} alt="" width={imgWidth} draggable={false} />
          <div
            style={{
              fontSize: 15,
              color: argb(0xff808080),
              textAlign: 'center',
              padding: '8px 16px',
              whiteSpace: 'pre-line',
            }}
          >
            {kind.text}
          </div>
          {loadData && (
            <button
              type="button"
              onClick={() => loadData()}
              style={{
                marginTop: 24,
                background: '#fff',
                border: `1px solid ${argb(0xffd7d7d7)}`,
                borderRadius: 12,
                padding: '2px 8px',
                fontSize: 14,
                color: argb(0xff333333),
              }}
            >
              立即刷新
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

export function createLoadingWidget({ contentHeight }: { contentHeight?: number } = {}): ReactNode {
  return (
    <div
      data-testid="loading-widget"
      style={{
        width: '100%',
        height: contentHeight ?? defaultContentHeight(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading color="primary" style={{ '--size': '32px' } as CSSProperties} />
      <div style={{ height: 80 }} />
      <div style={{ fontSize: 15, color: argb(0xff808080) }}>数据加载中</div>
    </div>
  );
}

// ---- back arrows ----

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

// ---- bars, masks, overlays ----

export function bottomSafeAreaButtonWithFloatBg(
  _context: RouteEntry | null | undefined,
  child: ReactNode,
  height: number,
  { bgColor = 0xffffffff, shadows = `0 -1px 0 0 ${argb(0x80e6e6e6)}` }: { bgColor?: number; shadows?: string } = {},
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
  const mask = 'linear-gradient(to bottom, #000 max(0px, calc(100% - 80px)), transparent 100%)';
  return <div style={{ maskImage: mask, WebkitMaskImage: mask }}>{child}</div>;
}

/** The child under a tap-swallowing layer while busy (1), with a spinner too (2). */
export function loadingContent(child: ReactNode, type: number, { bgColor = 0xffffffff }: { bgColor?: number } = {}): ReactNode {
  const busy = type === 1 || type === 2;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {child}
      {busy && (
        <div
          data-testid="busy-layer"
          onClickCapture={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {type === 2 && (
            <div data-testid="busy-spinner" style={{ background: argb(bgColor), padding: 16, borderRadius: 8 }}>
              <SpinLoading color="primary" />
            </div>
          )}
        </div>
      )}
    </div>
  );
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
  const color = argb(expanded ? 0xff1890ff : 0xff7d7e80);
  return (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}>
      <MyText text={title} color={expanded ? 0xff1890ff : 0xff7d7e80} />
      {chevron(expanded, 12, color)}
    </div>
  );
}

export function buildSearchAppBar(_context: RouteEntry | null | undefined, searchView: ReactNode): ReactNode {
  return (
    <div
      style={{
        height: 48,
        background: '#fff',
        padding: '0 16px 0 18px',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{searchView}</div>
      <div role="button" onClick={closeCurrentRoute} style={{ cursor: 'pointer' }}>
        <MyText text="取消" fontSize={14} color={0xff5b5b5b} />
      </div>
    </div>
  );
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
          background: '#fff',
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
          <MyText text={title} color={0xff252d34} fontWeight={700} fontSize={18} />
        </div>
      </div>
      <div style={{ height: 0.5, background: argb(0xffeceef1), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>{body}</div>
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
      <MyText text={text} color={0xffffffff} fontSize={10} />
    </div>
  );
}
