/*
 * Checks that both guards refuse a call while an earlier one is pending and become free once it
 * ends, whether it resolves or throws. The tests hold actions open with promises they settle by
 * hand, so overlap doesn't depend on timers.
 */
import { describe, expect, it } from 'vitest';
import { ActionGuard, KeyedActionGuard, guarded } from './action_guard';

function gate() {
  let open!: () => void;
  const p = new Promise<void>((r) => (open = r));
  return { p, open };
}

describe('ActionGuard', () => {
  it('drops taps while the action runs and takes the next one after it ends', async () => {
    const g = new ActionGuard();
    const { p, open } = gate();
    let runs = 0;
    const act = () => g.run(async () => (await p, ++runs));
    const first = act();
    expect(g.busy).toBe(true);
    // The refused call settles at once although the first still waits. If it were queued instead,
    // this await would hang, since `open` is called only afterwards.
    expect(await act()).toBeUndefined();
    open();
    expect(await first).toBe(1);
    expect(g.busy).toBe(false);
    expect(await act()).toBe(2);
  });

  it('is free again after an action that throws', async () => {
    const g = new ActionGuard();
    await expect(g.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await g.run(async () => 'ok')).toBe('ok');
  });

  it('guarded passes the arguments and sends once for a double tap', async () => {
    const sent: number[] = [];
    const submit = guarded(async (id: number) => {
      // The push runs before the first await, so a second call that got through would show up as
      // `[1, 2]`.
      sent.push(id);
      await Promise.resolve();
    });
    await Promise.all([submit(1), submit(2)]);
    expect(sent).toEqual([1]);
  });
});

describe('KeyedActionGuard', () => {
  it('runs one action per key at a time and leaves the other keys usable', async () => {
    const changes: boolean[] = [];
    const g = new KeyedActionGuard<number>(() => changes.push(g.busy(1)));
    let release!: () => void;
    const first = g.run(1, () => new Promise<void>((r) => (release = r)));
    expect(await g.run(1, async () => 'again')).toBeUndefined();
    expect(await g.run(2, async () => 'other')).toBe('other');
    expect(g.busy(1)).toBe(true);
    release();
    await first;
    expect(g.busy(1)).toBe(false);
    // The callback reads key 1 whichever key changed, so key 2 starting and ending also records
    // true: `[true, true, true, false]`.
    expect(changes[0]).toBe(true);
    expect(changes[changes.length - 1]).toBe(false);
  });
});
