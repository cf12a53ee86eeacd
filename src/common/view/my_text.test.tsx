/*
 * Checks how MyText chooses its strut, cut and line height, and that values left to the stylesheet
 * still reach the screen. The first groups call effectiveStrut directly or read the data-overflow
 * attribute and inline styles of a rendered text. The last group puts the text of common_views.css
 * into the document head, so that getComputedStyle sees class rules and inline values together. A
 * rule that no longer matches the constants in my_text.tsx shows up there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { effectiveStrut, MyText, type MyTextProps } from './my_text';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const sheet = readFileSync(join(__dirname, 'common_views.css'), 'utf8');

afterEach(cleanup);

describe('MyText', () => {
  // One line ignores the strut it is given: height 2 still comes back as a forced 15 by 1.0. With
  // two lines the given strut passes through unchanged, and null stays null.
  it.each([
    { maxLines: 1, strut: null, expected: { fontSize: 15, height: 1.0, forceStrutHeight: true } },
    { maxLines: 1, strut: { height: 2 }, expected: { fontSize: 15, height: 1.0, forceStrutHeight: true } },
    { maxLines: 2, strut: { height: 2 }, expected: { height: 2 } },
    { maxLines: null, strut: null, expected: null },
  ])('maxLines $maxLines with strut $strut uses $expected', ({ maxLines, strut, expected }) => {
    expect(effectiveStrut(maxLines, 15, strut)).toEqual(expected);
  });

  // Any line limit marks the text as ellipsis, even over an explicit clip. Without a limit the
  // overflow's own name is written, and null leaves the attribute off, so dataset reads undefined.
  it.each([
    { maxLines: 1, overflow: null, expected: 'ellipsis' },
    { maxLines: 2, overflow: 'clip' as const, expected: 'ellipsis' },
    { maxLines: null, overflow: 'clip' as const, expected: 'clip' },
    { maxLines: null, overflow: null, expected: undefined },
  ])('maxLines $maxLines with overflow $overflow cuts with $expected', ({ maxLines, overflow, expected }) => {
    render(<MyText text="很长的一段文字" maxLines={maxLines} overflow={overflow} />);
    expect(screen.getByText('很长的一段文字').dataset.overflow).toBe(expected);
  });

  // All rows use the default font size of 15. Two lines with strut height 2 take the larger of 1.2
  // × 15 = 18 and 2 × 15 = 30; with strut height 1 and height 1.5 it is 22.5 against 15. Without a
  // strut the height stays a bare multiple, with no px.
  it.each([
    { maxLines: 1, strut: { height: 2 }, height: null, lineHeight: '15px' },
    { maxLines: 2, strut: { height: 2 }, height: null, lineHeight: '30px' },
    { maxLines: 2, strut: { height: 1 }, height: 1.5, lineHeight: '22.5px' },
    { maxLines: 2, strut: null, height: 1.5, lineHeight: '1.5' },
  ])('maxLines $maxLines, strut $strut, height $height: line height $lineHeight', ({ maxLines, strut, height, lineHeight }) => {
    render(<MyText text="行高" maxLines={maxLines} strut={strut} height={height} />);
    expect(screen.getByText('行高').style.lineHeight).toBe(lineHeight);
  });

  it('is the bare text with all paddings 0 and wrapped with any padding', () => {
    render(<MyText text="甲" />);
    expect(screen.queryByTestId('my-text-padding')).toBeNull();
    // The check for zero is exact, so even half a pixel adds the wrapper. The first text is still
    // mounted here, because cleanup runs only after the test.
    render(<MyText text="乙" bottompadding={0.5} />);
    expect(screen.getByTestId('my-text-padding').style.paddingBottom).toBe('0.5px');
  });

  it('shows an absent text as the empty text', () => {
    const { container } = render(<MyText text={null} />);
    expect(container.textContent).toBe('');
  });

  describe('looks, shared rules and inline values together', () => {
    // The element is built once for the group but sits in the head only between beforeAll and
    // afterAll, so the groups above do not depend on it.
    const style = document.createElement('style');
    style.textContent = sheet;
    beforeAll(() => void document.head.append(style));
    afterAll(() => style.remove());

    // Inside a bold, pre-formatted parent: the text's own looks must win over what it inherits.
    it.each<{ props: MyTextProps; looks: Record<string, string> }>([
      {
        props: {},
        looks: { 'white-space': 'nowrap', overflow: 'hidden', 'text-overflow': 'ellipsis', 'font-weight': '400', 'word-break': 'break-word', 'margin-top': '0px', 'line-height': '15px' },
      },
      { props: { maxLines: 2 }, looks: { display: '-webkit-box', overflow: 'hidden', '-webkit-line-clamp': '2', 'font-weight': '400' } },
      { props: { maxLines: null }, looks: { 'white-space': 'pre-wrap', overflow: '', 'word-break': 'break-word' } },
      { props: { maxLines: null, overflow: 'clip' }, looks: { 'white-space': 'pre-wrap', overflow: 'hidden' } },
      { props: { fontWeight: 600, style: { margin: 8 } }, looks: { 'font-weight': '600', 'margin-top': '8px', 'white-space': 'nowrap' } },
      // A `style` loses to what the line count decides, as it always has.
      { props: { style: { whiteSpace: 'normal', overflow: 'visible' } as CSSProperties }, looks: { 'white-space': 'nowrap', overflow: 'hidden' } },
    ])('$props looks $looks', ({ props, looks }) => {
      // MyText drops the inline values that equal the shared ones, weight 400 among them. If the
      // sheet lacked that rule, the text would take 700 from this parent.
      render(
        <div style={{ fontWeight: 700, whiteSpace: 'pre' }}>
          <MyText text="样式" {...props} />
        </div>,
      );
      const cs = getComputedStyle(screen.getByText('样式'));
      // Compares only the properties a row names. An empty string in a row expects the property to
      // have no value.
      expect(Object.fromEntries(Object.keys(looks).map((k) => [k, cs.getPropertyValue(k)]))).toEqual(looks);
    });
  });
});
