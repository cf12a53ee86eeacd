/*
 * Drives the credits state and its views against scripted HTTP replies, covering paging, the
 * refresh and load indicators, the date range and absent values. A test queues its answers in
 * `replies`, the fake service takes one per request in order, and the recorded requests are read
 * back through `sent` and `last`. State tests build their object with `made`, while view tests
 * render components and read the DOM. The date is fixed in mid-March 2024, so the default range is
 * known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

// Vitest hoists `vi.mock` above the static imports, so the factories load their helpers with a
// dynamic import instead of using the names imported below.
vi.mock('../../../net/http_service', async (importOriginal) => (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
// Only `getQueries` is replaced and the rest of the module stays real. Its two fixed values head
// the query that the first test expects.
vi.mock('../../../local_cache', async (importOriginal) => ({ ...(await importOriginal<object>()), getQueries: () => ({ platform: 'android', version: '1.0' }) }));

import { fakeHttp, type FakeReply, type FakeRequest } from '../../../testing/fake_http';
import { flush } from '../../../testing/flush';
import { startNavigator } from '../../../testing/navigator';
import { appNavigator } from '../../../platform/navigator';
import { GetCreditPage, GetCreditState, type TimeFilterResult } from './get_credit_state';
import { GetCreditPage as GetCreditPageView } from './get_credit_page';
import { CreditHistoryView } from './credit_history_view';
import { CreditHistory } from '../../../bean/mine/get_credits_response';

const TOTALS = { total_credit: 120, current_week_credit: 6, current_month_credit: 58, current_year_credit: 96, ranking: '12', percent: '85.5' };
const rec = (i: number) => ({ credit: 2, study_type: 1, study_title: `课程${i}`, create_time: '2024-03-05 10:00:00' });
/**
 * An accepted answer with `n` records: page(3, 23) has three rows and a total of 23, while
 * page(20) leaves `pagination` out altogether. `extra` is spread last, so it can override a total.
 */
const page = (n: number, total?: number, extra: object = {}) => ({
  data: { status: 1, errCode: 0, data: { ...TOTALS, list: Array.from({ length: n }, (_, i) => rec(i)), ...(total === undefined ? {} : { pagination: { total } }), ...extra } },
});

let replies: FakeReply[];
const sent = (): FakeRequest[] => fakeHttp.sent;
const last = () => sent().at(-1)!.queries!;

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so code that waits on a timeout still completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March and the default range is 2024-3-1 to 2024-3-31.
  vi.setSystemTime(new Date(2024, 2, 15, 10));
  fakeHttp.sent = [];
  replies = [];
  // An empty queue answers 'fail', which is how the tests below produce a failed request without
  // queuing anything.
  fakeHttp.reply = () => replies.shift() ?? 'fail';
  startNavigator();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts the first load through `initState` without waiting for it, so the caller must flush
 * before reading the result. Without `showFilter` the state opens the real range dialog.
 */
function made(showFilter?: () => Promise<TimeFilterResult>) {
  const s = new GetCreditState(new GetCreditPage(1, 20), showFilter);
  s.initState();
  return s;
}

