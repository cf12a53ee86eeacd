/*
 * Checks which of several overlapping loads may change a page, and what `netState` becomes when a
 * load fails. `Detail` records each load's options in `loads` and leaves its request open in
 * `pending`, so a test picks the order and outcome of the answers. Both arrays fill in call order:
 * index 0 is the load `initState` starts.
 */
import { describe, expect, it } from 'vitest';
import type { Call, RequestFailure } from '../net/request';
import { PageState, type LoadOptions } from './page_state';
import { flush } from '../testing/flush';

interface Pending {
  call: Call;
  resolve: (v: string | undefined) => void;
}

/** A detail page whose loads the test answers one by one, in any order. */
class Detail extends PageState {
  shown: string | null = null;
  readonly pending: Pending[] = [];
  loads: LoadOptions[] = [];

  /**
   * The request is queued before this returns, since `loadFrom` runs synchronously up to its first
   * await and a promise executor runs at once. Tests can therefore index `pending` right after the
   * call.
   */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    this.loads.push(opts);
    return this.loadFrom(
      (call) => new Promise<string | undefined>((resolve) => this.pending.push({ call, resolve })),
      (v) => {
        this.shown = v;
      },
      opts,
    );
  }
}

/**
 * Resolving to undefined alone carries no cause: without the report, a dead request with code 500
 * would end as 400.
 */
const fail = (p: Pending, f: RequestFailure) => {
  p.call.onFailure?.(f);
  p.resolve(undefined);
};

describe('PageState', () => {
  it('starts its first load once, however often the view mounts', () => {
    const s = new Detail();
    s.initState();
    s.initState();
    expect(s.loads).toHaveLength(1);
    expect(s.netState).toBe(0);
  });

  it('applies only the newest load: an older answer arriving last changes nothing', async () => {
    const s = new Detail();
    s.initState();
    const second = s.loadData();
    s.pending[1].resolve('new');
    await second;
    s.pending[0].resolve('old');
    await flush();
    expect(s.shown).toBe('new');
    expect(s.pending[0].call.stale?.()).toBe(true);
  });

  it('settles a superseded load at once, though its request still hangs', async () => {
    const s = new Detail();
    s.initState();
    const first = s.loadData();
    let settled = false;
    void first.then(() => (settled = true));
    // This third load resolves the `superseded` promise of `first`. `pending[1]` is never
    // answered, so nothing else could end that wait.
    void s.loadData();
    await flush();
    expect(settled).toBe(true);
  });

  it.each([
    ['no answer', (p: Pending) => fail(p, { kind: 'dead', code: 500, errMsg: 'x' }), 500],
    ['a refused answer', (p: Pending) => fail(p, { kind: 'rejected', envelope: { errMsg: '计划不存在' } as never }), 400],
    ['an unreadable answer', (p: Pending) => fail(p, { kind: 'unreadable', error: new Error('x') }), 400],
  ])('a first load ending in %s shows the failure state, and the retry loads again from the loading view', async (_n, end, code) => {
    const s = new Detail();
    s.initState();
    end(s.pending[0]);
    await flush();
    expect(s.netState).toBe(code);
    expect(s.failed).toBe(true);
    s.retry();
    expect(s.netState).toBe(0);
    expect(s.loads[1]).toEqual({ userInitiated: true });
    s.pending[1].resolve('ok');
    await flush();
    expect(s.netState).toBe(200);
    expect(s.shown).toBe('ok');
  });

  it('keeps what it shows when a later reload fails', async () => {
    const s = new Detail();
    s.initState();
    s.pending[0].resolve('a');
    await flush();
    void s.loadData();
    fail(s.pending[1], { kind: 'dead', code: 500, errMsg: 'x' });
    await flush();
    // `failFirstLoad` returns early while `netState` is 200, so the reported 500 is dropped.
    expect(s.netState).toBe(200);
    expect(s.shown).toBe('a');
  });

  it('drops every answer once disposed', async () => {
    const s = new Detail();
    s.initState();
    s.dispose();
    s.pending[0].resolve('late');
    await flush();
    expect(s.shown).toBeNull();
    // A disposed page starts no load, so the count stays at 1.
    s.initState();
    expect(s.loads).toHaveLength(1);
  });
});
