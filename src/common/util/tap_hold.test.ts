/*
 * Checks that a held tap never reaches the button and that a tap after the hold does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTaps, releaseTaps } from './tap_hold';

describe('holdTaps', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The hold is module state and would swallow taps in later tests.
    releaseTaps();
  });

  it('swallows taps for the hold, then lets them through', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const btn = document.createElement('button');
    document.body.append(btn);
    const tapped = vi.fn();
    btn.addEventListener('click', tapped);
    holdTaps(400);
    btn.click();
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(401);
    btn.click();
    expect(tapped).toHaveBeenCalledOnce();
  });
});
