/*
 * Drives NavigatorView with a real Navigator while the bridge is mocked, and checks the resulting
 * DOM. Each test gets a fresh navigator whose generator turns a route name into a page and which
 * has already started on 'home'; the test then renders the view and pushes or pops inside act so
 * the re-render is finished before it asserts. Hiding and inertness are read from the layer
 * elements, and page state from the text of the counter buttons.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));

import { Navigator, useRouteEntry, type GeneratedRoute, type RouteSettings } from './navigator';
import { NavigatorView } from './navigator_view';

function Counter({ label }: { label: string }) {
  // Local state is the remount detector: a page that was unmounted and built again would show 0.
  const [n, setN] = useState(0);
  const entry = useRouteEntry();
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}:{entry.settings.name}
    </button>
  );
}

function Boom(): never {
  throw new Error('page failed');
}

let nav: Navigator;
/**
 * The cast hides a null: a route that is no longer rendered gives null, which the exit test relies
 * on.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

afterEach(cleanup);

beforeEach(() => {
  nav = new Navigator();
  // With no transition time a pushed page has settled by the time act returns, so classes can be
  // checked without advancing timers.
  nav.transitionDuration = 0;
  nav.setRouteGenerator(
    (settings: RouteSettings): GeneratedRoute => ({
      settings,
      opaque: settings.name !== 'trans',
      transition: 'rtl',
      build: () => (settings.name === 'boom' ? <Boom /> : <Counter label={settings.name} />),
    }),
  );
  nav.start('home');
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden and inert', () => {
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('home:0:home'));
    // `void` makes the callback return undefined whatever push returns, so act stays synchronous.
    act(() => void nav.push('a'));
    // The settled opaque 'a' at index 1 is the lowest painted entry, so index 0 is hidden.
    expect(layer('home').className).toContain('nav-hidden');
    expect(layer('home').hasAttribute('inert')).toBe(true);
    expect(layer('a').hasAttribute('inert')).toBe(false);
    act(() => nav.pop());
    expect(screen.getByText('home:1:home')).toBeTruthy();
    expect(layer('home').className).not.toContain('nav-hidden');
  });

  it('leaves the page below a see-through entry visible but inert', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('trans'));
    // 'trans' is not opaque, so the search for the lowest painted entry goes on down to 'home' at
    // index 0; 'home' is inert because it is not the top.
    expect(layer('home').className).not.toContain('nav-hidden');
    expect(layer('home').hasAttribute('inert')).toBe(true);
  });

  it('renders a dialog over a barrier; a tap on the barrier closes it with undefined', async () => {
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.showDialog(() => <Counter label="dlg" />);
    });
    expect(screen.getByText('dlg:0:dialog')).toBeTruthy();
    expect(layer('home').className).not.toContain('nav-hidden');
    // The async act also flushes the promise work that follows the click.
    await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(/dlg/)).toBeNull();
  });

  it('contains a failing page to its own entry, which shows the error view in its place', () => {
    // React logs errors that a boundary catches; the mock keeps that expected noise out of the
    // test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} errorView={(e) => <p>failed {e.settings.name}</p>} />);
    act(() => void nav.push('boom'));
    expect(screen.getByTestId('route-error').textContent).toBe('failed boom');
    expect(screen.getByText('home:0:home')).toBeTruthy();
    act(() => nav.pop());
    expect(screen.queryByTestId('route-error')).toBeNull();
    spy.mockRestore();
  });

  it('unmounts a popped page after its exit transition, keeping timers of pages below alive', () => {
    // Fake timers must be in place before the page's interval and the transition start, or
    // advancing the clock would not move them.
    vi.useFakeTimers();
    try {
      nav.transitionDuration = 300;
      const ticks: string[] = [];
      function Ticker() {
        useEffect(() => {
          const t = setInterval(() => ticks.push('tick'), 100);
          return () => clearInterval(t);
        }, []);
        return <span>ticker</span>;
      }
      nav.setRouteGenerator((settings) => ({
        settings,
        opaque: true,
        transition: 'rtl',
        build: () => (settings.name === 'ticker' ? <Ticker /> : <Counter label={settings.name} />),
      }));
      nav.start('ticker');
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.push('a'));
      expect(layer('a').className).toContain('nav-anim-rtl-in');
      act(() => vi.advanceTimersByTime(300));
      // The interval fires at 100, 200 and 300 ms although 'a' has been pushed over the ticker, so
      // its effect was not cleaned up.
      expect(ticks.length).toBe(3);
      act(() => nav.pop());
      expect(layer('a').className).toContain('nav-anim-rtl-out');
      act(() => vi.advanceTimersByTime(300));
      expect(layer('a')).toBeNull();
    } finally {
      // In finally, so a failed assertion cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
