/*
 * Shows the attempts of one task as a paged list and lets the reader replay an attempt or open its
 * report. The page component creates an AICoachPracticeRecordState from its props, subscribes to
 * it and gives it to RefreshList, which renders one Record per row. Record takes its texts,
 * colours and layout choice from the record rules and sends taps back to the state, which does the
 * navigation. The app bar's back button goes through state.leave and the entry's pop guard through
 * state.guard; both hand true to the opener.
 */
import { useEffect, type CSSProperties } from 'react';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { coachColor } from './ai_colors';
import { durationText, formatDate, recordCells, resultText } from './ai_coach_record_rules';
import { AICoachPracticeRecordPageWidget, AICoachPracticeRecordState } from './ai_coach_practice_record_state';
import type { AiCoachPracticeRecordBean } from './bean/ai_coach_practice_record_bean';

export interface AICoachPracticeRecordPageProps {
  /**
   * The task whose attempts are listed. The state sends it as relation_id and passes it on when a
   * review or report opens.
   */
  relationId: number;
  currentPage?: number;
  pageSize?: number;
}

/**
 * Shared shape of the two row buttons, spread first so that each adds its own colours. With
 * border-box the outlined button stays 28px high like the filled one; otherwise its 1px border
 * would make it 30px.
 */
const button: CSSProperties = { height: 28, padding: '0 12px', borderRadius: 14, fontSize: 13, display: 'flex', alignItems: 'center', cursor: 'pointer', boxSizing: 'border-box' };

/**
 * Takes the value as ready text, so a score of 0 shows as "0". The label colour falls back to the
 * hint colour unless the caller passes one.
 */
function Cell({ value, label, labelColor = coachColor('label') }: { value: string; label: string; labelColor?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
      <span style={{ fontSize: 16, fontWeight: 600, color: coachColor('dark') }}>{value}</span>
      <span style={{ fontSize: 11, color: labelColor, marginTop: 2 }}>{label}</span>
    </div>
  );
}

/**
 * The report button depends on reportStatus 1 alone, not on the result. The whole bean goes back
 * to the state on a tap, because review and report read its id.
 */
function Record({ r, state }: { r: AiCoachPracticeRecordBean; state: AICoachPracticeRecordState }) {
  // A report still being generated wins over pass or fail here, but not in the cells: resultStatus
  // 2 with reportStatus 2 reads 报告生成中 and still shows score and duration.
  const result = resultText(r);
  // Holds "--:--" when a time is missing or unreadable, or when the end lies before the start.
  const duration = durationText(r);
  // Exactly one of the three blocks below matches. In the scored one a missing score shows as 0.
  const cells = recordCells(r);
  return (
    <div data-testid="coach-record" style={{ margin: '12px 16px 0', padding: '14px 16px', background: COLOR.white, borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: coachColor(result.color) }}>{result.text}</span>
        <div style={{ display: 'flex', gap: 20 }}>
          {cells === 'scored' && (
            <>
              <Cell value={String(r.score ?? 0)} label="得分" />
              <Cell value={duration} label="用时" />
            </>
          )}
          {cells === 'timeout' && <span style={{ fontSize: 14, color: coachColor('muted') }}>答题超时</span>}
          {cells === 'duration' && <Cell value={duration} label="用时" labelColor={coachColor('muted')} />}
        </div>
      </div>
      <div style={{ borderTop: `1px dashed ${COLOR.divider}`, margin: '12px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 12, color: coachColor('muted') }}>{formatDate(r.startTime)}</span>
        <div style={{ display: 'flex', gap: 8 }}>
          <span role="button" onClick={() => state.review(r)} style={{ ...button, border: `1px solid ${coachColor('accent')}`, color: coachColor('accent') }}>
            回顾练习
          </span>
          {r.reportStatus === 1 && (
            <span role="button" onClick={() => state.report(r)} style={{ ...button, background: coachColor('accent'), color: COLOR.white }}>
              查看报告
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** Route "ai/coach/records": the attempts of one task; leaving gives true. */
export function AICoachPracticeRecordPage({ relationId, currentPage = 1, pageSize = 20 }: AICoachPracticeRecordPageProps) {
  const entry = useRouteEntry();
  // The props travel inside the widget object, where the state finds the task id and the paging
  // values.
  const state = usePageState(() => new AICoachPracticeRecordState(new AICoachPracticeRecordPageWidget(relationId, currentPage, pageSize)));
  useNotifier(state);
  // The guard belongs to the route entry, not to this component, so the cleanup must take it off
  // again; otherwise the entry would keep calling the state of an unmounted page.
  useEffect(() => {
    entry.setPopGuard(() => state.guard(entry));
    return () => entry.setPopGuard(null);
  }, [entry, state]);
  // The row key joins id and index because an id can be absent: two such rows become "x_0" and
  // "x_1". Only the last row gets bottom padding, index 2 of 3 rows; the gaps between rows come
  // from each record's top margin.
  return (
    <Page background={COLOR.background}>
      <AppBar title="练习记录" onBack={() => state.leave(entry)} />
      <RefreshList
        state={state}
        rowKey={(r, i) => `${r.id ?? 'x'}_${i}`}
        renderRow={(r, i) => (
          <div style={{ paddingBottom: i === (state.rows?.length ?? 0) - 1 ? 12 : 0 }}>
            <Record r={r} state={state} />
          </div>
        )}
      />
    </Page>
  );
}
