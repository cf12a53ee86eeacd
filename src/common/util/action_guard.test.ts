import { describe, expect, it } from 'vitest';
import { ActionGuard, guarded } from './action_guard';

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
      sent.push(id);
      await Promise.resolve();
    });
    await Promise.all([submit(1), submit(2)]);
    expect(sent).toEqual([1]);
  });
});
