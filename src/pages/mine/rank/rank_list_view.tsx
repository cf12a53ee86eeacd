/*
 * Draws one ranking list: a header with the sort control, the rows, and the viewer's own rank
 * beneath them. `RankListView` creates a `RankListState` for its board and period, subscribes to
 * it, and hands it to `RefreshList`, which calls `_itemBuilder` for the rows. A row's place comes
 * from its position through `RankListState.rankOf`, while the bottom bar shows the `rank` sent in
 * the last accepted answer. A tap on the sort control goes back into the same state, whose
 * notification redraws the header and the list.
 */
import { MyText } from '../../../common/view/my_text';
import { ARGB, COLOR } from '../../../const/colors';
import type { MyRank, RankBean } from '../../../bean/mine/rank_list_response';
import { useNotifier } from '../../../platform/change_notifier';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import icRankFirst from '../../../assets/images/ic_rank_first.svg';
import icRankSecond from '../../../assets/images/ic_rank_second.svg';
import icRankThird from '../../../assets/images/ic_rank_third.svg';
import icSort0 from '../../../assets/images/ic_sort_0.svg';
import icSort1 from '../../../assets/images/ic_sort_1.svg';
import icSort2 from '../../../assets/images/ic_sort_2.svg';
import { NetPicture } from '../../../common/view/net_picture';
import { RankListState, RankListViewWidget, type Board } from './rank_list_state';

/**
 * Indexed by place minus one, so the order of the three images matters.
 */
const MEDALS = [icRankFirst, icRankSecond, icRankThird];
/**
 * Indexed directly by `sortOrder`; `nextSortOrder` turns 0, 1 and 2 into 1, 2 and 1, so these
 * three entries cover the cycle.
 */
const SORT_ICONS = [icSort0, icSort1, icSort2];

/** The position cell: medals for 1 to 3, the number after. */
export function _myRankIndex(rank: number) {
  // Place 1 reads entry 0 and place 3 entry 2; place 4 reads entry 3, which is undefined, so the
  // number is drawn instead.
  const medal = MEDALS[rank - 1];
  return (
    <div data-testid="rank-index" data-rank={rank} style={{ width: 58, height: 58, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {medal ? <img src={medal} alt={`第${rank}名`} width={24} height={24} draggable={false} /> : <span style={{ fontSize: 15, color: COLOR.textSecondary }}>{rank}</span>}
    </div>
  );
}

/**
 * The round shape comes from clipping the square picture, and `flex: 'none'` keeps a long name
 * beside it from squeezing it.
 */
function Avatar({ url }: { url?: string }) {
  return (
    <div style={{ width: 36, height: 36, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
      <NetPicture src={url} kind="avatar" width={36} height={36} />
    </div>
  );
}

/** One row: place, avatar, name over the department (when there is one), the value. */
export function _itemBuilder(row: RankBean, index: number) {
  // An empty string counts as no department too, and the name is then centred alone in the row.
  const dept = row.departmentName;
  return (
    <div style={{ padding: '0 16px 10px' }}>
      <div data-testid="rank-row" style={{ height: 86, display: 'flex', alignItems: 'center', background: COLOR.background, borderRadius: 8, paddingRight: 16 }}>
        {_myRankIndex(RankListState.rankOf(index))}
        <Avatar url={row.avatar} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <MyText text={row.authorName ?? ''} fontSize={15} color={ARGB.textTitle} />
          {dept ? (
            <div data-testid="rank-dept" style={{ marginTop: 4, fontSize: 12, color: COLOR.textHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {dept}
            </div>
          ) : null}
        </div>
        <div style={{ flex: 'none', fontSize: 18, color: COLOR.textSecondary }}>{row.value}</div>
      </div>
    </div>
  );
}

/** The own-rank bar; a blank bar of the same height when the answer holds no "my_rank". */
export function _myRank(mine: MyRank | undefined) {
  // Keeping the 86 px here means the list above does not change height between answers with and
  // without an own rank.
  if (!mine) return <div data-testid="my-rank" style={{ height: 86, flex: 'none' }} />;
  return (
    <div data-testid="my-rank" style={{ height: 86, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', gap: 10, background: COLOR.white }}>
      <Avatar url={mine.avatar} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text={mine.authorName ?? ''} fontSize={15} color={ARGB.textTitle} />
        <div style={{ marginTop: 4, fontSize: 12, color: COLOR.textHint }}>今日排名：{mine.rank}</div>
      </div>
      <div style={{ flex: 'none', textAlign: 'right', maxWidth: '40%' }}>
        <div style={{ fontSize: 18, color: COLOR.textSecondary }}>{mine.value}</div>
        <div style={{ fontSize: 12, color: COLOR.textHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{mine.text ?? ''}</div>
      </div>
    </div>
  );
}

/** One board's list of one period: header with the sort control, rows, the own-rank bar. */
export function RankListView({ board, periodType }: { board: Board; periodType: number }) {
  // Board and period reach the state only through this factory; `RankListWidget` gives each period
  // its own keyed view, and so its own state.
  const state = usePageState(() => new RankListState(new RankListViewWidget(board, periodType)));
  useNotifier(state);
  const rows = state.rows;
  // The divider and the bar belong to the list: they give way with it to the placeholders.
  const listShown = rows != null && rows.length > 0 && state.placeholderState < 400;
  // `_sort` notifies before it loads, so the icon changes at once while the old rows are still on
  // screen.
  const header = (
    <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', fontSize: 14, color: COLOR.textSecondary }}>
      <span>排名</span>
      <div role="button" data-testid="rank-sort" data-sort={state.sortOrder} onClick={() => void state._sort()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        {board.boardTitle}
        <img src={SORT_ICONS[state.sortOrder] ?? icSort0} alt="排序" width={24} height={24} draggable={false} />
      </div>
    </div>
  );
  // Rows are keyed by position, so after a re-sort the row at index 0 keeps its key and takes the
  // new data. The estimated height of 96 is the 86 px card plus its 10 px bottom padding, and must
  // follow if either changes.
  return (
    <div data-testid={`rank-list-${board.rankType}-${periodType}`} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: COLOR.white }}>
      <RefreshList state={state} header={header} rowKey={(_r, i) => i} renderRow={_itemBuilder} estimatedRowHeight={96} />
      {listShown && (
        <>
          <div style={{ height: 0.5, flex: 'none', background: COLOR.divider }} />
          {_myRank(state.lastAnswer?.myRank)}
        </>
      )}
    </div>
  );
}
