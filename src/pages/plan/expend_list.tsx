import { Fragment, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { MARGIN_DILIVER } from '../../const/config';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { CONTENT_HEIGHT } from '../../util/screen_metrics';
import { createEmptyWidget } from '../../util/placeholders';
import { LoadMoreFooter, refreshHeaderText, useListScroller } from '../../widget/refresh_list';
import type { AutoRefreshExpendListState } from './plan_list_state';

type Row<T> = AutoRefreshExpendListState<T>['visibleRows'][number];

export function contentHeight(): number {
  return CONTENT_HEIGHT ?? (typeof window !== 'undefined' ? window.innerHeight : 640);
}

/** The network placeholder with its retry button, for a list whose current items could not be loaded. */
export function currentFailed(state: AutoRefreshExpendListState<unknown>): ReactNode {
  return createEmptyWidget({ emptyMsgType: -1, contentHeight: contentHeight() * 0.7, loadData: () => void state.initLoad() });
}

/**
 * The pull-to-refresh list of current rows followed, while shown, by the ended rows. The load-more
 * footer comes with the ended rows: with them hidden it would page through items nobody sees.
 */
export function ExpendList<T>({ state, renderRow, body }: {
  state: AutoRefreshExpendListState<T>;
  renderRow: (row: Row<T>) => ReactNode;
  /** Shown in place of the rows (a placeholder), still inside the pull-to-refresh. */
  body?: ReactNode;
}) {
  useNotifier(state);
  const rc = state.refreshController;
  useNotifier(rc);
  const rows = state.visibleRows;
  const hasMore = !rc.noMore && state.currentNetState === 200;
  const loadMore = () => state.onLoadMore();
  const { scrollRef, setScroll } = useListScroller(state.scroller);
  return (
    <div
      ref={setScroll}
      data-testid="expend-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullToRefresh
        onRefresh={() => state.onRefresh()}
        renderText={(s) => <div style={{ textAlign: 'center', fontSize: 14, color: COLOR.text666 }}>{refreshHeaderText(s, rc)}</div>}
        headHeight={56}
        threshold={64}
      >
        {body ?? (
          <>
            {rows.map((row, i) => (
              <Fragment key={i}>
                {i > 0 && MARGIN_DILIVER}
                {renderRow(row)}
              </Fragment>
            ))}
            {state.currentNetState === 200 && state.showEnded && (
              <LoadMoreFooter rc={rc} hasMore={hasMore} loadMore={loadMore} scrollRef={scrollRef} />
            )}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
