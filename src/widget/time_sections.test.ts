/*
 * Checks where titles are placed by flattening entries to strings, a title as its text and a row
 * as its id, so the expected order reads as one list.
 */
import { describe, expect, it } from 'vitest';
import { TimeSections, type SectionEntry } from './time_sections';

const show = (entries: SectionEntry<{ id: string; m: number }>[]) => entries.map((e) => (e.kind === 'title' ? e.title : e.row.id));
const rows = (...ms: number[]) => ms.map((m, i) => ({ id: `r${i + 1}`, m }));

describe('time sections', () => {
  it('titles a section once across pages and leaves other modules untitled', () => {
    const s = new TimeSections();
    const p1 = s.place(rows(1, 1, 3), (r) => r.m);
    // Ids continue from r4; module 3 was already titled on the first page, so r4 follows without a
    // second title.
    const p2 = s.place(rows(3, 4).map((r, i) => ({ ...r, id: `r${i + 4}` })), (r) => r.m);
    expect([...show(p1), ...show(p2)]).toEqual(['今天', 'r1', 'r2', '7天内', 'r3', 'r4', '更早', 'r5']);
    expect(s.titleCount).toBe(3);
    // Modules 0 and 5 lie outside 1 to 4, so only r3 gets a title.
    expect(show(new TimeSections().place(rows(0, 5, 2), (r) => r.m))).toEqual(['r1', 'r2', '昨天', 'r3']);
  });

  it('gives the titles again after a clear', () => {
    const s = new TimeSections();
    s.place(rows(2), (r) => r.m);
    s.clear();
    expect([s.titleCount, ...show(s.place(rows(2), (r) => r.m))]).toEqual([0, '昨天', 'r1']);
  });
});
