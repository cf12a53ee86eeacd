/*
 * Sends lifecycle events by hand to two small states and counts their reloads. The list reloads
 * from page 1 on a resume that follows a pause seen while its route was on top; the detail page
 * reloads on each resume on top. The navigator supplies the route order, while the mocked
 * lifecycle keeps its observers in a set that emit walks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../platform/lifecycle';

/**
 * Vitest moves vi.mock above the imports, so the set its factory uses has to be hoisted as well.
 */
const observers = vi.hoisted(() => new Set<(s: AppLifecycleState) => void>());
vi.mock('../platform/lifecycle', () => ({
  appLifecycle: {
    addObserver: (fn: (s: AppLifecycleState) => void) => {
      observers.add(fn);
      return () => observers.delete(fn);
    },
  },
}));
vi.mock('../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));

import { appNavigator, type RouteEntry } from '../platform/navigator';
import { AutoRefreshListState } from './auto_refresh_list_state';
import { AutoRefreshState } from './auto_refresh_state';
import { PageListViewer } from './page_list_viewer';

/**
 * Iterates over a copy, so an observer may unsubscribe during the call without disturbing the
 * walk.
 */
const emit = (s: AppLifecycleState) => [...observers].forEach((fn) => fn(s));

class ListState extends AutoRefreshListState<number> {
  loads: number[] = [];
  // Only the reloads on return count here; the first load on opening is the base's.
  protected override firstLoad(): void {}
  async loadData(): Promise<void> {
    // Records the page at the moment of the call, which shows that the reset to page 1 came before
    // the load.
    this.loads.push(this.widget.currentPage);
  }
}

class DetailState extends AutoRefreshState {
  loads = 0;
  protected override firstLoad(): void {}
  loadData(): void {
    this.loads++;
  }
}

describe('return from the background', () => {
  let listEntry: RouteEntry;
  let list: ListState;
  beforeEach(() => {
    // Lists from earlier tests are not all disposed, and their observers would still be called.
    observers.clear();
    appNavigator.transitionDuration = 0;
    appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
    listEntry = appNavigator.start('exam/list');
    // Starts on page 3 so that a return to page 1 is visible.
    list = new ListState(new PageListViewer(3, 20));
    list.context = listEntry;
    list.initState();
  });

  it('goes back to page 1 and reloads after a pause and a resume on top', () => {
    emit('inactive');
    emit('hidden');
    emit('paused');
    expect(list.loads).toEqual([]);
    emit('resumed');
    expect(list.widget.currentPage).toBe(1);
    expect(list.loads).toEqual([1]);
    // The first resume used up the mark and inactive alone sets no new one, so the count stays at
    // one.
    emit('inactive');
    emit('resumed');
    expect(list.loads).toEqual([1]);
  });

  it('does nothing while another page is on top, neither on return nor when that page closes', async () => {
    void appNavigator.push('app/exam/detail');
    emit('paused');
    emit('resumed');
    appNavigator.pop();
    expect(list.loads).toEqual([]);
    expect(list.widget.currentPage).toBe(3);
    // The pause happened under another page and left no mark, so even a resume on top loads
    // nothing.
    emit('resumed');
    expect(list.loads).toEqual([]);
  });

  it('keeps a mark set on top through a resume under another page', () => {
    emit('paused');
    void appNavigator.push('app/exam/detail');
    // This resume finds the list covered and must leave the mark in place for the next one.
    emit('resumed');
    appNavigator.pop();
    emit('resumed');
    expect(list.loads).toEqual([1]);
  });

  it('a dialog over the list counts as another route on top', () => {
    void appNavigator.showDialog(() => null);
    emit('paused');
    emit('resumed');
    expect(list.loads).toEqual([]);
  });

  it('stops observing once disposed', () => {
    list.dispose();
    emit('paused');
    emit('resumed');
    expect(list.loads).toEqual([]);
    expect(observers.size).toBe(0);
  });

  it('reloads a detail page on every resume on top, also after inactive alone', () => {
    const detail = new DetailState();
    detail.context = listEntry;
    detail.initState();
    emit('inactive');
    emit('resumed');
    expect(detail.loads).toBe(1);
    void appNavigator.push('other');
    emit('resumed');
    expect(detail.loads).toBe(1);
    detail.dispose();
  });
});
