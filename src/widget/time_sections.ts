/** Titles of the learning services' "time_module" values 1 to 4. */
export const TIME_SECTION_TITLES = ['今天', '昨天', '7天内', '更早'] as const;

export type TimeSectionTitle = (typeof TIME_SECTION_TITLES)[number];

/** One entry of a sectioned list: a title line or a row. */
export type SectionEntry<T> = { kind: 'title'; title: TimeSectionTitle } | { kind: 'row'; row: T };

/**
 * The section titles of a list shown in the order received: a title goes in once, before the
 * first row of its section, and the four flags live across pages so a section that continues on
 * the next page gets no second title. Rows are never moved; other modules get no title.
 */
export class TimeSections {
  private readonly added = [false, false, false, false];

  /** Forgets the titles, for a new first page. */
  clear(): void {
    this.added.fill(false);
  }

  /** The number of titles placed so far. */
  get titleCount(): number {
    return this.added.filter(Boolean).length;
  }

  /** The entries of one page: its rows in order, each new section's title before its first row. */
  place<T>(rows: readonly T[], moduleOf: (row: T) => number): SectionEntry<T>[] {
    const out: SectionEntry<T>[] = [];
    for (const row of rows) {
      const i = moduleOf(row) - 1;
      if (i >= 0 && i < 4 && !this.added[i]) {
        this.added[i] = true;
        out.push({ kind: 'title', title: TIME_SECTION_TITLES[i] });
      }
      out.push({ kind: 'row', row });
    }
    return out;
  }
}
