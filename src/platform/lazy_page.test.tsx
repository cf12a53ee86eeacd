/*
 * Checks that a lazily loaded module is fetched once, and that a page waiting on a promise renders
 * its placeholder, its content or its failure. The module cases call the wrapper directly with
 * mocked loads; the page cases mount the component over a promise the test supplies.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyPage, lazyModule } from './lazy_page';

afterEach(cleanup);

describe('lazyModule', () => {
  it('shares one load and keeps the module', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const mod = lazyModule(load);
    expect(mod.loaded).toBeUndefined();
    // The first call stores its promise before anything is awaited, so the second finds it pending
    // and the load runs once.
    const [a, b] = await Promise.all([mod(), mod()]);
    expect(a).toBe(b);
    expect(mod.loaded).toBe(a);
    await mod();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load so the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('m');
    const mod = lazyModule<string>(load);
    await expect(mod()).rejects.toThrow('offline');
    expect(mod.loaded).toBeUndefined();
    await expect(mod()).resolves.toBe('m');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * React uses this static hook to swap the failed child for the marker; without it the thrown
   * error would unmount the whole tree.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <span data-testid="failed" /> : this.props.children;
  }
}

describe('LazyPage', () => {
  it('shows the placeholder until the content is there', async () => {
    let resolve!: (n: ReactNode) => void;
    const content = new Promise<ReactNode>((r) => (resolve = r));
    render(<LazyPage content={content} placeholder={<span data-testid="blank" />} />);
    expect(screen.getByTestId('blank')).toBeTruthy();
    // Async act flushes the promise callback and the state update it makes, so the queries below
    // see the settled render.
    await act(async () => resolve(<span data-testid="page" />));
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('blank')).toBeNull();
  });

  it('hands a failed load to the error boundary', async () => {
    // React reports errors thrown in render through console.error even when a boundary catches
    // them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const content = Promise.reject(new Error('chunk'));
    render(
      <Boundary>
        <LazyPage content={content} placeholder={<span data-testid="blank" />} />
      </Boundary>,
    );
    expect(await screen.findByTestId('failed')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
