/*
 * Wires the survey list together: one QuestionaireListState supplies the paged rows to
 * RefreshList, and a tapped card goes back to that state's openSurvey. Without props it begins at
 * page 1 with 20 rows a page. The row key joins the survey id to the index, so a repeated or
 * absent id still gives distinct keys.
 */
import { COLOR } from '../../../const/colors';
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { PageListViewer } from '../../../widget/PageListViewer';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { QuestionaireListState } from './questionaire_list_state';
import { QuestionaireWidget } from './questionaire_widget';

/** Route "pages/questionnaire/list": the surveys open to the learner. */
export function QuestionaireListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const state = usePageState(() => new QuestionaireListState(new PageListViewer(currentPage, pageSize)));
  return (
    <Page background={COLOR.background}>
      <AppBar title="问卷调研" />
      <RefreshList
        state={state}
        rowKey={(r, i) => `${String(r['survey_id'])}_${i}`}
        renderRow={(r) => <QuestionaireWidget row={r} onTap={(row) => state.openSurvey(row)} />}
      />
    </Page>
  );
}
