// Which chips of a wrap fit a line limit, judged from where each chip lands when all of them are
// laid out: kept pure so it is tested without a layout engine.

/** A chip's place in the full layout: its top edge and its right edge, in the wrap's coordinates. */
export interface ChipBox {
  top: number;
  right: number;
}

export interface FitOptions {
  /** Lines shown; past them the chips are hidden. */
  maxLines: number;
  /** Lines the chips may take before the control is offered at all. */
  collapsedLines: number;
  /** The wrap's inner width. */
  width: number;
  /** The control's width and the gap before it. */
  controlWidth: number;
  gap: number;
}

export interface Fit {
  /** The first `count` chips are shown. */
  count: number;
  /** The control ends the last line. */
  control: boolean;
}

/** Each chip's line number; a chip starts a new line when its top is below the line's top. */
export function lineIndexes(boxes: readonly ChipBox[]): number[] {
  let line = -1;
  let lineTop = Number.NEGATIVE_INFINITY;
  return boxes.map((b) => {
    if (b.top > lineTop + 0.5) {
      line++;
      lineTop = b.top;
    }
    return line;
  });
}

/**
 * All chips and no control when they take no more than `collapsedLines`. Otherwise the control
 * shows, and only the chips of the first `maxLines` lines; when chips are hidden, chips of the
 * last shown line give way until the control fits at its end.
 */
export function fitChips(boxes: readonly ChipBox[], o: FitOptions): Fit {
  const lines = lineIndexes(boxes);
  const lineCount = lines.length === 0 ? 0 : lines[lines.length - 1] + 1;
  if (lineCount <= o.collapsedLines) return { count: boxes.length, control: false };
  let count = lines.filter((l) => l < o.maxLines).length;
  if (count < boxes.length) {
    const last = lines[count - 1];
    while (count > 0 && lines[count - 1] === last && boxes[count - 1].right + o.gap + o.controlWidth > o.width) count--;
  }
  return { count, control: true };
}
