import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { PullToRefresh, DotLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { useNotifier } from '../platform/change_notifier';
import { emptyList } from '../util/placeholders';
import type { PageListState } from './page_list_state';
import type { RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import { VirtualRows } from './virtual_rows';
import { COLOR } from '../const/colors';

const hint = { fontSize: 12, color: COLOR.textHint, lineHeight: '16px' } as const;
const scrollStyle = { flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehaviorY: 'contain' } as const;

function lastUpdatedLine(rc: RefreshController): ReactNode {
  const t = rc.lastUpdated ?? new Date();
  return <div style={hint}>最近更新 {dayjs(t).format('HH:mm')}</div>;
}

/** The list's scrolling element, kept for the footer's observer and handed to the state's scroller. */
export function useListScroller(scroller: ScrollController): { scrollRef: RefObject<HTMLDivElement | null>; setScroll: (el: HTMLDivElement | null) => void } {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const setScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      scroller.attach(el);
    },
    [scroller],
  );
  return { scrollRef, setScroll };
}

/** The classic refresh header: the state's text over the time of the last refresh. */
export function RefreshHeader({ status, rc }: { status: PullStatus; rc: RefreshController }) {
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={{ fontSize: 14, color: COLOR.text666 }}>{refreshHeaderText(status, rc)}</div>
      {lastUpdatedLine(rc)}
    </div>
  );
}

/** Texts of the classic refresh header. */
export function refreshHeaderText(status: PullStatus, rc: RefreshController): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放以刷新';
    case 'refreshing':
      return '正在刷新...';
    case 'complete':
      return rc.refreshStatus === 'failed' ? '刷新失败' : '刷新成功';
  }
}

/** Where a pull-up gesture on the footer is, when the footer is pulled rather than scrolled to. */
export type FooterPull = 'pulling' | 'canRelease';

/** Text of the classic load-more footer. */
export function loadFooterText(rc: RefreshController, hasMore: boolean, failed: boolean, pull?: FooterPull): string {
  if (!hasMore) return '没有更多数据';
  if (failed || rc.loadStatus === 'failed') return '加载失败，点击重试';
  if (rc.loadStatus === 'loading') return '加载中...';
  if (pull === 'pulling') return '正在加载...';
  if (pull === 'canRelease') return '松开加载更多';
  return '加载成功';
}

/** How far below the view the footer starts the next page. */
const LOAD_AHEAD_PX = 250;

export interface LoadMoreFooterProps {
  rc: RefreshController;
  hasMore: boolean;
  /** Loads the next page; the controller's load status tells whether it failed. */
  loadMore: () => Promise<void>;
  /** The element the rows scroll in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Shown under the footer's text. */
  below?: ReactNode;
}

/**
 * The load-more footer: the next page is asked when the footer comes within LOAD_AHEAD_PX of the
 * view, seen by an intersection observer, so scrolling reads no layout. After a failed page a tap
 * on the footer, or scrolling on towards the end again, asks it once more.
 */
