import { PageListViewer } from '../../../widget/PageListViewer';
import { buildBlack48BackArrowWithBackAction } from '../../../util/ui_utils';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { EvaluateListState } from './evaluate_list_state';
import { EvaluateListWidget } from './evaluate_list_widget';

/** Route "pages/evaluation/list": the evaluation plans the learner takes part in. */
export function EvaluateListPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  const state = usePageState(() => new EvaluateListState(new PageListViewer(currentPage, pageSize)));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <div className="app-bar">
        <div className="app-bar__leading">{buildBlack48BackArrowWithBackAction()}</div>
        <h1 className="app-bar__title">人才测评</h1>
      </div>
      <RefreshList
        state={state}
        rowKey={(r, i) => `${String(r['plan_id'])}_${i}`}
        renderRow={(r) => <EvaluateListWidget row={r} onAction={(a, row) => state.onAction(a, row)} />}
      />
    </div>
  );
}
