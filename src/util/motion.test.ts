/*
 * Checks that a request for less motion reaches the springs whichever comes first, the request or
 * the binding, and that nothing is switched off unasked.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// The dev fallback loads antd-mobile's switch; here it is a spy, bound by hand like the build does.
const admReduce = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/utils/reduce-and-restore-motion', () => ({ reduceMotion: admReduce }));

// The request and the bound switch live in module variables, so each test imports a fresh copy of
// `motion`.
beforeEach(() => {
  vi.resetModules();
  admReduce.mockClear();
});

it.each([
  { order: 'asked before the springs load', askFirst: true },
  { order: 'asked after they loaded', askFirst: false },
])('a reduction $order reaches them once', async ({ askFirst }) => {
  const motion = await import('./motion');
  const reduce = vi.fn();
  if (askFirst) {
    motion.reduceMotion();
    motion.bindAntdMotion(reduce);
  } else {
    motion.bindAntdMotion(reduce);
    motion.reduceMotion();
  }
  // Asked first, the call comes from the binding; asked second, from the request itself. Neither
  // order may do both.
  expect(reduce).toHaveBeenCalledTimes(1);
  expect(motion.isMotionReduced()).toBe(true);
});

it('no reduction asked: bound springs keep their motion', async () => {
  const motion = await import('./motion');
  const reduce = vi.fn();
  motion.bindAntdMotion(reduce);
  expect(reduce).not.toHaveBeenCalled();
  expect(motion.isMotionReduced()).toBe(false);
});

it('unbound (a dev run), the library switch is loaded and turned', async () => {
  const motion = await import('./motion');
  motion.reduceMotion();
  // The fallback goes through a dynamic import, so the call arrives later.
  await vi.waitFor(() => expect(admReduce).toHaveBeenCalledTimes(1));
});