export function LoadMoreFooter({ rc, hasMore, loadMore, scrollRef, below }: LoadMoreFooterProps) {
  useNotifier(rc);
  const el = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  const busy = useRef(false);
  const recheck = useRef(() => {});
  const failed = rc.loadStatus === 'failed';
  const latest = useRef({ hasMore, loadMore, failed });
  latest.current = { hasMore, loadMore, failed };

  const load = useCallback(async () => {
    if (busy.current || !latest.current.hasMore) return;
    busy.current = true;
    try {
      await latest.current.loadMore();
    } finally {
      busy.current = false;
    }
    // A page that left the footer in view (short rows) is followed by the next one, as scrolling
    // would. Observing it anew has the observer say where it is once the page has been drawn.
    recheck.current();
  }, []);

  useEffect(() => {
    const root = scrollRef.current;
    const target = el.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        inView.current = entry.isIntersecting;
        if (entry.isIntersecting && !latest.current.failed) void load();
      },
      { root, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    io.observe(target);
    recheck.current = () => {
      io.unobserve(target);
      io.observe(target);
    };
    return () => {
      recheck.current = () => {};
      io.disconnect();
    };
  }, [scrollRef, load]);

  // More to load again (a new first page after the end) while the footer is in view.
  useEffect(() => {
    if (hasMore && !failed) recheck.current();
  }, [hasMore, failed]);

  // After a failure, scrolling on towards the end (not back up) while the footer is near asks again.
  useEffect(() => {
    const root = scrollRef.current;
    if (!failed || !root) return;
    let last = root.scrollTop;
    const onScroll = () => {
      const top = root.scrollTop;
      if (top > last && inView.current) void load();
      last = top;
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => root.removeEventListener('scroll', onScroll);
  }, [failed, scrollRef, load]);

  return (
    <div
      ref={el}
      data-testid="load-footer"
      onClick={failed ? () => void load() : undefined}
      style={{ textAlign: 'center', padding: '8px 0', fontSize: 14, color: COLOR.text666 }}
    >
      <div>
        {loadFooterText(rc, hasMore, failed)}
        {hasMore && !failed && rc.loadStatus === 'loading' && <DotLoading />}
      </div>
      {below}
    </div>
  );
}

export interface RefreshListProps<T> {
  state: PageListState<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Shown above the scrolling rows, inside the content (e.g. a `ListHeader`). */
  header?: ReactNode;
  contentHeight?: number;
  empty?: ReactNode;
  emptyMsgType?: number;
  placeHolder?: ReactNode;
  estimatedRowHeight?: number;
  /** Whether pulling up loads more pages (true by default). */
  enablePullUp?: boolean;
}

/**
 * The standard paged list: pull down for page 1, scroll to the end for the next page, the rows
 * windowed when the list grows long, all chosen through `emptyList`.
 */
export function RefreshList<T>({
  state,
  renderRow,
  rowKey,
  header,
  contentHeight,
  empty,
  emptyMsgType,
  placeHolder,
  estimatedRowHeight,
  enablePullUp = true,
}: RefreshListProps<T>) {
  useNotifier(state);
  const rc = state.refreshController;
  useNotifier(rc);
  const { scrollRef, setScroll } = useListScroller(state.scroller);
  useLayoutEffect(() => () => state.scroller.attach(null), [state]);

  // The header's "complete" text tells success from failure, so a failed refresh still resolves.
  const onRefresh = () => state.onRefresh();
  const loadMore = () => state.onLoadMore();
  const hasMore = enablePullUp && !rc.noMore;

  const refresher = (children: ReactNode) => (
    <PullToRefresh
      onRefresh={onRefresh}
      renderText={(s) => <RefreshHeader status={s} rc={rc} />}
      headHeight={56}
      threshold={64}
    >
      {children}
    </PullToRefresh>
  );

  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {header}
      <div ref={setScroll} data-testid="refresh-list" style={scrollStyle}>
        {refresher(
          <>
            <VirtualRows
              rows={state.rows ?? []}
              renderRow={renderRow}
              rowKey={rowKey}
              scrollRef={scrollRef}
              estimatedRowHeight={estimatedRowHeight}
            />
            {enablePullUp && <LoadMoreFooter rc={rc} hasMore={hasMore} loadMore={loadMore} scrollRef={scrollRef} below={lastUpdatedLine(rc)} />}
          </>,
        )}
      </div>
    </div>
  );

  // A list that could not load shows the network error with its refresh ("立即刷新", page 1 as
  // a pull would ask), and can itself be pulled down; the other placeholders replace the list.
  const placeholderState = state.placeholderState;
  const view = emptyList(placeholderState, state.rows, content, {
    contentHeight,
    empty,
    emptyMsgType,
    placeHolder,
    loadData: () => void onRefresh(),
  });
  const failed = view !== content && placeholderState >= 400;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {/* Above the placeholder too: the opening refresh of a list runs before it has rows. */}
      {rc.selfRefresh && rc.refreshStatus === 'refreshing' && (
        <div data-testid="self-refresh-header" style={{ height: 56, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ fontSize: 14, color: COLOR.text666 }}>{refreshHeaderText('refreshing', rc)}</div>
          {lastUpdatedLine(rc)}
        </div>
      )}
      {failed ? (
        <div data-testid="refresh-failed" style={scrollStyle}>
          {refresher(view)}
        </div>
      ) : (
        view
      )}
    </div>
  );
}
