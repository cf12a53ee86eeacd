/*
 * Wraps rows in antd-mobile's pull-to-refresh and infinite scroll, with texts and paging flags
 * read from a RefreshController. Pulling runs onRefresh, nearing the end runs onLoadMore, and the
 * component redraws when the controller notifies. The controller's status has to be set before
 * either promise resolves, because the outcome is read from it.
 */
import type { ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import dayjs from 'dayjs';
import { useNotifier } from '../../../platform/change_notifier';
import type { RefreshController } from '../../../widget/refresh_controller';
import type { ScrollController } from '../../../widget/scroll_controller';

export interface RefreshListProps {
  controller: RefreshController;
  scroller?: ScrollController;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  children: ReactNode;
  /** Space above the first and below the last row. */
  padding?: number;
}

const lastLine = (c: RefreshController) =>
  `最近更新 ${c.lastUpdated ? dayjs(c.lastUpdated).format('MM-DD HH:mm') : '--'}`;

/** Pull-to-refresh list with the classic header and footer texts; the list state ends each refresh and load. */
export function RefreshList({ controller, scroller, onRefresh, onLoadMore, children, padding = 0 }: RefreshListProps) {
  useNotifier(controller);
  // After the three phases named here, the outcome comes from the controller, so a refresh whose
  // promise resolved but which was marked failed shows 刷新失败.
  const header = (status: string) => {
    const text =
      status === 'pulling' ? '下拉刷新'
        : status === 'canRelease' ? '释放以刷新'
          : status === 'refreshing' ? '正在刷新...'
            : controller.refreshStatus === 'failed' ? '刷新失败'
              : '刷新成功';
    return (
      <div style={{ textAlign: 'center', fontSize: 13, color: '#999' }}>
        <div>{text}</div>
        <div style={{ fontSize: 11 }}>{lastLine(controller)}</div>
      </div>
    );
  };
  // InfiniteScroll learns of a failure only from a rejected promise, so a failure recorded in
  // loadStatus is turned into a throw.
  const loadMore = async () => {
    await onLoadMore();
    // A failed page stops the footer's automatic retries until the learner taps it.
    if (controller.loadStatus === 'failed') throw new Error('load failed');
  };
  // The ref function is new on each render, so React detaches and attaches the scroller again
  // whenever the list redraws.
  return (
    <div ref={(el) => scroller?.attach(el)} data-testid="refresh-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh} renderText={header}>
        <div style={{ padding: `${padding}px 0` }}>{children}</div>
        <InfiniteScroll loadMore={loadMore} hasMore={!controller.noMore}>
          {(hasMore, failed, retry) => (
            <div data-testid="load-footer" style={{ textAlign: 'center', fontSize: 13, color: '#999' }} onClick={failed ? retry : undefined}>
              {failed ? 'Failed' : !hasMore ? '没有更多数据' : controller.loadStatus === 'loading' ? '加载中...' : '加载成功'}
            </div>
          )}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