describe('credits page', () => {
  it('asks for page 1 of the current month, then the next page, and ends at the total', async () => {
    replies.push(page(20, 23), page(3, 23));
    const s = made();
    await flush();
    // Comparing entries instead of an object also checks the order of the parameters.
    expect(Object.entries(last())).toEqual([
      ['platform', 'android'],
      ['version', '1.0'],
      ['currentPage', 1],
      ['pageSize', 20],
      ['start_time', '2024-3-1'],
      ['end_time', '2024-3-31'],
    ]);
    // 20 of 23 rows are in, so the footer stays open; the 3 rows of page 2 reach the total and end
    // it.
    expect([s.bean?.ranking, s.bean?.percent, s.rows?.length, s.refreshController.loadStatus]).toEqual(['12', '85.5', 20, 'completed']);
    await s.onLoadMore();
    expect(last().currentPage).toBe(2);
    expect([s.rows?.length, s.refreshController.loadStatus]).toEqual([23, 'noMore']);
  });

  it('never ends the footer by count when the answer has no pagination', async () => {
    replies.push(page(20));
    const s = made();
    await flush();
    expect(s.refreshController.loadStatus).toBe('completed');
  });

  it('a pull over a range without records ends failed and shows the empty list', async () => {
    replies.push(page(20, 23), page(0, 0));
    const s = made();
    await flush();
    await s.onRefresh();
    expect(sent()[1].queries).toMatchObject({ currentPage: 1, start_time: '2024-3-1' });
    // An empty answer replaces the 20 rows, unlike a failed pull, which keeps them.
    expect([s.refreshController.refreshStatus, s.rows, s.placeholderState]).toEqual(['failed', [], 200]);
  });

  it('ends both indicators as failed when no answer comes, and a failed pull keeps the rows', async () => {
    const s = made();
    await flush();
    expect([s.refreshController.refreshStatus, s.refreshController.loadStatus, s.placeholderState]).toEqual(['failed', 'failed', 400]);
    replies.push(page(20, 23));
    await s.onRefresh();
    // The first pull used up the only queued page, so this one fails.
    await s.onRefresh();
    expect([s.refreshController.refreshStatus, s.rows?.length]).toEqual(['failed', 20]);
  });

  it('treats an answer it cannot read (a numeric "percent") as refused: totals kept, indicators failed', async () => {
    // The second answer has the same status fields and rows as the first; only the type of
    // `percent` differs, and that is enough to refuse it as a whole.
    replies.push(page(20, 23), page(20, 23, { percent: 85.5 }));
    const s = made();
    await flush();
    await s.onRefresh();
    expect([s.bean?.percent, s.rows?.length, s.refreshController.refreshStatus]).toEqual(['85.5', 20, 'failed']);
  });

  // Each result is applied after a complete range was picked, so the first three cases prove that
  // a missing end clears the earlier range instead of leaving it in force.
  it.each<[string, TimeFilterResult, string, string, string]>([
    ['dismissed', undefined, '本月', '2024-3-1', '2024-3-31'],
    ['confirmed with no day', [undefined, undefined], '本月', '2024-3-1', '2024-3-31'],
    ['confirmed with one day', ['2024-3-5', undefined], '本月', '2024-3-1', '2024-3-31'],
    ['confirmed with an end before the start', ['2024-4-1', '2024-3-5'], '2024/4/1 - 2024/3/5', '2024-4-1', '2024-3-5'],
  ])('a range %s reloads page 1 (user-initiated) with its label', async (_c, result, label, start, end) => {
    let answer: TimeFilterResult = ['2024-3-5', '2024-4-1'];
    // In order: first load, page 2, first range, range under test. Only the last has 3 rows, so
    // the final count shows whose answer won.
    replies.push(page(20, 40), page(20, 40), page(20, 40), page(3, 3));
    const s = made(async () => answer);
    await flush();
    // Moves to page 2 first; otherwise the later check for page 1 would hold even without a reset.
    await s.onLoadMore();
    await s.selectTimeFilter();
    expect(s.rangeLabel).toBe('2024/3/5 - 2024/4/1');
    answer = result;
    await s.selectTimeFilter();
    expect(s.rows).toBeNull();
    await flush();
    expect(last()).toMatchObject({ currentPage: 1, start_time: start, end_time: end });
    expect([s.rangeLabel, s.rows?.length]).toEqual([label, 3]);
  });

  it('shows the range dialog as a dismissible dialog: a barrier tap is the current month, "确定" the picks', async () => {
    replies.push(page(1, 1), page(1, 1), page(1, 1));
    const s = made();
    await flush();
    // Not awaited, because the promise settles only once the dialog is closed below.
    void s.selectTimeFilter();
    const dialog = appNavigator.top!;
    expect([dialog.kind, dialog.barrierDismissible]).toEqual(['dialog', true]);
    appNavigator.barrierTap(dialog);
    await flush();
    // One navigator entry left means the dialog is gone, and the second request is the reload
    // after the dismissal.
    expect([appNavigator.entries.length, sent().length, s.rangeLabel]).toEqual([1, 2, '本月']);

    void s.selectTimeFilter();
    render(<>{appNavigator.top!.content}</>);
    expect(screen.getByText('选择过滤时间')).toBeTruthy();
    expect(screen.getByRole('button', { name: '选择开始时间' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '选择结束时间' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    // No day was picked, so both ends arrive undefined and the label stays at the month while a
    // third request goes out.
    expect([appNavigator.entries.length, sent().length, s.rangeLabel]).toEqual([1, 3, '本月']);
  });
});

describe('credits views', () => {
  it('shows "" for absent totals, never "null"', async () => {
    replies.push({ data: { status: 1, errCode: 0, data: { list: [rec(1)], pagination: { total: 1 } } } });
    render(<GetCreditPageView />);
    await flush();
    // Once an answer is in, the sentence keeps its fixed words and leaves the place of the number
    // empty.
    expect(screen.getByTestId('credit-percent').textContent).toBe('超过%的学员,继续加油');
    expect(screen.getByText('本月已获得学分')).toBeTruthy();
    expect(document.body.textContent).not.toContain('null');
  });

  it('shows no made-up totals while the first answer is on its way', async () => {
    // This promise never settles, so the first load stays pending for the whole test.
    replies.push(new Promise(() => {}) as never);
    render(<GetCreditPageView />);
    await flush();
    expect(screen.getByTestId('credit-percent').textContent).toBe('');
    expect(document.body.textContent).not.toContain('本月已获得学分');
  });

  // 0 and 4 lie just outside the tagged types 1 to 3. `queryByTestId` gives null for a missing tag
  // where `getByTestId` would throw.
  it.each([
    [1, '课程'],
    [2, '考试'],
    [3, '活动'],
    [0, null],
    [4, null],
  ])('study type %s has the tag %s', (type, tag) => {
    render(<CreditHistoryView item={CreditHistory.fromJson({ study_type: type, credit: 1 })} />);
    expect(screen.queryByTestId('credit-tag')?.textContent ?? null).toBe(tag);
  });

  it.each([[{}], [{ credit: 'abc' }], [{ credit: null }]])('a missing or non-numeric credit shows "+0" (%o)', (json) => {
    render(<CreditHistoryView item={CreditHistory.fromJson(json)} />);
    expect(screen.getByText('+0')).toBeTruthy();
  });
});
