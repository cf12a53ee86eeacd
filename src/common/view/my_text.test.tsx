import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { effectiveStrut, MyText } from './my_text';

afterEach(cleanup);

describe('MyText', () => {
  it.each([
    { maxLines: 1, strut: null, expected: { fontSize: 15, height: 1.0, forceStrutHeight: true } },
    { maxLines: 1, strut: { height: 2 }, expected: { fontSize: 15, height: 1.0, forceStrutHeight: true } },
    { maxLines: 2, strut: { height: 2 }, expected: { height: 2 } },
    { maxLines: null, strut: null, expected: null },
  ])('maxLines $maxLines with strut $strut uses $expected', ({ maxLines, strut, expected }) => {
    expect(effectiveStrut(maxLines, 15, strut)).toEqual(expected);
  });

  it.each([
    { maxLines: 1, overflow: null, expected: 'ellipsis' },
    { maxLines: 2, overflow: 'clip' as const, expected: 'ellipsis' },
    { maxLines: null, overflow: 'clip' as const, expected: 'clip' },
    { maxLines: null, overflow: null, expected: undefined },
  ])('maxLines $maxLines with overflow $overflow cuts with $expected', ({ maxLines, overflow, expected }) => {
    render(<MyText text="很长的一段文字" maxLines={maxLines} overflow={overflow} />);
    expect(screen.getByText('很长的一段文字').dataset.overflow).toBe(expected);
  });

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
    render(<MyText text="乙" bottompadding={0.5} />);
    expect(screen.getByTestId('my-text-padding').style.paddingBottom).toBe('0.5px');
  });

  it('shows an absent text as the empty text', () => {
    const { container } = render(<MyText text={null} />);
    expect(container.textContent).toBe('');
  });
});
