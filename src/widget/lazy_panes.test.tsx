/*
 * Renders two panes and moves the index from 0 to 1 and back, checking which panes are mounted and
 * which are hidden.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyPanes } from './lazy_panes';

afterEach(cleanup);

describe('LazyPanes', () => {
  it('builds a pane when first shown and keeps it, hidden, afterwards', () => {
    const panes = [<span key="a" data-testid="a" />, <span key="b" data-testid="b" />];
    const { rerender } = render(<LazyPanes index={0} panes={panes} />);
    expect(screen.queryByTestId('b')).toBeNull();
    rerender(<LazyPanes index={1} panes={panes} />);
    const a = screen.getByTestId('a');
    expect((a.parentElement as HTMLElement).hidden).toBe(true);
    rerender(<LazyPanes index={0} panes={panes} />);
    // toBe compares the DOM node itself, so a pane that was unmounted and built again would fail
    // here.
    expect(screen.getByTestId('a')).toBe(a);
    expect((screen.getByTestId('b').parentElement as HTMLElement).hidden).toBe(true);
  });
});
