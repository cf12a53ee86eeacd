/*
 * Draws the exams of one status as a pull-to-refresh list whose header text, rows and tap handling
 * come from an ExamListState. The component redraws when that state notifies, and an effect hands
 * the state its target after the first render, which is what starts the first load.
 */
import { useEffect } from 'react';
import { ListHeader } from '../../../common/view/list_header';
import { useNotifier } from '../../../platform/change_notifier';
import { usePageState } from '../../../widget/use_page_state';
import { ExamView } from '../exam_view';
import { ExamListState, ExamListWidget } from './exam_list_state';
import { RefreshList } from '../../../widget/refresh_list';

export interface ExamListViewProps {
  status: number;
  /** The route's "targetStatus": that list reloads from page 1 when it is made. */
  targetStatus: number | null;
  onChange?: () => void;
}

/** One exam list of one status: header, pull-to-refresh rows, placeholders. */
export function ExamListView({ status, targetStatus, onChange }: ExamListViewProps) {
  const state = usePageState(() => new ExamListState(new ExamListWidget(status, onChange)));
  useNotifier(state);
  // The state's own firstLoad is empty, so without this effect nothing would be requested; a
  // repeated run with the same target returns early.
  useEffect(() => {
    state.checkTargets(targetStatus);
  }, [state, targetStatus]);

  return (
    <div data-testid={`exam-list-${status}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RefreshList
        state={state}
        header={<ListHeader info={state.header} left={16} />}
        rowKey={(e, i) => `${e.relationId}_${e.examId}_${i}`}
        renderRow={(e) => (
          <div role="button" onClick={() => void state.onRowTap(e)} style={{ cursor: 'pointer' }}>
            <ExamView data={e} status={status} />
          </div>
        )}
      />
    </div>
  );
}
