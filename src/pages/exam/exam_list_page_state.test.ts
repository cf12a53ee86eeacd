/*
 * Checks which tab opens first and that both ways of leaving hand the changed flag to the opener.
 * A real Navigator runs with no transition time and a stubbed host close, and the promise from its
 * push reveals the pop result.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ExamListState } from './exam_list_page_state';

function stack() {
  const nav = new Navigator();
  nav.transitionDuration = 0;
  nav.closeHost = () => {};
  nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  nav.start('home');
  // With home underneath there are two entries, so the guard pops this one itself instead of
  // leaving a root entry to the navigator.
  const result = nav.push<boolean>('exam/list');
  return { nav, entry: nav.top!, result };
}

describe('exam list page', () => {
  it.each([
    [1, 1],
    [0, 0],
    [null, 0],
  ])('target tab %s opens tab %s', (tab, want) => {
    expect(new ExamListState(tab).tabController.index).toBe(want);
  });

  it.each([
    [false, false],
    [true, true],
  ])('system back pops with the changed flag (changed: %s)', async (changed, want) => {
    const { nav, entry, result } = stack();
    const s = new ExamListState(null, nav);
    if (changed) s.setChanged();
    entry.setPopGuard(() => s.guard(entry));
    await nav.systemBack();
    await expect(result).resolves.toBe(want);
    // One entry left shows that the page was popped once, not twice, although guard and navigator
    // both take part.
    expect(nav.entries).toHaveLength(1);
  });

  it('the back arrow leaves with the flag too', async () => {
    const { nav, entry, result } = stack();
    const s = new ExamListState(null, nav);
    s.setChanged();
    s.leave(entry);
    await expect(result).resolves.toBe(true);
  });
});
