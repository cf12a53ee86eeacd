/*
 * Follows the window size through a mounted component and through direct viewportSize() calls,
 * covering the kept size, the resize event and the fresh measurement after unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useViewportSize, viewportSize } from './viewport_size';

const original = { width: window.innerWidth, height: window.innerHeight };
/**
 * Assigning the sizes fires no resize event, so a test can change the window without the hook
 * hearing of it.
 */
const setWindow = (width: number, height: number) => {
  window.innerWidth = width;
  window.innerHeight = height;
};
afterEach(() => setWindow(original.width, original.height));

function Size() {
  const s = useViewportSize();
  return <div data-testid="size">{`${s.width}x${s.height}`}</div>;
}

it('keeps the size read by the render while mounted, follows resize events, and measures again once nobody listens', () => {
  setWindow(390, 844);
  const { unmount } = render(<Size />);
  expect(screen.getByTestId('size').textContent).toBe('390x844');

  // No resize event yet: nothing is measured (no forced layout), the kept size stands.
  setWindow(300, 600);
  expect(viewportSize()).toEqual({ width: 390, height: 844 });

  act(() => window.dispatchEvent(new Event('resize')));
  expect(screen.getByTestId('size').textContent).toBe('300x600');
  // Identity matters here: useSyncExternalStore compares snapshots with Object.is, and a new
  // object per read would look like a change each time.
  expect(viewportSize()).toBe(viewportSize());

  unmount();
  setWindow(375, 667);
  expect(viewportSize()).toEqual({ width: 375, height: 667 });
  render(<Size />);
  expect(screen.getByTestId('size').textContent).toBe('375x667');
});
