import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ExamListState } from './exam_list_page_state';

function stack() {
  const nav = new Navigator();
  nav.transitionDuration = 0;
  nav.closeHost = () => {};
  nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  nav.start('home');
  const result = nav.push<boolean>('exam/list');
  return { nav, entry: nav.top!, result };
}

describe('exam list page', () => {
  it.each([
    [{ targetTabIndex: 1 }, 1],
    [{ targetTabIndex: '1' }, 1],
    [{ targetStatus: 4 }, 0],
    [[1], 0],
    [undefined, 0],
  ])('arguments %j open tab %s', (args, want) => {
    expect(new ExamListState(args).tabController.index).toBe(want);
  });

  it.each([
    [false, false],
    [true, true],
  ])('system back pops with the changed flag (changed: %s)', async (changed, want) => {
    const { nav, entry, result } = stack();
    const s = new ExamListState(undefined, nav);
    if (changed) s.setChanged();
    entry.setPopGuard(() => s.guard(entry));
    await nav.systemBack();
    await expect(result).resolves.toBe(want);
    expect(nav.entries).toHaveLength(1);
  });

  it('the back arrow leaves with the flag too', async () => {
    const { nav, entry, result } = stack();
    const s = new ExamListState(undefined, nav);
    s.setChanged();
    s.leave(entry);
    await expect(result).resolves.toBe(true);
  });
});
