/*
 * Checks the bar's back arrow against a navigator with real page entries, and its slots on their
 * own. The route context tells the bar which page it belongs to, and that decides whether a tap on
 * the arrow may pop.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteEntryContext } from '../../platform/navigator';
import { startNavigator } from '../../testing/navigator';
import { AppBar } from './app_bar';

afterEach(cleanup);

describe('AppBar', () => {
  it('sends the page back through its pop guard while the page is on top', async () => {
    const { nav, entries } = startNavigator(['home', 'page']);
    const guard = vi.fn(() => true);
    // Returning true lets the page go, so the test sees both that the guard was asked and that the
    // page left.
    entries[1].setPopGuard(guard);
    render(
      <RouteEntryContext.Provider value={entries[1]}>
        <AppBar title="考试详情" />
      </RouteEntryContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('考试详情');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The pop is asynchronous, so the entry is still there right after the click.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(1));
    expect(guard).toHaveBeenCalledOnce();
  });

  // The bar belongs to the middle entry, which is not on top, so its arrow must not close the page
  // above it.
  it('does nothing for a page under another one', () => {
    const { nav, entries } = startNavigator(['home', 'page', 'above']);
    render(
      <RouteEntryContext.Provider value={entries[1]}>
        <AppBar title="x" />
      </RouteEntryContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.entries).toHaveLength(3);
  });

  it('takes its own back action, a trailing slot, and no arrow when asked', () => {
    const onBack = vi.fn();
    // No route context is needed here, as `onBack` replaces the default back action.
    const { rerender } = render(<AppBar title="x" onBack={onBack} trailing={<span data-testid="t" />} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByTestId('t')).toBeTruthy();
    rerender(<AppBar title="x" back={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
