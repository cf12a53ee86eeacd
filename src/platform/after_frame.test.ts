/*
 * Checks that deferred work runs in a later task than the one that asked for it, and that it runs
 * once. The first two tests replace requestAnimationFrame and wait on real timers; the last fakes
 * the timers to show that nextTask needs none.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterNextFrame, nextTask } from './after_frame';

afterEach(() => vi.unstubAllGlobals());

it('runs once, after the frame, not in the task that asked', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  const ran = vi.fn();
  afterNextFrame(ran);
  await Promise.resolve();
  expect(ran).not.toHaveBeenCalled();
  // The frame callback only queues a zero timeout, so `ran` is still untouched right after it.
  frames.shift()!(0);
  expect(ran).not.toHaveBeenCalled();
  await new Promise((r) => setTimeout(r, 5));
  expect(ran).toHaveBeenCalledTimes(1);
  // Outlasts the default 100 ms fallback, which must not cause a second run.
  await new Promise((r) => setTimeout(r, 120));
  expect(ran).toHaveBeenCalledTimes(1);
});

it('runs on a page that draws no frames', async () => {
  vi.stubGlobal('requestAnimationFrame', () => 0);
  const ran = vi.fn();
  afterNextFrame(ran, 20);
  await new Promise((r) => setTimeout(r, 40));
  expect(ran).toHaveBeenCalledTimes(1);
});

it('nextTask resolves in a later task, after the microtasks queued with it, under faked timers too', async () => {
  // Nothing advances the faked clock, so a nextTask built on setTimeout would hang at `await
  // done`.
  vi.useFakeTimers();
  try {
    const order: string[] = [];
    const done = nextTask().then(() => order.push('task'));
    queueMicrotask(() => order.push('microtask'));
    await Promise.resolve();
    expect(order).toEqual(['microtask']);
    await done;
    expect(order).toEqual(['microtask', 'task']);
  } finally {
    vi.useRealTimers();
  }
});
