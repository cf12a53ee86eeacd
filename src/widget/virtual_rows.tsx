import { memo, startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useHeightObserver, useScrollFrames } from './scroll_frames';

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** The element that scrolls the rows; by default the nearest scrolling ancestor. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Height assumed for a row before it has been measured. */
  estimatedRowHeight?: number;
  /** Up to this many rows everything is rendered; longer lists are windowed. */
  windowFrom?: number;
  /** Extra height rendered above and below the visible part. */
  overscan?: number;
}

// Each row contains its children's margins, so its measured height is the room it takes.
const ROW_STYLE = { display: 'flow-root' } as const;

interface RowBoxProps {
  row: unknown;
  index: number;
  renderRow: (row: never, index: number) => ReactNode;
  observe?: (el: HTMLDivElement | null) => void;
}

// Memoised by key: a scroll that moves the window draws only the rows that come into it.
const RowBox = memo(function RowBox({ row, index, renderRow, observe }: RowBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  // A row's pictures are decoded off the main thread, so a row scrolled in does not hold a frame
  // up; set before the first paint of the row, whichever view drew the picture.
  useLayoutEffect(() => {
    for (const img of box.current?.querySelectorAll('img:not([decoding])') ?? []) (img as HTMLImageElement).decoding = 'async';
  });
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      return observe?.(el);
    },
    [observe],
  );
  return (
    <div ref={ref} data-row-index={index} style={ROW_STYLE}>
      {(renderRow as (row: unknown, index: number) => ReactNode)(row, index)}
    </div>
  );
});

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

/** Index of the last offset <= y (offsets ascending, offsets[0] = 0). */
function findIndex(offsets: number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows of a list. Long lists render only the rows near the visible part, between two spacers
 * that stand for the rest; heights are measured once a row has been on screen, so rows of any
 * height work and the scrollbar stays honest.
 */
export function VirtualRows<T>({
  rows,
  renderRow,
  rowKey,
  scrollRef,
  estimatedRowHeight = 88,
  windowFrom = 60,
  overscan = 1500,
}: VirtualRowsProps<T>) {
  const windowed = rows.length > windowFrom;
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const firstRow = useRef<T | undefined>(undefined);
  const [range, setRange] = useState<[number, number]>([0, Math.min(rows.length, 30)]);
  const [, setMeasured] = useState(0);
  // The range last asked for: a move still being drawn is not asked again every frame.
  const asked = useRef(range);
  // The range drawn now (committed).
  const drawnRange = useRef(range);

  // A new first page means new rows: forget the old measurements.
  if (rows[0] !== firstRow.current || heights.current.length > rows.length) {
    firstRow.current = rows[0];
    heights.current = [];
  }

  const offsets = (): number[] => {
    const out = new Array<number>(rows.length + 1);
    out[0] = 0;
    for (let i = 0; i < rows.length; i++) out[i + 1] = out[i] + (heights.current[i] ?? estimatedRowHeight);
    return out;
  };

  // An ancestor's ref is not attached yet when this mounts, so fall back to the DOM.
  const scrollerOf = useCallback(() => scrollRef?.current ?? scrollParentOf(listRef.current), [scrollRef]);

  const update = useCallback(() => {
    const scroller = scrollerOf();
    const list = listRef.current;
    if (!scroller || !list || !windowed) return;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const viewH = scroller.clientHeight || window.innerHeight;
    const offs = offsets();
    // The window moves in steps: while the drawn rows still cover the view and a fifth of the
    // margin around it, scrolling draws nothing; once they do not, a whole margin is drawn anew.
    // Every move pays a fixed cost (commit, the list's layout, paint) whatever it adds, so moves
    // are few and large (1,500 px, about 12 rows at 92 px), which a move's shape below keeps
    // within tasks of 50 ms at 4x CPU.
    const near = overscan / 5;
    const top = -listTop;
    const needFrom = findIndex(offs, Math.max(0, top - near));
    const needTo = Math.min(rows.length, findIndex(offs, top + viewH + near) + 1);
    const start = findIndex(offs, Math.max(0, top - overscan));
    const end = Math.min(rows.length, findIndex(offs, top + viewH + overscan) + 1);
    const r = asked.current;
    if (r[0] <= needFrom && r[1] >= needTo && r[1] - r[0] <= (end - start) * 2) return;
    if (r[0] === start && r[1] === end) return;
    const next: [number, number] = [start, end];
    asked.current = next;
    // While the drawn rows still cover the view, the move is drawn as a transition: React makes
    // the new rows in slices between frames, and only their insertion, layout and paint share a
    // frame. A view the drawn rows no longer cover (a jump) is drawn at once.
    const shown = drawnRange.current;
    const covered = shown[0] <= findIndex(offs, Math.max(0, top)) && shown[1] > findIndex(offs, top + viewH);
    if (covered) startTransition(() => setRange(next));
    else setRange(next);
    // offsets() reads refs; rows and the estimate are the real inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, windowed, estimatedRowHeight, overscan, scrollerOf]);

  // A layout effect, so a list that has just grown past `windowFrom` paints its window at once.
  useScrollFrames(windowed, scrollerOf, update);

  // Heights come from a resize observer, which reports after layout: measuring reads no layout
  // of its own. The spacers stand for rows outside the window only, so a drawn row's new height
  // needs no redraw now; the next move of the window uses it.
  const { observe, observing } = useHeightObserver(heights, 'rowIndex');

  // Without a resize observer, measure what was rendered after every render; only a changed
  // height sets state, so this settles.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (observing || !windowed || !listRef.current) return;
    let changed = false;
    for (const el of listRef.current.querySelectorAll<HTMLElement>(':scope > [data-row-index]')) {
      const i = Number(el.dataset.rowIndex);
      const h = el.offsetHeight;
      if (h > 0 && Math.abs((heights.current[i] ?? -1) - h) > 0.5) {
        heights.current[i] = h;
        changed = true;
      }
    }
    if (changed) {
      setMeasured((n) => n + 1);
      update();
    }
  });

  // A moved window is laid out in the task that commits it, not in the next frame: the frame
  // then paints only, and neither task holds the page for more than one long step.
  useLayoutEffect(() => {
    if (drawnRange.current === range) return;
    drawnRange.current = range;
    if (windowed) void listRef.current?.offsetHeight;
  });

  const key = (row: T, i: number) => (rowKey ? rowKey(row, i) : i);

  if (!windowed) {
    return (
      <div ref={listRef} data-testid="list-rows">
        {rows.map((row, i) => (
          <div key={key(row, i)} data-row-index={i} style={ROW_STYLE}>
            {renderRow(row, i)}
          </div>
        ))}
      </div>
    );
  }

  const offs = offsets();
  const start = Math.min(range[0], rows.length);
  const end = Math.min(Math.max(range[1], start), rows.length);
  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    items.push(<RowBox key={key(rows[i], i)} row={rows[i]} index={i} renderRow={renderRow} observe={observe} />);
  }
  return (
    <div ref={listRef} data-testid="list-rows" data-windowed="true">
      <div style={{ height: offs[start] }} aria-hidden />
      {items}
      <div style={{ height: offs[rows.length] - offs[end] }} aria-hidden />
    </div>
  );
}
