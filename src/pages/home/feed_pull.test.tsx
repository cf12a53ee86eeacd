/*
 * Drives FeedPull with synthetic touch events and follows its head from pull to close. Each test
 * renders the component around a small feed, drags on that feed, and reads the head's inline
 * height and text. Fake timers stand in for the pauses after a refresh, so a test must advance
 * them before it can see the head settle or start another pull.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedPull, pullHeight } from './feed_pull';

/**
 * One distinct text per status, so the text on screen tells which status the component is in.
 */
const texts = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '加载中', complete: '刷新成功' } as const;
const header = (s: keyof typeof texts) => <span data-testid="head-text">{texts[s]}</span>;

/** A finger from (x0, 100) moving by (dx, dy) in `steps`; lifted unless `lift` is false. */
function drag(el: Element, { dx = 0, dy, steps = 6, lift = true }: { dx?: number; dy: number; steps?: number; lift?: boolean }) {
  // The finger's position after step i. With dy 300 and 6 steps each move adds 50px, and the first
  // move alone decides whether the touch pulls or scrolls.
  const at = (i: number) => [{ clientX: 200 + (dx * i) / steps, clientY: 100 + (dy * i) / steps }];
  fireEvent.touchStart(el, { touches: at(0) });
  for (let i = 1; i <= steps; i++) fireEvent.touchMove(el, { touches: at(i) });
  if (lift) fireEvent.touchEnd(el, { touches: [] });
}

/**
 * An empty height would parse to NaN, so it is read as 0.
 */
const headHeight = () => parseFloat(screen.getByTestId('feed-pull-head').style.height || '0');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the feed pull', () => {
  // The height is dy * 280 * 0.5 / (280 + 0.5 * dy), rounded. For 300 that is 42000 / 430, about
  // 97.7, so 98. The curve approaches 280, five heads of 56, without reaching it.
  it('stiffens as the finger goes: half its way at first, never past five heads', () => {
    expect(pullHeight(-20)).toBe(0);
    expect(pullHeight(10)).toBe(5);
    expect(pullHeight(300)).toBe(98);
    expect(pullHeight(100_000)).toBeLessThan(280);
  });

  it('a drag past the threshold refreshes once, shows the head through the statuses, and closes', async () => {
    // Filled in by the promise's executor once onRefresh runs, so the test chooses when the
    // refresh ends. It must not be called before the finger is lifted.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <FeedPull onRefresh={onRefresh} header={header}>
        <div data-testid="feed">feed</div>
      </FeedPull>,
    );
    // The finger stays down so the release text can be seen: 300px gives a head of 98, above the
    // threshold of 64.
    drag(screen.getByTestId('feed'), { dy: 300, lift: false });
    expect(screen.getByTestId('head-text').textContent).toBe('释放立即刷新');
    fireEvent.touchEnd(screen.getByTestId('feed'), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headHeight()).toBe(56);
    expect(screen.getByTestId('head-text').textContent).toBe('加载中');
    // A second drag while it is out starts nothing.
    drag(screen.getByTestId('feed'), { dy: 300 });
    // The first refresh is still pending, so the touch start sees the refreshing status and rules
    // the pull out.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId('head-text').textContent).toBe('刷新成功');
    // Covers the 500ms the success text stays and the 300ms the head takes to close.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(headHeight()).toBe(0);
  });

  it('a failed refresh closes the head and the next pull works', async () => {
    const onRefresh = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    render(
      <FeedPull onRefresh={onRefresh} header={header}>
        <div data-testid="feed">feed</div>
      </FeedPull>,
    );
    drag(screen.getByTestId('feed'), { dy: 300 });
    // More than the 300ms of settling. Until that has passed the status is still refreshing, and
    // the second drag would be ignored.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(headHeight()).toBe(0);
    drag(screen.getByTestId('feed'), { dy: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // 60px gives a head of only 27, below 64. The sideways row is refused at its first move, 50px
  // across against about 33 down. The scrolled row puts the offset on an ancestor, which the
  // component must find by walking up.
  it.each([
    ['a short drag', { dy: 60 }, false, 0],
    ['a drag up', { dy: -300 }, false, 0],
    ['a mostly sideways drag (a carousel turning)', { dx: 300, dy: 200 }, false, 0],
    ['a drag with the feed scrolled down', { dy: 300 }, false, 40],
    ['a drag before the head is in', { dy: 300 }, true, 0],
  ] as const)('%s refreshes nothing and leaves the head closed', (_, move, noHeader, scrolled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <FeedPull onRefresh={onRefresh} header={noHeader ? null : header}>
          <div data-testid="feed">feed</div>
        </FeedPull>
      </div>,
    );
    screen.getByTestId('scroller').scrollTop = scrolled;
    drag(screen.getByTestId('feed'), move);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headHeight()).toBe(0);
  });

  // The head's box is rendered with or without a header, so the feed keeps its place in the tree.
  // toBe compares identity: a remounted feed would be a different node and fail.
  it('keeps the feed in the same element when the head arrives', () => {
    const props = { onRefresh: () => Promise.resolve(), children: <div data-testid="feed">feed</div> };
    const { rerender } = render(<FeedPull {...props} header={null} />);
    const before = screen.getByTestId('feed');
    rerender(<FeedPull {...props} header={header} />);
    expect(screen.getByTestId('feed')).toBe(before);
  });
});
