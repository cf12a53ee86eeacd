import type { RankBean, RankListBean } from '../../../bean/mine/rank_list_response';
import { PageListState, type LoadOptions } from '../../../widget/page_list_state';
import { PageListViewer } from '../../../widget/page_list_viewer';
import { mineApi, type BoardPath } from '../mine_api';

/** One board as the screen lists it. */
export interface Board {
  tab: string;
  boardTitle: string;
  boardPath: BoardPath;
  rankType: number;
}

export const CREDIT_BOARD: Board = { tab: '学分榜', boardTitle: '学分', boardPath: '/client/user/credit/ranking', rankType: 0 };
export const TIME_BOARD: Board = { tab: '时长榜', boardTitle: '时长', boardPath: '/client/user/duration/rank', rankType: 1 };
export const POINTS_BOARD: Board = { tab: '积分榜', boardTitle: '积分', boardPath: '/client/user/score/rank', rankType: 2 };

export const PERIODS: readonly { title: string; periodType: number }[] = [
  { title: '周榜', periodType: 1 },
  { title: '月榜', periodType: 2 },
  { title: '总榜', periodType: 3 },
];

/** The sort control's cycle: the server's order 0 is left for good, then 1 and 2 alternate. */
export function nextSortOrder(order: number): number {
  switch (order) {
    case 0:
      return 1;
    case 1:
      return 2;
    case 2:
      return 1;
    default:
      return 0;
  }
}

/** One list of a board and period: paged 1/20. */
export class RankListViewWidget extends PageListViewer {
  constructor(
    readonly board: Board,
    readonly periodType: number,
    currentPage = 1,
    pageSize = 20,
  ) {
    super(currentPage, pageSize);
  }
}

/**
 * One board's list of one period. Loads go through the list base: a pull or a sort supersedes a
 * load still under way (its late answer is dropped), and a failed load ends the indicator that
 * started it; before the first accepted answer the error placeholder offers a refresh.
 */
export class RankListState extends PageListState<RankBean, RankListViewWidget> {
  /** The last accepted page, for the own-rank bar. */
  lastAnswer?: RankListBean;
  sortOrder = 0;


  async loadData(opts: LoadOptions = {}): Promise<void> {
    const { board, periodType } = this.widget;
    await this.loadPageFrom(
      (page, call) => mineApi.rankPage(board.boardPath, page, { type: periodType, rank_type: board.rankType, sort: this.sortOrder }, call),
      {
        ...opts,
        onData: (data) => {
          this.lastAnswer = data;
        },
      },
    );
  }

  /** The sort control: the next order, from page 1; the rows shown stay until the answer replaces them. */
  _sort(): Promise<void> {
    this.sortOrder = nextSortOrder(this.sortOrder);
    this.widget.currentPage = 1;
    this.refreshController.showSelfRefresh();
    this.notifyListeners();
    return this.loadData({ userInitiated: true });
  }

  /** The place of the row at `index`: its position, whatever the sort (rows carry no rank). */
  static rankOf(index: number): number {
    return index + 1;
  }
}
