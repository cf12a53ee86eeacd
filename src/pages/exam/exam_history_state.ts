import type { ExamBean } from '../../bean/exam/exam_bean';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { examApi } from './exam_api';
import { push } from '../../common/route/routes';

/** Route "app/exam/history": paged 1/20, with the exam group id from "id". */
export class ExamHistoryPageWidget extends PageListViewer {
  constructor(
    readonly examGroupId: number,
    currentPage = 1,
    pageSize = 20,
  ) {
    super(currentPage, pageSize);
  }
}

/** Every attempt of one exam group; loads once on start and on each pull-down. */
export class ExamHistoryState extends PageListState<ExamBean, ExamHistoryPageWidget> {


  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => examApi.historyPage(this.widget.examGroupId, page, call), opts);
  }

  /** An attempt opens its result without the history link, which would lead back here. */
  onRowTap(exam: ExamBean): void {
    void push('app/exam/result', {
      examId: exam.examId,
      examGroupId: exam.examGroupId,
      hide: true,
      fromRoute: 'app/exam/history',
    });
  }
}
