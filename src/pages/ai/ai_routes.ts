// The AI coach's task pages, loaded in a chunk of their own when a coach route first opens.
export { AICoachListPage } from './ai_coach_list_page';
export { AICoachDetailPage } from './ai_coach_detail_page';
export { AICoachPracticeRecordPage } from './ai_coach_practice_record_page';
export { AIReviewPage } from './coach/ai_review_page';
export { AiCoachPage } from './coach/ai_coach_page';
export { AIMsgEditPage } from './coach/ai_msg_edit_page';
export { AICoachProvider, AICoachProviderContext } from './coach/provider/ai_coach_provider';
export { AICoachReportPage } from './coach/ai_coach_report_page';
