/*
 * Checks the pure line-fitting functions on made-up boxes, with no DOM. `chips` places n boxes in
 * a fixed grid and `fit` runs fitChips over them, so a case varies only the chip count, the line
 * limit and the control's width.
 */
import { describe, expect, it } from 'vitest';
import { fitChips, lineIndexes, type ChipBox } from './line_fit';

// Chips 60 wide with a gap of 8 in a 200-wide wrap: three to a line (right edges 60, 128, 196).
const chips = (n: number): ChipBox[] => Array.from({ length: n }, (_, i) => ({ top: Math.floor(i / 3) * 30, right: (i % 3) * 68 + 60 }));
const fit = (n: number, maxLines: number, controlWidth = 40) => fitChips(chips(n), { maxLines, collapsedLines: 3, width: 200, controlWidth, gap: 8 });

describe('chip fitting', () => {
  it('groups chips into lines by their tops', () => {
    expect(lineIndexes([{ top: 0, right: 10 }, { top: 0.3, right: 20 }, { top: 24, right: 10 }, { top: 48, right: 10 }])).toEqual([0, 0, 1, 2]);
  });

  it.each([
    ['all fit in 3 lines: no control', 9, 3, { count: 9, control: false }],
    ['all fit in 3 lines even expanded', 7, 20, { count: 7, control: false }],
    ['collapsed: 3 lines, the last chip gives way to "展开"', 12, 3, { count: 8, control: true }],
    ['expanded: every chip, then "收起"', 12, 20, { count: 12, control: true }],
    ['expanded past 20 lines: 20 lines and room for "收起"', 70, 20, { count: 59, control: true }],
    ['no chips', 0, 3, { count: 0, control: false }],
  ])('%s', (_name, n, maxLines, expected) => {
    // For 12 chips and 3 lines, 9 qualify; the ninth gives 196 + 8 + 40 = 244, over 200, and goes,
    // while the eighth gives 176 and stays.
    expect(fit(n, maxLines)).toEqual(expected);
  });

  it('keeps the last line whole when the control fits beside it', () => {
    // Two chips on the fourth line's predecessor: 3 + 3 + 2 then more; the control fits after 2.
    const boxes = [...chips(8), { top: 90, right: 60 }];
    expect(fitChips(boxes, { maxLines: 3, collapsedLines: 3, width: 200, controlWidth: 40, gap: 8 })).toEqual({ count: 8, control: true });
  });

  it('empties the last line for a control as wide as the wrap', () => {
    // Even a line's first chip gives 60 + 8 + 200, so the whole third line goes; the loop stops at
    // the line above.
    expect(fit(12, 3, 200)).toEqual({ count: 6, control: true });
  });
});
