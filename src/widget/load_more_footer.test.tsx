/*
 * Drives LoadMoreFooter with a stubbed IntersectionObserver and a scripted loader. The stub keeps
 * its callback in `observed` and reports whatever `visible` holds; both are shared by the whole
 * file and reset before each test. `show` and `scrollTo` play the view and the user, while `setup`
 * takes one outcome per load, so a test is a series of moves followed by a count of loadMore
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useNotifier } from '../platform/change_notifier';
import { LoadMoreFooter, loadFooterText } from './refresh_list';
import { RefreshController } from './refresh_controller';

afterEach(cleanup);

/** One observer at a time, over whether the footer is within reach of the view (`visible`). */
let observed: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
let visible = false;
beforeEach(() => {
  observed = undefined;
  visible = false;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        observed = cb;
      }
      // As a real observer does, a new observation reports where the target is, a little later.
      observe() {
        // `visible` is read when the timer fires, not when observe is called, so a load that has
        // set it to false in the meantime is reported as out of reach.
        setTimeout(() => observed?.([{ isIntersecting: visible }]), 0);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // Vitest runs a function returned from beforeEach as the teardown, so the stub does not outlive
  // its test.
  return () => vi.unstubAllGlobals();
});
/**
 * Call it after `setup`: `observed` is undefined until an observer has been constructed, and the
 * call would throw.
 */
const show = (on: boolean) =>
  act(() => {
    visible = on;
    observed!([{ isIntersecting: on }]);
  });

function Footer({ rc, loadMore }: { rc: RefreshController; loadMore: () => Promise<void> }) {
  const ref = useRef<HTMLDivElement>(null);
  const noMore = useNotifier(rc, (c) => c.noMore);
  return (
    <div ref={ref} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <LoadMoreFooter rc={rc} hasMore={!noMore} loadMore={loadMore} scrollRef={ref} />
    </div>
  );
}

/** Each load ends as the next outcome says: "away" is a page whose rows push the footer out of reach. */
function setup(outcomes: ('ok' | 'fail' | 'away' | 'last')[]) {
  const rc = new RefreshController();
  // Once the outcomes run out, shift gives undefined, which counts as a plain success and leaves
  // `visible` as it was.
  const loadMore = vi.fn(async () => {
    rc.startLoading();
    const o = outcomes.shift();
    if (o === 'fail') rc.loadFailed();
    else if (o === 'last') rc.loadNoData();
    else rc.loadComplete();
    if (o === 'away') visible = false;
  });
  render(<Footer rc={rc} loadMore={loadMore} />);
  const scroller = screen.getByTestId('scroller');
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return { rc, loadMore, scrollTo, footer: screen.getByTestId('load-footer') };
}

describe('load-more footer', () => {
  it.each<[string, Parameters<typeof loadFooterText>[1], boolean, 'loading' | 'failed' | 'idle', Parameters<typeof loadFooterText>[3], string]>([
    ['no more', false, false, 'idle', undefined, '没有更多数据'],
    ['failed', true, true, 'idle', undefined, '加载失败，点击重试'],
    ['failed by status', true, false, 'failed', undefined, '加载失败，点击重试'],
    ['loading', true, false, 'loading', undefined, '加载中...'],
    ['pulled far enough', true, false, 'idle', 'canRelease', '松开加载更多'],
    ['pulling', true, false, 'idle', 'pulling', '正在加载...'],
    ['ready', true, false, 'idle', undefined, '加载成功'],
  ])('says: %s', (_n, hasMore, failed, status, pull, text) => {
    const rc = new RefreshController();
    rc.loadStatus = status;
    // The `failed` flag and a controller status of 'failed' each lead to the retry text on their
    // own.
    expect(loadFooterText(rc, hasMore, failed, pull)).toBe(text);
  });

  it('asks the next page when it comes near the view, and no other while the rows push it away', async () => {
    const { loadMore } = setup(['away']);
    await show(false);
    expect(loadMore).not.toHaveBeenCalled();
    await show(true);
    // Gives the stub's zero-delay reports time to arrive, so an unwanted second load would show in
    // the count.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('keeps paging while a page leaves it in view, up to the last page', async () => {
    const { loadMore, footer } = setup(['ok', 'ok', 'last']);
    await show(true);
    await vi.waitFor(() => expect(footer.textContent).toBe('没有更多数据'));
    // 'ok' leaves `visible` true, so the footer asks again after each of the first two loads;
    // 'last' ends it at three.
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it('after a failed page retries on a tap, and on scrolling towards the end again, never on scrolling back', async () => {
    const { loadMore, scrollTo, footer } = setup(['fail', 'fail', 'away']);
    // A starting offset of 1000 gives the later scrolls a direction: 900 is back, and 1000 again
    // is towards the end.
    await scrollTo(1000);
    await show(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(footer.textContent).toContain('加载失败，点击重试');

    // Staying in view after the failure does not ask again by itself.
    await show(true);
    await scrollTo(900);
    expect(loadMore).toHaveBeenCalledTimes(1);

    await scrollTo(1000);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(footer.textContent).toContain('加载失败，点击重试');

    await act(async () => fireEvent.click(footer));
    expect(loadMore).toHaveBeenCalledTimes(3);
    expect(footer.textContent).toContain('加载成功');
  });
});
