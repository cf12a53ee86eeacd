/*
 * Drives a small subclass of the search state whose fetches stay open until a test resolves them,
 * so the test decides the order of the answers. An accepted search parks a request in `pending`;
 * the test settles it by index, awaits `flush`, then checks words, rows and placeholder. The
 * history write is mocked, so the stored words are read from the mock's calls.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory reads this object.
 */
const history = vi.hoisted(() => ({ saveSearchHistory: vi.fn(async () => {}) }));
// The mock is spread last, so it replaces only `saveSearchHistory` and the module's other exports
// stay real.
vi.mock('../provider/config_provider', async (orig) => ({ ...(await orig<object>()), ...history }));

import type { Envelope } from '../net/base_resp';
import type { Call } from '../net/request';
import { flush } from '../testing/flush';
import type { PageData, Paging } from './page_list_state';
import { PageListViewer } from './page_list_viewer';
import { SearchListState } from './search_list_state';

type Answer = (Envelope & { data?: PageData<string> | null }) | undefined;
interface Pending {
  words: string;
  call: Call;
  resolve: (a: Answer) => void;
}

class Search extends SearchListState<string> {
  readonly pending: Pending[] = [];
  protected fetchPage(words: string, _page: Paging, call: Call): Promise<Answer> {
    // The push runs inside the promise executor, so the entry exists as soon as `fetchPage` is
    // called; the tests index `pending` right after `search` without awaiting it.
    return new Promise((resolve) => this.pending.push({ words, call, resolve }));
  }
}

const found = (...rows: string[]): Answer => ({ data: { list: rows, pagination: { total: rows.length } } });

describe('SearchListState', () => {
  it('shows the stored words until the first search, and never loads on opening', () => {
    const s = new Search(new PageListViewer(1, 20), 'x_history');
    s.initState();
    expect(s.showsHistory).toBe(true);
    expect(s.pending).toHaveLength(0);
  });

  it('drops an older search: its late answer changes neither the words nor the rows', async () => {
    const s = new Search(new PageListViewer(1, 20), 'x_history');
    void s.search('旧');
    void s.search('新');
    // Answered in reverse: the newer search's single row is in place before the older answer
    // brings two.
    s.pending[1].resolve(found('n1'));
    await flush();
    s.pending[0].resolve(found('o1', 'o2'));
    await flush();
    expect(s.keyword).toBe('新');
    expect(s.rows).toEqual(['n1']);
  });

  it('keeps the words on screen until the new answer is in, and shows the loading view meanwhile', async () => {
    const s = new Search(new PageListViewer(1, 20), 'x_history');
    void s.search('一');
    s.pending[0].resolve(found('a'));
    await flush();
    void s.search('二');
    expect(s.keyword).toBe('一');
    expect(s.rows).toBeNull();
    expect(s.placeholderState).toBe(0);
    s.pending[1].resolve(found('b'));
    await flush();
    expect(s.keyword).toBe('二');
  });

  it('clears an earlier failure: a search after a failed one shows the loading view', async () => {
    const s = new Search(new PageListViewer(1, 20), 'x_history');
    void s.search('一');
    s.pending[0].call.onFailure?.({ kind: 'dead', code: 500, errMsg: 'x' });
    s.pending[0].resolve(undefined);
    await flush();
    expect(s.placeholderState).toBeGreaterThanOrEqual(400);
    void s.search('二');
    expect(s.placeholderState).toBe(0);
  });

  it('takes an accepted answer without data as nothing found, not as a network error', async () => {
    const s = new Search(new PageListViewer(1, 20), 'x_history');
    void s.search('无');
    s.pending[0].resolve({ errCode: 0 } as Answer);
    await flush();
    expect(s.rows).toEqual([]);
    expect(s.placeholderState).toBe(200);
  });

  it('stores the words unless told not to, and ignores empty words', async () => {
    // The mock is shared by the whole file, so calls from earlier tests would otherwise be counted
    // below.
    history.saveSearchHistory.mockClear();
    const s = new Search(new PageListViewer(1, 20), 'x_history');
    // Blank words return before any fetch, so this can be awaited; the next two searches are not,
    // as their answers are never resolved.
    await s.search('  ');
    void s.search('甲', { store: false });
    void s.search('乙');
    expect(history.saveSearchHistory.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['乙']);
    expect(s.pending.map((p) => p.words)).toEqual(['甲', '乙']);
  });
});
