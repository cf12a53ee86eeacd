import { push } from '../../../common/route/routes';
import { logt } from '../../../net/log';
import { appNavigator, type Navigator, type RouteEntry } from '../../../platform/navigator';
import { NET_LOADING, PageState, type LoadOptions } from '../../../widget/page_state';
import type { AICoachReportData } from '../bean/ai_coach_report_bean';
import { aiCoachReportApi } from './ai_coach_report_api';
import { speedChartOption, type LineChartOption } from './speed_chart_option';

const TAG = 'AICoachReportPage';

/** The white top bar's opacity at a scroll offset: clear at the top, white from 100 px down. */
export function barOpacityAt(offset: number): number {
  if (offset < 0) return 0;
  if (offset > 100) return 1;
  return offset / 100;
}

/**
 * State of "ai/coach/report": one attempt's report, loaded once per opening. A first load that
 * gives nothing to show (no answer, unreadable, refused, or no report in it) leaves the page on
 * the network placeholder with its retry; 1002 closes the page.
 */
export class AICoachReportState extends PageState {
  report: AICoachReportData | undefined;
  barOpacity = 0;

  constructor(
    readonly relationId: number,
    readonly resultId: number,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
  }

  private get entry(): RouteEntry | null {
    return this.context;
  }

  /** True while the first load is on its way. */
  get loading(): boolean {
    return this.netState === NET_LOADING;
  }

  /** After the first frame, as the page is drawn. */
  protected firstLoad(): void {
    setTimeout(() => {
      if (!this.disposed) void this.loadData();
    }, 0);
  }

  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadReport(opts.userInitiated ?? false);
  }

  async loadReport(userInitiated = false): Promise<boolean> {
    logt(TAG, `load report of result ${this.resultId}`);
    return this.loadFrom(
      (call) =>
        aiCoachReportApi.report(this.resultId, {
          ...call,
          interceptors: { 1002: 0 },
          closePage: () => {
            const e = this.entry;
            if (e) this.nav.closeEntry(e);
          },
          onFailure: (f) => {
            call.onFailure?.(f);
            if (f.kind === 'dead') logt(TAG, 'Response data is null');
            else if (f.kind === 'unreadable') logt(TAG, `PARSING EXCEPTION: ${String(f.error)}`);
          },
        }),
      (resp) => {
        if (!resp.data) return false;
        this.report = resp.data;
      },
      { userInitiated },
    );
  }

  onScroll(offset: number): void {
    const o = barOpacityAt(offset);
    if (o === this.barOpacity) return;
    this.barOpacity = o;
    this.notifyListeners();
  }

  /** "回顾练习": the read-only review of the same attempt, above the report. */
  review(): void {
    // A double tap's second half finds the review in front and opens no second one.
    if (this.entry && !this.nav.isTop(this.entry)) return;
    void push('ai/coach/review', { id: this.relationId, resultId: this.resultId });
  }

  leave(): void {
    const e = this.entry;
    if (e) this.nav.closeEntry(e);
  }
}

export interface ReportSpeed {
  /** The speed comment; empty when there is none. */
  paragraph: string;
  /** "平均语速  180字/分钟", when the average is known. */
  chip?: string;
  /** The chart's option, when there are speed points. */
  chart?: LineChartOption;
}

export interface ReportMark {
  name: string;
  score: string;
  full: string;
  good: string;
  enhanced: string;
}

/** What the report page draws, read from the loaded report. */
export interface ReportView {
  passed: boolean;
  background: 'ai_bg_qualified' | 'ai_bg_unqualified';
  headline: string;
  verdict: string;
  score: string;
  total: string;
  good: string;
  enhanced: string;
  speed?: ReportSpeed;
  marks: ReportMark[];
}

export function reportView(r: AICoachReportData): ReportView {
  const passed = r.isPass === 1;
  const speedList = r.speed ?? [];
  const chart = speedList.length > 0 ? speedChartOption(speedList) : undefined;
  const hasSpeed = r.speedPart !== undefined || speedList.length > 0 || r.totalSpeed !== undefined;
  return {
    passed,
    background: passed ? 'ai_bg_qualified' : 'ai_bg_unqualified',
    headline: passed ? '恭喜您！' : '很遗憾！',
    verdict: passed ? '合格，已通过练习' : '未能合格，请继续努力',
    score: String(r.score ?? 0),
    total: `总分 ${r.totalScore ?? 100}分`,
    good: r.goodPart ?? '',
    enhanced: r.enhancedPart ?? '',
    speed: hasSpeed
      ? {
          paragraph: r.speedPart ?? '',
          chip: r.totalSpeed !== undefined ? `平均语速  ${r.totalSpeed}字/分钟` : undefined,
          // Points that cannot be drawn are left out; with none left there is no chart.
          chart: chart && chart.xAxis.data.length > 0 ? chart : undefined,
        }
      : undefined,
    marks: (r.markList ?? []).map((m) => ({
      name: m.item ?? '',
      score: m.markSocre ?? '0',
      full: m.itemScore ?? '0',
      good: m.goodPart ?? '',
      enhanced: m.enhancedPart ?? '',
    })),
  };
}
