/*
 * Runs the search history view and its state against the preference store, with words saved
 * through the same provider functions the app has. The first group fixes the user part of the key
 * with a prefix; the second leaves it out, so the key follows the current user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getSp, initSp, resetSpForTest, saveSearchHistory } from '../../provider/config_provider';
import { searchHistoryKey, setCurrentUserId } from '../../provider/user_state';
import { SearchHistoryState, SearchHistoryView } from './search_history_view';

afterEach(cleanup);

/**
 * Must match the prefix and suffix given to the view below, joined by an underscore, or the saved
 * words would not be the ones it reads.
 */
const KEY = '42_plan_search_history';
const view = (onWordTap = vi.fn()) => render(<SearchHistoryView prefix="42" suffix="plan_search_history" onWordTap={onWordTap} />);
const chips = () => screen.queryAllByTestId('history-chip').map((c) => c.textContent);

describe('SearchHistoryView', () => {
  beforeEach(async () => {
    // The order matters: storage is emptied and the store reset before initSp opens it again, so
    // no words carry over from the test before.
    localStorage.clear();
    resetSpForTest();
    await initSp();
  });

  it('shows the stored words newest first, at most five', async () => {
    for (const w of ['a', 'b', 'c', 'd', 'e', 'f']) await saveSearchHistory(KEY, w);
    view();
    await screen.findByText('搜索历史');
    expect(chips()).toEqual(['f', 'e', 'd', 'c', 'b']);
  });

  it('takes no room without stored words', async () => {
    view();
    // Gives pending promise callbacks a turn, so words read late have a chance to appear before
    // the check.
    await Promise.resolve();
    expect(screen.getByTestId('search-history-empty').childElementCount).toBe(0);
  });

  it('hands the tapped word to the page and neither stores nor moves it', async () => {
    for (const w of ['a', 'b', 'c']) await saveSearchHistory(KEY, w);
    const tap = vi.fn();
    view(tap);
    fireEvent.click(await screen.findByText('b'));
    expect(tap.mock.calls).toEqual([['b']]);
    // The stored list runs oldest first, the reverse of the chips. A tap that moved b to the
    // newest place would leave a, c, b.
    expect(getSp()!.getStringList(KEY)).toEqual(['a', 'b', 'c']);
  });

  it('clearing hides the block at once and a new view shows nothing', async () => {
    await saveSearchHistory(KEY, 'a');
    const first = view();
    fireEvent.click(await screen.findByTestId('search-history-clear'));
    // Checked without waiting after the click, so the block has to go at once.
    expect(screen.queryByText('搜索历史')).toBeNull();
    // The second view starts with fresh state, so what it shows comes from the store and not from
    // the first view having hidden its block.
    first.unmount();
    view();
    await Promise.resolve();
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(getSp()!.getStringList(KEY)).toEqual([]);
  });

  it('shows nothing while the store is not open', async () => {
    // Writes the word straight into localStorage and then resets the store without initSp, so the
    // data exists but no open store can give it.
    localStorage.setItem(`pref.${KEY}`, JSON.stringify(['a']));
    resetSpForTest();
    view();
    await Promise.resolve();
    expect(screen.queryByText('搜索历史')).toBeNull();
  });
});

describe('search-history key without a prefix', () => {
  beforeEach(async () => {
    localStorage.clear();
    resetSpForTest();
    await initSp();
  });
  // The user id is set outside the store, so it is put back to empty here.
  afterEach(() => setCurrentUserId(''));

  it('reads the current user id when the words are read, not when the view was made', async () => {
    setCurrentUserId('7');
    // Built while the id is 7 and read after it becomes 42. A key fixed at construction would be
    // 7_plan_search_history and would miss the word saved for 42.
    const state = new SearchHistoryState(undefined, 'plan_search_history');
    setCurrentUserId('42');
    await saveSearchHistory(searchHistoryKey('plan_search_history'), 'mine');
    expect(state.key).toBe('42_plan_search_history');
    expect(await state.getHistory()).toEqual(['mine']);
    await state.clearSearchHistory();
    expect(getSp()!.getStringList('42_plan_search_history')).toEqual([]);
  });
});
