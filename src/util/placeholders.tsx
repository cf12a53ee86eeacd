// The placeholders a page shows in its content's place: loading, the network error, nothing to show.
import type { ReactNode } from 'react';
import { Spinner } from './spinner';
import { CONTENT_HEIGHT } from './screen_metrics';
import bgNetworkError from '../assets/images/bg_network_error.svg?no-inline';
import bgEmptyPurple from '../assets/images/bg_empty_purple.svg?no-inline';
import bgEmptyNotice from '../assets/images/bg_empty_notice.svg?no-inline';
import bgFindNothing from '../assets/images/bg_find_nothing.svg?no-inline';
import bgEmptyList from '../assets/images/bg_empty_list.svg?no-inline';
import { argb, ARGB, COLOR } from '../const/colors';

/**
 * CONTENT_HEIGHT is a live binding read at call time, and it stays undefined until
 * storeScreenMetrics has run. Until then the full window height stands in, with 640 where there is
 * no window, so a placeholder drawn early may be taller than a later one.
 */
function defaultContentHeight(): number {
  return CONTENT_HEIGHT ?? (typeof window !== 'undefined' ? window.innerHeight : 640);
}

interface EmptyListOptions {
  contentHeight?: number;
  /**
   * Replaces the built-in placeholder for a loaded list without rows, so emptyMsgType has no
   * effect once this is given.
   */
  empty?: ReactNode;
  emptyMsgType?: number;
  /**
   * Shown for network state -1 alone; without it that state draws a bare div.
   */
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
  // Must come before the null check on rows: a list in state -1 that has never loaded would
  // otherwise show the spinner.
  if (netState === -1) return placeHolder ?? <div />;
  // An error state hides rows that are already there. PageListState.failLoad therefore leaves
  // netState alone when a later page fails over existing rows, and the list stays visible.
  if (netState >= 400) return createEmptyWidget({ contentHeight, emptyMsgType: -1, loadData });
  // Null rows mean no answer has been accepted yet, while an empty array is an answer with nothing
  // in it. So state 0 with null loads, state 200 with [] falls through to the empty view, and
  // state 1 shows the spinner even over existing rows.
  if (rows == null || netState === 1) return createLoadingWidget({ contentHeight });
  if (rows.length > 0) return content;
  // loadData is not passed on, so an empty list has no refresh button, unlike a failed one.
  return empty ?? createEmptyWidget({ contentHeight, emptyMsgType });
}

/** The view of a page that is not a list: error (with its refresh button), loading or content. */
export function emptyNetwork(
  netState: number,
  content: ReactNode,
  { contentHeight, loadData }: { contentHeight?: number; loadData?: () => void } = {},
): ReactNode {
  if (netState >= 400) return createEmptyWidget({ emptyMsgType: -1, contentHeight, loadData });
  // Here 0 alone means loading; states such as -1, 1 or 200 go straight to the content.
  if (netState === 0) return createLoadingWidget({ contentHeight });
  return content;
}

interface EmptyKind {
  picture: string;
  name: string;
  text: string;
}

const EMPTY_DEFAULT: EmptyKind = { picture: bgEmptyList, name: 'bg_empty_list', text: '暂无内容' };
/**
 * Type 0, the default of emptyList, has no entry on purpose of the lookup: it ends at
 * EMPTY_DEFAULT. The line break in the text of type 4 shows because the text block uses pre-line.
 */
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
  // An absent type or an unlisted number, say 9, gives a falsy left side and so the default kind;
  // callers get null for -2 alone.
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
  // With border-box the 80 of bottom padding comes out of the height, so 800 leaves 720 and the
  // picture sits a little above the middle. The inner minHeight centres short content yet lets
  // taller content grow and scroll.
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
              color: COLOR.textPlaceholder,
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
                background: COLOR.white,
                border: `1px solid ${COLOR.borderLight}`,
                borderRadius: 12,
                padding: '2px 8px',
                fontSize: 14,
                color: COLOR.text333,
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

function createLoadingWidget({ contentHeight }: { contentHeight?: number } = {}): ReactNode {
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
      <Spinner />
      <div style={{ height: 80 }} />
      <div style={{ fontSize: 15, color: COLOR.textPlaceholder }}>数据加载中</div>
    </div>
  );
}

/** The child under a tap-swallowing layer while busy (1), with a spinner too (2). */
export function loadingContent(child: ReactNode, type: number, { bgColor = ARGB.white }: { bgColor?: number } = {}): ReactNode {
  // The type can be a raw network state: 0, 200 or an error code leaves the child uncovered.
  const busy = type === 1 || type === 2;
  // The layer is a sibling laid over the child, so the child stays mounted and keeps its state as
  // busy comes and goes. Stopping the click in the capture phase also keeps it from the click
  // handlers of elements around the wrapper.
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
              <Spinner />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
