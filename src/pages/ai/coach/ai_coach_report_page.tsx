/*
 * Draws the scored report of one finished attempt, taking its data from a page state that does the
 * loading. The page component creates that state, listens to it, and either passes a derived view
 * to the drawing components or falls back to the loading and retry placeholder. Those components
 * only read the view, while scrolling, going back and the review button call into the state. The
 * scroll offset comes back as the bar's opacity, so the bar laid over the content turns white as
 * the reader moves down.
 */
import type { CSSProperties } from 'react';
import bgQualified from '../../../assets/images/ai_bg_qualified.svg';
import bgUnqualified from '../../../assets/images/ai_bg_unqualified.svg';
import { AppBar } from '../../../common/view/app_bar';
import { Page, PageContent } from '../../../common/view/page';
import { COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { useRouteEntry } from '../../../platform/navigator';
import { bottomSafeAreaButtonWithFloatBg } from '../../../util/ui_utils';
import { accentButton } from '../../../util/ui_widget';
import { usePageState } from '../../../widget/use_page_state';
import { coachColor } from '../ai_colors';
import { AICoachReportState, reportView, type ReportMark, type ReportSpeed, type ReportView } from './ai_coach_report_state';
import { LineChart } from './line_chart';

/**
 * Keyed by the two names `reportView` can put in `background`; a name added to that union needs
 * its image here too.
 */
const BACKGROUNDS = { ai_bg_qualified: bgQualified, ai_bg_unqualified: bgUnqualified } as const;
/**
 * The bar's height plus the top inset, with 0px where the device reports none. `Report` uses it as
 * the first spacer inside the scroller, so the header starts below the overlaid bar yet can pass
 * under it.
 */
const BAR_TOP = 'calc(var(--app-bar-height) + env(safe-area-inset-top, 0px))';

/**
 * Spread before the other keys wherever it is used, so those win: `Marks` replaces the 16 px
 * padding with `0 16px` because its rows bring their own vertical padding.
 */
const card: CSSProperties = { background: COLOR.white, borderRadius: 12, padding: 16 };
const band = <div style={{ height: 8, background: COLOR.background }} />;

function Title({ text }: { text: string }) {
  return <div style={{ fontSize: 17, fontWeight: 600, color: COLOR.textTitle, marginBottom: 12 }}>{text}</div>;
}

/** A "优秀" (blue) or "加强" (orange) label with its comment wrapping beside it. */
function EvaluationLine({ kind, text }: { kind: 'good' | 'enhanced'; text: string }) {
  const good = kind === 'good';
  return (
    <div data-testid={`report-${kind}`} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 8 }}>
      <span style={{ flex: 'none', fontSize: 11, lineHeight: '18px', padding: '0 5px', marginTop: 2, borderRadius: 4, color: COLOR.white, background: good ? COLOR.primary : COLOR.accent }}>
        {good ? '优秀' : '加强'}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: '22px', color: COLOR.textTitle, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</span>
    </div>
  );
}

/**
 * `reportView` has turned missing comments into empty strings, so comparing with '' is enough
 * here. With only one of the two texts a single label shows, and with neither nothing is drawn.
 * Serves both the overall evaluation and the single marking points.
 */
function Comments({ good, enhanced }: { good: string; enhanced: string }) {
  return (
    <>
      {good !== '' && <EvaluationLine kind="good" text={good} />}
      {enhanced !== '' && <EvaluationLine kind="enhanced" text={enhanced} />}
    </>
  );
}

/**
 * The score arrives as a bare number in a string because its unit is set smaller beside it, while
 * `total` arrives as finished text. A report without scores or verdict reads 0分 over 总分 100分, in
 * the accent colour of a failed attempt.
 */
function Header({ v }: { v: ReportView }) {
  return (
    <div data-testid="report-header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '20px 20px 24px' }}>
      <div>
        <div style={{ fontSize: 24, fontWeight: 600, color: COLOR.textTitle }}>{v.headline}</div>
        <div style={{ fontSize: 14, color: COLOR.textSecondary, marginTop: 6 }}>{v.verdict}</div>
      </div>
      <div style={{ textAlign: 'center' }}>
        <div data-testid="report-score" style={{ color: v.passed ? COLOR.primary : COLOR.accent, fontWeight: 700 }}>
          <span style={{ fontSize: 40 }}>{v.score}</span>
          <span style={{ fontSize: 14 }}>分</span>
        </div>
        <div data-testid="report-total" style={{ fontSize: 12, color: COLOR.textSecondary, marginTop: 2 }}>
          {v.total}
        </div>
      </div>
    </div>
  );
}

