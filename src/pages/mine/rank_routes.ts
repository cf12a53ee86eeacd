// The rankings screen, in a chunk of its own.
export { RankListPage } from './rank/rank_list_page';
