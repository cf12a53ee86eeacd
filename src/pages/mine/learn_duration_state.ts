import type { DurationHistory, LearnDurationBean } from '../../bean/mine/learn_duration';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { TimeSections, type SectionEntry } from '../../widget/time_sections';
import { mineApi } from './mine_api';

/** Route "mine/duration": paged 1/20. */
export class LearnDurationPageWidget extends PageListViewer {}

/**
 * The learning-time log: today's and the total time over a paged list of records under their
 * time sections. The section flags and the display list change only with an accepted answer of
 * the current load, so a pull that supersedes a later page never mixes their titles.
 */
export class LearnDurationState extends PageListState<SectionEntry<DurationHistory>, LearnDurationPageWidget> {
  /** The bean of the last accepted answer. */
  header?: LearnDurationBean;
  readonly sections = new TimeSections();


  async loadData(opts: LoadOptions = {}): Promise<void> {
    const ticket = this.beginLoad();
    let dead = false;
    const envelope = await mineApi.durationPage(
      { currentPage: ticket.page, pageSize: this.widget.pageSize },
      { userInitiated: opts.userInitiated ?? false, stale: () => !this.isCurrent(ticket), onFailure: (f) => (dead = f.kind === 'dead') },
    );
    if (!this.isCurrent(ticket)) return;
    // No answer fails the load; an unreadable or refused one changes nothing.
    if (!envelope) return dead ? this.failLoad(ticket) : this.endLoad(ticket);
    const data = envelope.data;
    if (data) this.header = data;
    if (ticket.page === 1) this.sections.clear();
    const entries = this.sections.place(data?.list ?? [], (r) => r.timeModule);
    // Titles are not rows: the total counts records only.
    const total = data?.pagination ? data.pagination.total + this.sections.titleCount : Number.POSITIVE_INFINITY;
    this.applyPage(ticket, entries, total);
  }
}
