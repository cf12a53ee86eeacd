/*
 * Checks the credit records and the ranking boards through the app's own response classes. The
 * credit cases vary the date range and page and compare row counts; the board case compares pages,
 * sort orders and lists that lack a part. The requests are plain reads, so their order does not
 * matter.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import credits from './credits';
import rank from './rank';
import { GetCreditsResponse } from '../../../src/bean/mine/get_credits_response';
import { RankListResponse } from '../../../src/bean/mine/rank_list_response';

const standIn = standInFor([credits, rank]);
const headers = { host: 'api.localhost:4317' };

const get = async (url: string) => (await standIn.app.inject({ method: 'GET', url, headers })).json() as unknown;

// Page 2 of the March range holds 23 - 20 = 3 rows. "2024-4-31" is no real day, but dates are
// compared as numbers, so 20240431 still closes April.
it.each([
  // [start, end, page, rows on the page, total]
  ['2024-3-1', '2024-3-31', 1, 20, 23],
  ['2024-3-1', '2024-3-31', 2, 3, 23],
  ['2024-4-1', '2024-4-31', 1, 2, 2],
  ['2024-2-1', '2024-2-31', 1, 0, 0],
  ['2024-3-5', '2024-4-1', 1, 20, 21],
  // An end before the start is taken as sent: nothing lies in it.
  ['2024-4-1', '2024-3-5', 1, 0, 0],
])('credit records from %s to %s, page %s', async (start, end, page, rows, total) => {
  const r = GetCreditsResponse.fromJson(await get(`/client/user/credit?currentPage=${page}&pageSize=20&start_time=${start}&end_time=${end}`));
  expect([r.data?.list?.length, r.data?.pagination?.total]).toEqual([rows, total]);
  // Rank and percent come from the summary, not from the filtered records, so they stay the same
  // for an empty range.
  expect([r.data?.ranking, r.data?.percent]).toEqual(['12', '85.5']);
});

it('serves 45 rows a board in pages of 20, opposite orders for sort 1 and 2, and the odd lists', async () => {
  const board = async (path: string, q: string) => RankListResponse.fromJson(await get(`${path}?pageSize=20&${q}`)).data;
  const first = await board('/client/user/credit/ranking', 'currentPage=1&type=1&rank_type=0&sort=1');
  // Page 3 holds the last 45 - 40 = 5 rows, and its final row must equal the first row of the
  // opposite order.
  const last = await board('/client/user/credit/ranking', 'currentPage=3&type=1&rank_type=0&sort=2');
  expect([first?.list?.length, first?.pagination?.total, first?.myRank?.rank]).toEqual([20, 45, 12]);
  expect(last?.list?.length).toBe(5);
  expect(last?.list?.at(-1)?.toJson()).toEqual(first?.list?.[0]?.toJson());
  expect((await board('/client/user/duration/rank', 'currentPage=1&type=1&rank_type=1&sort=0'))?.myRank).toBeUndefined();
  const total = await board('/client/user/duration/rank', 'currentPage=1&type=3&rank_type=1&sort=0');
  expect([total?.list?.length, total?.pagination]).toEqual([20, undefined]);
  expect((await board('/client/user/score/rank', 'currentPage=1&type=1&rank_type=2&sort=0'))?.list).toEqual([]);
});
