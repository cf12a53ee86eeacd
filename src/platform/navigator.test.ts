/*
 * Exercises the stack navigator through its public calls, checking which entries are left, what
 * the opener's promise resolves to and when per-route cleanup runs. The tests start from a
 * navigator with one root page and transitions off, so stack changes show at once; one test turns
 * transitions on under a fake clock. The host call is mocked, which makes closing the root visible
 * as a recorded call. The last test feeds a browser back event into the same kind of stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the spy its factory returns has to be hoisted too, or it
 * would not exist yet.
 */
const hostCall = vi.hoisted(() => vi.fn((_m: string, _a?: unknown) => Promise.resolve(null)));
vi.mock('./bridge', () => ({ hostCall }));

import { installBrowserBack, Navigator, type GeneratedRoute, type RouteEntry, type RouteSettings } from './navigator';

function makeNav(): { nav: Navigator; disposed: string[] } {
  const disposed: string[] = [];
  const nav = new Navigator();
  // At zero an added entry is active at once and a removed one leaves the rendered list in the
  // same call, with no timer to wait for.
  nav.transitionDuration = 0;
  // The host's lifecycle is not wired here; a closed root's return is tested on its own.
  nav.afterRootClosed = () => {};
  nav.setRouteGenerator(
    (settings: RouteSettings): GeneratedRoute => ({
      settings,
      opaque: true,
      transition: 'rtl',
      build: (entry) => {
        // Disposers run when an entry finishes, so the list records the order in which generated
        // routes are released. Dialogs and unnamed pages bypass the generator and do not appear in
        // it.
        entry.onDispose(() => disposed.push(settings.name));
        return null;
      },
    }),
  );
  // Must follow setRouteGenerator, since creating the root page throws without a generator.
  nav.start('home');
  return { nav, disposed };
}

const names = (nav: Navigator) => nav.entries.map((e) => e.settings.name);

