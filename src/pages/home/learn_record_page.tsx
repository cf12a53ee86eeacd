/*
 * Shows the learning record from a LearnRecordState: a header with two figures and a chart, then
 * the recent resources under their section titles. The state loads the record and computes the
 * entries, and the page turns them into elements. Taps go back out through openDuration for the
 * total and openResource for a row. Until an answer is accepted the record is undefined and the
 * content draws nothing.
 */
import type { LearnRecord } from '../../bean/home/learn_record_bean';
import { removeTrailingZeros } from '../../common/util/string_util';
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { BOTTOM_SAFE_HEIGHT } from '../../util/screen_metrics';
import { usePageState } from '../../widget/use_page_state';
import { CourseView } from '../course/public';
import { ChartView } from './chart_view';
import { LearnRecordState, openResource, type RecordEntry } from './learn_record_state';

const figure = { fontSize: 24, fontWeight: 700, color: COLOR.textTitle, lineHeight: '32px' } as const;
const caption = { marginTop: 4, fontSize: 13, color: COLOR.textSecondary } as const;

/** The chart's labels and first series, or nothing when either is missing. */
function chartData(record: LearnRecord): { labels: string[]; values: number[] } | undefined {
  const diagram = record.duration?.diagram;
  const labels = diagram?.dimensions?.data;
  // Indexing an empty measures list gives undefined, which the check below treats like a missing
  // one.
  const first = diagram?.measures?.[0];
  // Only absence counts here: empty arrays are truthy, so a diagram with empty lists still gets a
  // chart. Returning undefined leaves the chart box in place at its fixed height, so the layout
  // below does not move.
  if (!labels || !first?.data) return undefined;
  // The non-null assertions hold because labels was read through the same path and has just been
  // checked.
  return { labels: diagram!.dimensions!.labels(), values: first.values() };
}

/** Today's and the total learning time over the chart. */
function Header1({ record, onTotal }: { record: LearnRecord; onTotal: () => void }) {
  // The record can arrive without a duration, for instance with resources alone; both figures then
  // fall back to 0.
  const d = record.duration;
  const chart = chartData(record);
  return (
    <div data-testid="record-header" style={{ background: COLOR.white, padding: '16px 16px 0' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: COLOR.textTitle }}>今日学习</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div data-testid="record-today" style={figure}>{removeTrailingZeros(d?.todayDuration ?? 0)}</div>
          <div style={caption}>分钟</div>
        </div>
        <div style={{ width: 2, height: 50, background: COLOR.divider, flex: 'none' }} />
        <div role="button" data-testid="record-total-tap" onClick={onTotal} style={{ flex: 1, textAlign: 'center', cursor: 'pointer' }}>
          <div data-testid="record-total" style={figure}>{removeTrailingZeros(d?.totalDuration ?? 0)}</div>
          <div style={caption}>累计学习(小时)&gt;</div>
        </div>
      </div>
      <div data-testid="record-chart-box" style={{ width: '100%', height: 153, marginTop: 6, marginBottom: 4 }}>
        {chart && <ChartView labels={chart.labels} values={chart.values} />}
      </div>
    </div>
  );
}

/**
 * Draws one item of the flat list that recordEntries builds. The page keys titles by their text,
 * which works because that function adds each title at most once; a repeated title would give
 * duplicate keys.
 */
function Entry({ entry }: { entry: RecordEntry }) {
  if (entry.kind === 'title') {
    return (
      <div data-testid="record-section" style={{ background: COLOR.white, padding: '12px 16px 4px', fontSize: 14, fontWeight: 700, color: COLOR.textHint }}>
        {entry.title}
      </div>
    );
  }
  // The title case has returned above, so the union is narrowed and the resource can be read
  // without a cast.
  const r = entry.resource;
  return (
    <div role="button" data-testid="record-resource" onClick={() => openResource(r)} style={{ cursor: 'pointer' }}>
      <CourseView bean={r} showLearned />
    </div>
  );
}

/** Route "home/record": today's and the total learning time, the chart and the resources learned lately. */
export function LearnRecordPage() {
  // Takes a factory instead of an instance, so a redraw does not construct another state that
  // would lose the loaded record.
  const state = usePageState(() => new LearnRecordState());
  useNotifier(state);
  // Read afresh on each draw, because the state replaces the record when an answer is accepted.
  const record = state.record;
  return (
    <Page testId="learn-record" background={COLOR.background}>
      <AppBar title="学习记录" />
      <Page.Body testId="record-scroll">
        <PageContent state={state}>
          {() =>
            record && (
              // One pixel taller than the view, so it scrolls even when the content is short.
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                <Header1 record={record} onTotal={() => state.openDuration()} />
                <div style={{ background: COLOR.white, marginTop: 8, padding: '12px 16px 4px', fontSize: 16, fontWeight: 700, color: COLOR.textTitle }}>
                  最近学习
                </div>
                {state.entries.map((e, i) => (
                  <Entry key={e.kind === 'title' ? `t_${e.title}` : `r_${i}`} entry={e} />
                ))}
                <div style={{ height: BOTTOM_SAFE_HEIGHT ?? 0 }} />
              </div>
            )
          }
        </PageContent>
      </Page.Body>
    </Page>
  );
}
