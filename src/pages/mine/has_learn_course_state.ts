import type { Course } from '../../bean/learn/course';
import { NativeHelper } from '../../common/util/native_helper';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { TimeSections, type SectionEntry } from '../../widget/time_sections';
import { mineApi } from './mine_api';

/** Route "mine/hasLearn": paged 1/20. */
export class HasLearnCoursePageWidget extends PageListViewer {}

/**
 * The learned courses under their time sections, with the switch for activity-credit courses.
 * A switch or a pull supersedes any load still under way, so only the newest filter's rows show.
 */
export class HasLearnCourseState extends PageListState<SectionEntry<Course>, HasLearnCoursePageWidget> {
  /** 0 all learned courses, 1 only those of activity credits; not kept between openings. */
  filter = 0;
  readonly sections = new TimeSections();

  /** The list refreshes once by itself on opening, with its header showing. */
  protected override firstLoad(): void {
    this.refreshController.showSelfRefresh();
    void this.onRefresh();
  }

  onSwitch(on: boolean): Promise<void> {
    this.filter = on ? 1 : 0;
    this.widget.currentPage = 1;
    this.notifyListeners();
    return this.loadData({ userInitiated: true });
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const ticket = this.beginLoad();
    let dead = false;
    const envelope = await mineApi.learnedCoursesPage(
      this.filter,
      { currentPage: ticket.page, pageSize: this.widget.pageSize },
      { userInitiated: opts.userInitiated ?? false, stale: () => !this.isCurrent(ticket), onFailure: (f) => (dead = f.kind === 'dead') },
    );
    if (!this.isCurrent(ticket)) return;
    // No answer fails the load; an unreadable or refused one changes nothing.
    if (!envelope) return dead ? this.failLoad(ticket) : this.endLoad(ticket);
    const data = envelope.data;
    if (ticket.page === 1) this.sections.clear();
    const entries = this.sections.place(data?.list ?? [], (c) => c.time_module);
    // Titles are not rows: the total counts courses only.
    const total = data?.pagination ? data.pagination.total + this.sections.titleCount : Number.POSITIVE_INFINITY;
    this.applyPage(ticket, entries, total);
  }

  /** The host's course detail; "self_made" goes true for the company's own courses. */
  onCourseTap(course: Course): void {
    NativeHelper.toCourseDetail(course.course_id, course.resourceType);
  }
}