describe('Navigator', () => {
  let nav: Navigator;
  let disposed: string[];
  beforeEach(() => {
    // The spy is shared by the whole file, so calls from an earlier test would otherwise count in
    // the next one.
    hostCall.mockClear();
    ({ nav, disposed } = makeNav());
  });

  it('resolves a push with the pop result and disposes the popped entry', async () => {
    const result = nav.push<string>('a', { id: 1 });
    expect(nav.top?.settings).toEqual({ name: 'a', arguments: { id: 1 } });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['home']);
    expect(disposed).toEqual(['a']);
  });

  it('pushes a page without a name, built once for its entry, and resolves when it pops', async () => {
    const built: RouteEntry[] = [];
    const result = nav.pushPage<boolean>((entry) => {
      built.push(entry);
      return 'history';
    });
    // The build function runs inside pushPage before it returns, so nothing has to be awaited
    // first.
    expect(built).toHaveLength(1);
    expect(nav.isTop(built[0])).toBe(true);
    expect([nav.top?.settings.name, nav.top?.content, nav.top?.opaque]).toEqual(['', 'history', true]);
    await nav.maybePop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  it('keeps the root entry drawn, asks the host once to close it and releases it like a popped entry', async () => {
    const root = nav.top!;
    const afterClose = vi.fn();
    nav.afterRootClosed = afterClose;
    // This first pop finishes the root: it is marked disposed, its result becomes 'done' and the
    // host is called. The two calls below find it disposed and return early, so the host is asked
    // once while the entry stays in the stack.
    nav.pop('done');
    expect(await nav.maybePop()).toBe(false);
    nav.removeRoute(root);
    expect(names(nav)).toEqual(['home']);
    expect(hostCall.mock.calls.map((c) => c[0])).toEqual(['closeCurrent']);
    expect(disposed).toEqual(['home']);
    expect(root.disposed).toBe(true);
    await expect(root.result).resolves.toBe('done');
    expect(afterClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['refuses', false, ['home', 'a'], undefined],
    ['allows', true, ['home'], 'r'],
  ])('maybePop goes through the pop guard: guard %s', async (_l, allow, after, result) => {
    const pushed = nav.push('a');
    const guard = vi.fn(async () => allow);
    nav.top!.setPopGuard(guard);
    expect(await nav.maybePop('r')).toBe(allow);
    expect(guard).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(after);
    // After a refusal the pushed promise is still pending and awaiting it would hang, so only the
    // allowed case checks the result.
    if (allow) await expect(pushed).resolves.toBe(result);
  });

  it('runs the root guard before asking the host to close', async () => {
    // maybePop consults the guard before it looks at the stack size, so a refusal returns before
    // the host is involved.
    nav.top!.setPopGuard(() => false);
    await nav.systemBack();
    expect(hostCall).not.toHaveBeenCalled();
    nav.top!.setPopGuard(() => true);
    await nav.systemBack();
    expect(hostCall).toHaveBeenCalledWith('closeCurrent');
  });

  it('treats a throwing guard as a refusal', async () => {
    nav.push('a');
    // The throw is synchronous, but the guard is called inside the try that awaits it, so it is
    // caught just as a rejected promise would be.
    nav.top!.setPopGuard(() => {
      throw new Error('x');
    });
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['home', 'a']);
  });

  it('pop ignores the guard', () => {
    nav.push('a');
    nav.top!.setPopGuard(() => false);
    nav.pop();
    expect(names(nav)).toEqual(['home']);
  });

  it('does not pop an entry that stopped being top while its guard was pending', async () => {
    nav.push('a');
    let release!: (v: boolean) => void;
    nav.top!.setPopGuard(() => new Promise<boolean>((r) => (release = r)));
    const back = nav.maybePop();
    nav.push('b');
    release(true);
    // True here means the back was handled, not that something was popped: 'b' became the top
    // during the wait, so neither entry is removed.
    expect(await back).toBe(true);
    expect(names(nav)).toEqual(['home', 'a', 'b']);
  });

  it('pushReplacement completes the replaced entry with the given result', async () => {
    const first = nav.push('a');
    const second = nav.pushReplacement<string>('b', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['home', 'b']);
    nav.pop('fromB');
    await expect(second).resolves.toBe('fromB');
  });

  it('pushAndRemoveUntil removes entries above the one the predicate accepts', async () => {
    const a = nav.push('a');
    nav.push('b');
    // The scan runs from the top down: 'b' and 'a' are removed, then 'home' is accepted and stays.
    // That gives the disposal order b, a.
    nav.pushAndRemoveUntil('c', { x: 1 }, (e) => e.settings.name === 'home');
    expect(names(nav)).toEqual(['home', 'c']);
    await expect(a).resolves.toBeUndefined();
    expect(disposed).toEqual(['b', 'a']);

    // A predicate that accepts nothing takes the root out as well, by plain removal rather than by
    // closing the host.
    nav.pushAndRemoveUntil('d', undefined, () => false);
    expect(names(nav)).toEqual(['d']);
  });

  it('popUntil stops at the accepted entry and never pops the root', () => {
    nav.push('a');
    nav.push('b');
    nav.push('c');
    nav.popUntil((e) => e.settings.name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
    // The loop stops at one remaining entry whatever the predicate says, so the host is not asked
    // to close.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
    expect(hostCall).not.toHaveBeenCalled();
  });

  it('removeRoute takes out an entry below the top and completes it with undefined', async () => {
    const a = nav.push('a');
    const entryA = nav.top!;
    nav.push('b');
    nav.removeRoute(entryA);
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'b']);
  });

  it('closeEntry pops its entry with the result on top, takes it out below, and leaves a gone one alone', async () => {
    const a = nav.push('a');
    const entryA = nav.top!;
    const b = nav.push('b');
    const entryB = nav.top!;
    nav.closeEntry(entryB, 'from b');
    await expect(b).resolves.toBe('from b');
    nav.push('c');
    // With 'c' on top, entryA goes through removeRoute, which completes it with undefined and
    // drops the given result. The next call sees it disposed and does nothing.
    nav.closeEntry(entryA, 'ignored below the top');
    await expect(a).resolves.toBeUndefined();
    nav.closeEntry(entryA);
    expect(names(nav)).toEqual(['home', 'c']);
  });

  it('dialogs are entries: they take isTop, back and results', async () => {
    nav.push('page');
    const page = nav.top!;
    let dialogEntry: RouteEntry | undefined;
    const result = nav.showDialog<number>((e) => {
      dialogEntry = e;
      return null;
    });
    expect(dialogEntry!.kind).toBe('dialog');
    expect(dialogEntry!.opaque).toBe(false);
    expect(nav.isTop(page)).toBe(false);
    expect(nav.isTop(dialogEntry!)).toBe(true);
    // The dialog has no guard, so back pops it without a result and the page becomes the top
    // again.
    await nav.systemBack();
    await expect(result).resolves.toBeUndefined();
    expect(nav.isTop(page)).toBe(true);

    const second = nav.showDialog<number>(() => null, { kind: 'sheet' });
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a barrier tap closes only a dismissible dialog (dismissible %s)', (barrierDismissible, left) => {
    // The stack holds home and the dialog, two entries; a dismissible dialog is popped and leaves
    // 1, otherwise both stay.
    void nav.showDialog(() => null, { barrierDismissible });
    nav.barrierTap(nav.top!);
    return Promise.resolve().then(() => expect(nav.entries.length).toBe(left));
  });

  it('closes a page with whatever stands above it, the page completing with the result', async () => {
    const page = nav.push<string>('practice');
    const entry = nav.top!;
    void nav.push('edit');
    const dialog = nav.showDialog(() => null);
    // The stack is home, practice, edit, dialog. The dialog and 'edit' are removed from the top
    // down with undefined, then 'practice' is popped with 'bye'. The dialog registers no disposer,
    // hence the two names below.
    nav.closeWithAbove(entry, 'bye');
    expect(names(nav)).toEqual(['home']);
    await expect(page).resolves.toBe('bye');
    await expect(dialog).resolves.toBeUndefined();
    expect(disposed).toEqual(['edit', 'practice']);
    // Gone already: nothing more closes.
    nav.closeWithAbove(entry);
    expect(names(nav)).toEqual(['home']);
  });

  it('closes a page on top alone, and the root page by closing the host', () => {
    void nav.push('practice');
    nav.closeWithAbove(nav.top!);
    expect(names(nav)).toEqual(['home']);
    // The root now stands alone, so the inner pop turns into a host close and the stack keeps its
    // entry.
    nav.closeWithAbove(nav.top!);
    expect(hostCall).toHaveBeenCalledWith('closeCurrent');
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces a page and the dialog above it by a new route', async () => {
    void nav.push('list');
    const page = nav.push<boolean>('practice');
    const entry = nav.top!;
    void nav.showDialog(() => null);
    // The dialog is removed first, which leaves 'practice' on top for pushReplacement to complete
    // with true; 'list' is untouched.
    void nav.replaceEntry(entry, 'review', { id: 1 }, true);
    expect(names(nav)).toEqual(['home', 'list', 'review']);
    expect(nav.top?.settings.arguments).toEqual({ id: 1 });
    await expect(page).resolves.toBe(true);
    await expect(nav.replaceEntry(entry, 'again')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'list', 'review']);
  });

  it('keeps an exiting entry rendered until its transition ends', () => {
    vi.useFakeTimers();
    try {
      nav.transitionDuration = 300;
      nav.push('a');
      const a = nav.top!;
      expect(a.phase).toBe('entering');
      vi.advanceTimersByTime(300);
      expect(a.phase).toBe('active');
      nav.pop();
      // The live stack drops the entry at once, while its removal from the rendered list waits for
      // the 300 ms timer. It was the top when it left, so exitAnimated is true.
      expect(nav.entries).not.toContain(a);
      expect(nav.rendered).toContain(a);
      expect(a).toMatchObject({ phase: 'exiting', exitAnimated: true });
      vi.advanceTimersByTime(300);
      expect(nav.rendered).not.toContain(a);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('installBrowserBack', () => {
  it('turns the browser back button into a system back and keeps its guard entry', async () => {
    const { nav } = makeNav();
    nav.push('a');
    const before = window.history.length;
    const remove = installBrowserBack(nav);
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
    expect(names(nav)).toEqual(['home']);
    // A dispatched event does not move the history, so the guard entry pushed by the handler adds
    // to the one from the install, giving before + 2.
    expect(window.history.length).toBe(before + 2);
    remove();
  });
});
