// A streamed turn's text, laid out as one paragraph but kept in pieces: the lines already
// finished move into blocks of their own, so each new piece lays out, shapes and paints the last
// lines only and not the whole turn again. A finished line is one with two more lines after it:
// where a line breaks hangs on the characters just after the break, and those are all in by then.

/** Where the second-to-last line of `live`'s text starts, or undefined while it has fewer than three lines. */
export type LastLinesStart = (live: HTMLElement, text: Text) => number | undefined;

/** Measured on the page; layout is clean when this runs, after a frame. */
export const lastLinesStart: LastLinesStart = (live, text) => {
  const tops: number[] = [];
  for (const r of live.getClientRects()) if (r.height > 0 && (tops.length === 0 || r.top > tops[tops.length - 1] + 1)) tops.push(r.top);
  if (tops.length < 3) return undefined;
  const top = tops[tops.length - 2] - 1;
  const range = document.createRange();
  const topAt = (i: number) => {
    range.setStart(text, i);
    range.setEnd(text, i + 1);
    return range.getBoundingClientRect().top;
  };
  // The first character on that line: tops only grow along the text.
  let lo = 0;
  let hi = text.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (topAt(mid) >= top) hi = mid;
    else lo = mid + 1;
  }
  const c = text.data.charCodeAt(lo);
  // Never between the halves of a pair.
  if (lo <= 0 || (c >= 0xdc00 && c <= 0xdfff)) return undefined;
  return lo;
};

/**
 * The last block is measured once it holds this many characters (some six lines) and then cut
 * to its last two lines: measuring costs a layout read, so it is done every few lines, not per piece.
 */
const MEASURE_FROM = 100;

export class StreamedLines {
  /** Characters moved into finished blocks. */
  private frozen = 0;
  private shown: string | null = null;
  private pending = false;
  private stopped = false;

  constructor(
    private readonly box: HTMLElement,
    private readonly live: HTMLElement,
    private readonly measure: LastLinesStart = lastLinesStart,
    private readonly later: (fn: () => void) => void = afterFrame,
  ) {}

  /** Shows `text`: text that grew at its end gets only its new part appended; any other change replaces it. */
  show(text: string): void {
    const shown = this.shown;
    if (text === shown) return;
    const last = this.live.lastChild;
    if (shown !== null && text.startsWith(shown) && last instanceof Text && this.live.childNodes.length === 1) {
      last.appendData(text.slice(shown.length));
      // Only a text that grows is worth splitting: a turn shown whole is laid out once.
      if (text.length - this.frozen >= MEASURE_FROM) this.schedule();
    } else {
      this.thaw();
      this.live.textContent = text;
    }
    this.shown = text;
  }

  stop(): void {
    this.stopped = true;
  }

  private thaw(): void {
    while (this.box.firstChild && this.box.firstChild !== this.live) this.box.removeChild(this.box.firstChild);
    this.frozen = 0;
  }

  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    this.later(() => {
      this.pending = false;
      if (!this.stopped) this.freeze();
    });
  }

  private freeze(): void {
    const text = this.live.firstChild;
    if (!(text instanceof Text) || this.live.childNodes.length !== 1 || !this.live.isConnected) return;
    const at = this.measure(this.live, text);
    if (at === undefined || at <= 0 || at >= text.length) return;
    const block = document.createElement('div');
    block.textContent = text.data.slice(0, at);
    text.deleteData(0, at);
    this.box.insertBefore(block, this.live);
    this.frozen += at;
  }
}

/** In a task after the next frame, when layout is clean; pages that draw no frames never need it. */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(fn, 0));
}
