/*
 * Draws the learning-time screen: a coloured head with two figures and a fixed sentence, above a
 * list that refreshes and pages. One LearnDurationState feeds both parts: the head reads its
 * header bean, while RefreshList gets the state itself. The list mixes section titles and records
 * in one sequence, and Entry picks the view by the kind of each entry.
 */
import { Page } from '../../common/view/page';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import type { SectionEntry } from '../../widget/time_sections';
import type { DurationHistory } from '../../bean/mine/learn_duration';
import { DurationHistoryView } from './duration_history_view';
import { LearnDurationPageWidget, LearnDurationState } from './learn_duration_state';

export interface LearnDurationPageProps {
  currentPage?: number;
  pageSize?: number;
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', color: COLOR.white }}>
      <div style={{ fontSize: 13, opacity: 0.85 }}>{label}</div>
      <div data-testid="duration-figure" style={{ marginTop: 6, fontSize: 26, fontWeight: 700, minHeight: 32 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Testing the kind first narrows the union: a title entry carries only its text, and what is left
 * has the record in row.
 */
function Entry({ entry }: { entry: SectionEntry<DurationHistory> }) {
  if (entry.kind === 'title') {
    return <div style={{ paddingTop: 28, fontSize: 16, fontWeight: 700, color: COLOR.textTitle }}>{entry.title}</div>;
  }
  return <DurationHistoryView bean={entry.row} />;
}

/** Route "mine/duration": today's and the total learning time over the paged records. */
export function LearnDurationPage({ currentPage = 1, pageSize = 20 }: LearnDurationPageProps) {
  const state = usePageState(() => new LearnDurationState(new LearnDurationPageWidget(currentPage, pageSize)));
  useNotifier(state);
  // Undefined before the first accepted answer that carries data; both figures then fall back to
  // an empty text. Later pages replace the bean too, so the head follows the newest answer and not
  // just page 1.
  const h = state.header;
  return (
    <Page background={COLOR.white}>
      <div style={{ background: COLOR.primary, flex: 'none' }}>
        <AppBar title="学习时长" back="white" style={{ background: 'transparent' }} />
        <div style={{ display: 'flex', padding: '12px 0 16px' }}>
          <Figure label="今日学习" value={h?.todayDuration ?? ''} />
          <Figure label="累计学习" value={h?.totalDuration ?? ''} />
        </div>
        <div style={{ height: 0.5, background: 'rgba(255,255,255,0.3)' }} />
        <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', color: COLOR.white, fontSize: 13 }}>
          每天起床第一句，先给自己打个气
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          state={state}
          rowKey={(e, i) => (e.kind === 'title' ? `t_${e.title}` : `r_${i}`)}
          renderRow={(e) => (
            <div style={{ paddingLeft: 16 }}>
              <Entry entry={e} />
            </div>
          )}
        />
      </div>
    </Page>
  );
}
