/*
 * Shows the attempts of one exam group as a paged list. The props go into a widget object, which
 * the state takes; the state loads the rows and handles taps, while RefreshList draws from it.
 */
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { usePageState } from '../../widget/use_page_state';
import { ExamHistoryPageWidget, ExamHistoryState } from './exam_history_state';
import { ExamView } from './exam_view';
import { RefreshList } from '../../widget/refresh_list';
import { COLOR } from '../../const/colors';

export interface ExamHistoryPageProps {
  examGroupId: number;
  currentPage?: number;
  pageSize?: number;
}

/** Route "app/exam/history": every attempt of one exam group, each opening its result. */
export function ExamHistoryPage({ examGroupId, currentPage = 1, pageSize = 20 }: ExamHistoryPageProps) {
  const state = usePageState(() => new ExamHistoryState(new ExamHistoryPageWidget(examGroupId, currentPage, pageSize)));
  // Row padding depends on the current row count, so the page must redraw when rows arrive: with
  // 20 rows, index 19 has the bottom 8, and once 40 are loaded that gap belongs to index 39.
  useNotifier(state);
  return (
    <Page background={COLOR.background}>
      <AppBar title="考试记录" />
      <RefreshList
        state={state}
        rowKey={(e, i) => `${e.examId}_${i}`}
        renderRow={(e, i) => (
          // 8 more above the first card and below the last one.
          <div
            role="button"
            onClick={() => state.onRowTap(e)}
            style={{ cursor: 'pointer', paddingTop: i === 0 ? 8 : 0, paddingBottom: i === (state.rows?.length ?? 0) - 1 ? 8 : 0 }}
          >
            <ExamView data={e} flagType={1} />
          </div>
        )}
      />
    </Page>
  );
}
