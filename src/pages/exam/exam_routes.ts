// The exam feature's pages, loaded in a chunk of their own when an exam route first opens.
export { ExamListPage } from './exam_list_page';
export { ExamDetailPage } from './exam_detail_page';
export { ExamResultPage } from './exam_result_page';
export { ExamHistoryPage } from './exam_history_page';
export { ExamPage } from './exam_page';
export { ExamProvider, ExamProviderContext } from './provider/exam_provider';
