import { push } from '../../common/route/routes';
import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
import { PageListState, type LoadOptions } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { aiCoachApi } from './ai_coach_api';
import type { AiCoachPracticeRecordBean } from './bean/ai_coach_practice_record_bean';

export class AICoachPracticeRecordPageWidget extends PageListViewer {
  constructor(
    readonly relationId: number,
    currentPage = 1,
    pageSize = 20,
  ) {
    super(currentPage, pageSize);
  }
}

/** The attempts of one task; leaving always gives true so the opener reloads. */
export class AICoachPracticeRecordState extends PageListState<AiCoachPracticeRecordBean, AICoachPracticeRecordPageWidget> {
  constructor(
    widget: AICoachPracticeRecordPageWidget,
    private readonly nav: Navigator = appNavigator,
  ) {
    super(widget);
  }


  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => aiCoachApi.recordsPage(this.widget.relationId, page, { ...call, tag: 'ai coach records' }), opts);
  }

  /** Each opens a page over the list; a tap while that page is in front (a double tap's second half) opens nothing more. */
  private get inFront(): boolean {
    return !this.context || this.nav.isTop(this.context);
  }

  review(r: AiCoachPracticeRecordBean): void {
    if (!this.inFront) return;
    void push('ai/coach/review', { id: this.widget.relationId, resultId: r.id ?? 0 });
  }

  report(r: AiCoachPracticeRecordBean): void {
    if (!this.inFront) return;
    void push('ai/coach/report', { relationId: this.widget.relationId, resultId: r.id ?? 0 });
  }

  leave(entry: RouteEntry): void {
    this.nav.closeEntry(entry, true);
  }

  guard(entry: RouteEntry): boolean {
    if (this.nav.entries.length > 1 && this.nav.isTop(entry)) this.nav.pop(true);
    return true;
  }
}
