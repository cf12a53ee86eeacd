/*
 * Checks that the window handlers swallow both kinds of uncaught failure and still print them in a
 * test build.
 */
import { describe, expect, it, vi } from 'vitest';
import { installGuardedZone } from './main';

describe('installGuardedZone', () => {
  it.each([
    ['error', () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true })],
    ['unhandledrejection', () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'late' })],
  ])('drops an uncaught %s and prints it outside production', (_name, make) => {
    // A bare event target takes the listeners, so none stay on the test's own window.
    const target = new EventTarget() as unknown as Window;
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    installGuardedZone(target);
    const event = make();
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(print).toHaveBeenCalledOnce();
  });
});
