/*
 * Renders `RefreshList` over in-memory lists and checks which placeholder, header or footer text
 * appears as the state changes, then checks the life cycle `usePageState` gives a state. The list
 * tests create their state directly and `RefreshList` starts no first load itself, so they call
 * `loadData` or `onLoadMore` by hand. State changes run inside `act`, so the re-renders they cause
 * are done before the DOM is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
// Vitest hoists this call above the imports, so the modules imported below already get the stub.
vi.mock('../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
import { PageListState } from './page_list_state';
import { PageListViewer } from './page_list_viewer';
import { RefreshList } from './refresh_list';
import { usePageState } from './use_page_state';

// Unmounts what a test rendered; a list left over would make the single-element queries find two
// footers.
afterEach(cleanup);

/** A list whose pages come from memory; `total` rows exist in all. */
class MemoryList extends PageListState<number> {
  constructor(private readonly total: number) {
    super(new PageListViewer(1, 20));
  }
  async loadData(): Promise<void> {
    const ticket = this.beginLoad();
    const from = (ticket.page - 1) * this.widget.pageSize;
    // With 45 rows in all, page 3 starts at 40 and min(20, 5) gives rows 41 to 45. A page past the
    // end gives a negative count, which the max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(this.widget.pageSize, this.total - from)) }, (_, i) => from + i + 1);
    this.applyPage(ticket, rows, this.total);
  }
}

const footer = () => screen.getByTestId('load-footer').textContent ?? '';

/** A memory list whose loads fail while `down` is set. */
class FlakyList extends MemoryList {
  down = true;
  override async loadData(): Promise<void> {
    if (this.down) this.failLoad(this.beginLoad());
    else await super.loadData();
  }
}

describe('RefreshList', () => {
  // Both totals fill the first page with 20 rows, so a full page alone can't tell whether more
  // follow; the total passed to `applyPage` differs by the one row that decides it.
  it.each([
    { total: 20, noMore: true },
    { total: 21, noMore: false },
  ])('after 20 rows of $total the footer says 没有更多数据: $noMore', async ({ total, noMore }) => {
    const s = new MemoryList(total);
    render(<RefreshList state={s} renderRow={(n) => <p data-testid="row">{n}</p>} />);
    await act(() => s.loadData());
    expect(screen.getAllByTestId('row')).toHaveLength(20);
    expect(footer().includes('没有更多数据')).toBe(noMore);
  });

  it('appends the next page and then reaches the end', async () => {
    const s = new MemoryList(45);
    render(<RefreshList state={s} renderRow={(n) => <p data-testid="row">{n}</p>} />);
    await act(() => s.loadData());
    await act(() => s.onLoadMore());
    await act(() => s.onLoadMore());
    expect(screen.getAllByTestId('row').map((r) => r.textContent).slice(-2)).toEqual(['44', '45']);
    expect(footer()).toContain('没有更多数据');
  });

  it('shows the loading placeholder before the first answer and the empty one after an empty first page', async () => {
    const s = new MemoryList(0);
    render(<RefreshList state={s} renderRow={(n) => <p>{n}</p>} emptyMsgType={4} />);
    expect(screen.getByText('数据加载中')).toBeTruthy();
    await act(() => s.loadData());
    expect(screen.getByTestId('empty-widget').dataset.empty).toBe('bg_empty_list');
    expect(s.refreshController.refreshStatus).toBe('failed');
  });

  it('after a failed first load shows the network error with "立即刷新", inside a pull-to-refresh, and the tap brings the rows', async () => {
    const s = new FlakyList(3);
    render(<RefreshList state={s} header={<p>列表头</p>} renderRow={(n) => <p data-testid="row">{n}</p>} />);
    await act(() => s.loadData());
    const failed = screen.getByTestId('refresh-failed');
    expect(failed.textContent).toContain('网络异常，请稍后重试');
    expect(failed.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    // The header is part of the list content, which the failure placeholder replaces as a whole,
    // so it returns only with the rows.
    expect(screen.queryByText('列表头')).toBeNull();
    s.down = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即刷新' })));
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.getByText('列表头')).toBeTruthy();
  });

  it('shows "正在刷新..." for a refresh the state starts itself, until it ends; an ordinary load shows none', async () => {
    const s = new MemoryList(3);
    render(<RefreshList state={s} renderRow={(n) => <p>{n}</p>} />);
    act(() => s.beginLoad());
    expect(screen.queryByTestId('self-refresh-header')).toBeNull();
    // The header needs both `selfRefresh` and a `refreshing` status. This call sets just the flag,
    // so the load begun above must still be under way; ending the refresh clears the flag again.
    act(() => s.refreshController.showSelfRefresh());
    expect(screen.getByTestId('self-refresh-header').textContent).toContain('正在刷新...');
    await act(() => s.loadData());
    expect(screen.queryByTestId('self-refresh-header')).toBeNull();
  });
});

describe('usePageState', () => {
  it('gives the component one live state under StrictMode and disposes every started one on unmount', () => {
    const started: MemoryList[] = [];
    let shown: MemoryList | undefined;
    function Page() {
      shown = usePageState(() => {
        const s = new MemoryList(1);
        // Bound before the override below replaces it, so the wrapper can note the state and still
        // run the real method.
        const init = s.initState.bind(s);
        s.initState = () => {
          started.push(s);
          init();
        };
        return s;
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(shown!.disposed).toBe(false);
    expect(started.at(-1)).toBe(shown);
    view.unmount();
    // `every` is true for an empty array, so this makes sure the next check has states to look at.
    expect(started.length).toBeGreaterThan(0);
    expect(started.every((s) => s.disposed)).toBe(true);
  });
});
