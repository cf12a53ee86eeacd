/*
 * Checks how the list page's state spreads a change to its registered tabs and what each way back
 * returns, using fake tabs and a fake navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator, RouteEntry } from '../../platform/navigator';
import { AICoachListState } from './ai_coach_list_page_state';
import type { AICoachListState as Tab } from './widget/ai_coach_list_state';

/**
 * Starts on page 3, so the reset to page 1 can be seen.
 */
const tab = () => ({ disposed: false, widget: { currentPage: 3 }, loadData: vi.fn() }) as unknown as Tab & { loadData: ReturnType<typeof vi.fn> };

describe('coach list page', () => {
  it('a change reloads every shown tab from page 1, user-initiated, and system back then closes with true', () => {
    const nav = { closeEntry: vi.fn(), pop: vi.fn(), isTop: () => true, entries: [1, 2] } as unknown as Navigator;
    const s = new AICoachListState(nav);
    const a = tab();
    s.registerTab(1, a);
    const b = tab();
    // Registering returns the function that unregisters; once released, the second tab must not be
    // reloaded.
    const release = s.registerTab(2, b);
    release();
    s.onChanged();
    expect(a.widget.currentPage).toBe(1);
    expect(a.loadData).toHaveBeenCalledWith({ userInitiated: true });
    expect(b.loadData).not.toHaveBeenCalled();
    const entry = {} as RouteEntry;
    // The pop goes through only because the navigator has two entries and reports this one on top.
    s.guard(entry);
    expect(nav.pop).toHaveBeenCalledWith(true);
    // The app-bar arrow closes without a result.
    s.back(entry);
    expect(nav.closeEntry).toHaveBeenCalledWith(entry);
  });
});