function Speed({ s }: { s: ReportSpeed }) {
  // The three parts are independent, so a comment alone gives a card without chip or chart. `pre`
  // on the chip keeps the two spaces `reportView` puts before the number, which HTML would
  // otherwise collapse into one.
  return (
    <div data-testid="report-speed" style={{ ...card, margin: '12px 16px' }}>
      <Title text="语速" />
      {s.paragraph !== '' && <div style={{ fontSize: 14, lineHeight: '22px', color: COLOR.textTitle, whiteSpace: 'pre-wrap' }}>{s.paragraph}</div>}
      {s.chip && (
        <div style={{ marginTop: 10 }}>
          <span data-testid="report-speed-chip" style={{ display: 'inline-block', fontSize: 13, lineHeight: '26px', padding: '0 12px', borderRadius: 13, color: COLOR.primary, background: coachColor('roleBlock'), whiteSpace: 'pre' }}>
            {s.chip}
          </span>
        </div>
      )}
      {s.chart && (
        <div style={{ marginTop: 12 }}>
          <LineChart option={s.chart} height={200} />
        </div>
      )}
    </div>
  );
}

/**
 * `Report` leaves this out for an empty list, so the title never stands over an empty card. Names
 * can be empty or repeated, so rows are keyed by position. The divider starts at the second row:
 * three marks get two lines.
 */
function Marks({ marks }: { marks: ReportMark[] }) {
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <Title text="得分点" />
      <div style={{ ...card, padding: '0 16px' }}>
        {marks.map((m, i) => (
          <div key={i} data-testid="report-mark" style={{ padding: '14px 0', borderTop: i > 0 ? `0.5px solid ${COLOR.divider}` : undefined }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
              <span style={{ fontSize: 15, fontWeight: 600, color: COLOR.textTitle, minWidth: 0, wordBreak: 'break-word' }}>{m.name}</span>
              <span data-testid="report-mark-score" style={{ flex: 'none', fontSize: 14, color: COLOR.textTitle }}>
                <span style={{ color: COLOR.primary, fontWeight: 700 }}>{m.score}</span>/{m.full}分
              </span>
            </div>
            <Comments good={m.good} enhanced={m.enhanced} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Report({ state, v }: { state: AICoachReportState; v: ReportView }) {
  const entry = useRouteEntry();
  // The image sits outside the scroller and stays put while the content moves; the scroller is
  // positioned too, and comes later, so it paints above the image. The state notifies only when
  // the opacity changes: at 50 px the bar is half white, and scrolling on beyond 100 px causes no
  // further redraw from here.
  return (
    <Page background={COLOR.white} style={{ position: 'relative', overflow: 'hidden' }}>
      <img data-testid="report-bg" data-bg={v.background} src={BACKGROUNDS[v.background]} alt="" draggable={false} style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
      <div data-testid="report-scroll" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)} style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: BAR_TOP }} />
        <Header v={v} />
        <div style={{ ...card, margin: '0 16px 16px', boxShadow: `0 2px 8px ${COLOR.black4}` }}>
          <Title text="整体评价" />
          <Comments good={v.good} enhanced={v.enhanced} />
        </div>
        <div style={{ background: COLOR.white }}>
          {band}
          {v.speed && <Speed s={v.speed} />}
          {band}
          {v.marks.length > 0 && <Marks marks={v.marks} />}
          <div style={{ padding: '16px 0 24px', textAlign: 'center', fontSize: 12, color: COLOR.textHint }}>报告内容由AI生成</div>
        </div>
      </div>
      <AppBar overlay title="总结报告" onBack={() => state.leave()} style={{ background: `rgba(255, 255, 255, ${state.barOpacity})` }} />
      {bottomSafeAreaButtonWithFloatBg(
        entry,
        <div role="button" onClick={() => state.review()} style={{ padding: '8px 16px', cursor: 'pointer' }}>
          {accentButton('回顾练习', { height: 44, radius: 22 })}
        </div>,
        60,
      )}
    </Page>
  );
}

/** Route "ai/coach/report": the scored summary of one finished attempt. */
export function AICoachReportPage({ relationId, resultId }: { relationId: number; resultId: number }) {
  // `resultId` selects the report to load; `relationId` is only handed on when the review opens.
  const state = usePageState(() => new AICoachReportState(relationId, resultId));
  useNotifier(state);
  // The view is computed afresh on each render, including those caused by the bar's opacity, so
  // nothing should rely on its objects keeping their identity.
  if (state.loaded && state.report) return <Report state={state} v={reportView(state.report)} />;
  // Loading and a first load that gave nothing: the bar with its way back over the loading view or the retry.
  return (
    <Page background={COLOR.white} testId={state.loading ? 'report-loading' : undefined}>
      <AppBar title="总结报告" onBack={() => state.leave()} />
      <Page.Body>
        <PageContent state={state}>{() => null}</PageContent>
      </Page.Body>
    </Page>
  );
}
