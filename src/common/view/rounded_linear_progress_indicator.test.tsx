/*
 * Checks that the bar's width is the value as a percentage of the track, and that height and
 * radius reach the styles.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoundedLinearProgressIndicator } from './rounded_linear_progress_indicator';

afterEach(cleanup);

describe('RoundedLinearProgressIndicator', () => {
  // 1.5 is cut to 1, and NaN, which clamping alone would let through, counts as 0.
  it.each([
    [0.42, '42%'],
    [0, '0%'],
    [1.5, '100%'],
    [Number.NaN, '0%'],
  ])('draws %s as a bar %s of the track', (value, width) => {
    render(<RoundedLinearProgressIndicator value={value} backgroundColor="#E5E5E5" valueColor="#00D4BB" height={6} borderRadius={5} />);
    const bar = screen.getByTestId('progress-value');
    expect(bar.style.width).toBe(width);
    expect(bar.style.borderRadius).toBe('5px');
    expect(screen.getByRole('progressbar').style.height).toBe('6px');
  });
});
