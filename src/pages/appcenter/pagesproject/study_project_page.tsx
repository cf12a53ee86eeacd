/*
 * Shows the project rows of StudyProjectState as cards and lets emptyList choose from the
 * placeholder state, the rows and the finished grid. Card taps and the retry both go back to the
 * state.
 */
import { COLOR } from '../../../const/colors';
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { useNotifier } from '../../../platform/change_notifier';
import { PageListViewer } from '../../../widget/PageListViewer';
import { emptyList } from '../../../util/placeholders';
import { usePageState } from '../../../widget/use_page_state';
import { StudyProjectState } from './study_project_state';
import { StudyProjectWidget } from './study_project_widget';

/** Route "app/project/list": the learner's first 20 study projects as a two-column grid. */
export function StudyProjectPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // loadData sets currentPage back to 1 before it asks, so the first page is loaded whatever
  // number is given here.
  const state = usePageState(() => new StudyProjectState(new PageListViewer(currentPage, pageSize)));
  useNotifier(state);
  // Built on each render, even before rows exist. The ratio 0.75 is width to height: a cell 150
  // wide is 200 high, and overflow hides what does not fit.
  const grid = (
    <Page.Body>
      <div
        data-testid="project-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16, rowGap: 0, gridAutoRows: 'auto', padding: '12px 16px' }}
      >
        {(state.rows ?? []).map((r, i) => (
          <div key={i} style={{ aspectRatio: '0.75', minWidth: 0, overflow: 'hidden' }}>
            <StudyProjectWidget row={r} tags={state.getNameList(r)} onTap={(row) => state.openProject(row)} />
          </div>
        ))}
      </div>
    </Page.Body>
  );
  return (
    <Page background={COLOR.white}>
      <AppBar title="学习项目" />
      {/* A failed or refused load can be tried again from its placeholder. */}
      {emptyList(state.placeholderState, state.rows, grid, { loadData: () => void state.loadData() })}
    </Page>
  );
}
