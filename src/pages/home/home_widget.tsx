import { memo, startTransition, useContext, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { Announcement } from '../../bean/home/banner';
import type { HomeData } from '../../bean/home/home_response';
import { isJsonMap } from '../../net/base_resp';
import { push } from '../../common/route/routes';
import { NativeHelper } from '../../common/util/native_helper';
import { COLOR } from '../../const/colors';
import { logd } from '../../net/log';
import { afterNextFrame, nextTask } from '../../platform/after_frame';
import { useNotifier } from '../../platform/change_notifier';
import { RouteEntryContext } from '../../platform/navigator';
import { useUserStateProvider } from '../../provider/root_providers';
import { CONTENT_HEIGHT, STATUS_BAR_HEIGHT } from '../../util/screen_metrics';
import { emptyNetwork } from '../../util/placeholders';
import type { RefreshController } from '../../widget/refresh_controller';
import { usePageState } from '../../widget/use_page_state';
import { ActivityM, ActivityView } from '../activity/public';
import { buildAppItem, onAppItemClick } from '../appcenter/public';
import { CourseView } from '../course/public';
import { ExamView } from '../exam/public';
import { FeedPull } from './feed_pull';
import { SvgIcon } from './svg_icon';
import { LaterTurningPages, loadHomeMotion, MotionLoadedByHome, useHomeMotion } from './home_motion_chunk';
import {
  AssessView,
  BannerViews,
  ColumeTitle,
  EvaluateView,
  LastLearnView,
  LiveItemView,
  OptionalCourseView,
  PlanView,
  readLiveEntry,
  SurveyView,
  UserNewsView,
} from './home_cards';
import { placeholderBlocksHtml, TOOLBAR_HEIGHT } from './home_first_frame';
import { HomeState, promptsCodeMayLoad, type AfterApply } from './home_state';
import icReLearn from '../../assets/images/ic_re_learn.svg?raw';
import icRecent from '../../assets/images/ic_recent.svg?raw';
import icDownload from '../../assets/images/ic_download.svg?raw';
import icGonggao from '../../assets/images/ic_gonggao.svg';
import icSmRight from '../../assets/images/ic_sm_right.svg';

/**
 * The start-up prompts (ads, version check, the dialog queue) and their dialogs come in their own
 * chunk; one queue per tab state, as before.
 */
function lazyPrompts(state: HomeState): AfterApply {
  // Fetched once a cold start's first banner picture is drawn (at once otherwise). Each import
  // first adds its chunks' preload links, some milliseconds each: not in the render that mounts
  // the tab, and the two each in a task of their own.
  const prompts = promptsCodeMayLoad()
    .then(nextTask)
    .then(() => import('./startup_prompts'));
  const dialogs = prompts.then(nextTask).then(() => import('./startup_dialogs'));
  const loaded: Promise<AfterApply> = Promise.all([prompts, dialogs]).then(
    ([{ StartupPrompts }, { promptUi }]) => new StartupPrompts(state, promptUi).afterApply,
  );
  loaded.catch(() => undefined);
  const failed = (e: unknown) => logd(`start-up prompts: ${String(e)}`);
  return (s, showDialog) => {
    void loaded
      .then((after) =>
        // The prompts (their requests and the dialogs they open) start once the answer that
        // brought them is painted, not in the task that draws it.
        afterNextFrame(() => {
          try {
            after(s, showDialog);
          } catch (e) {
            failed(e);
          }
        }),
      )
      .catch(failed);
  };
}

function ModuleDeliver() {
  return <div data-testid="module-deliver" style={{ height: 8, background: COLOR.background }} />;
}

const tap = (onClick: () => void) => ({ role: 'button', onClick, style: { cursor: 'pointer' } }) as const;

function IconButton({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return <SvgIcon markup={src} label={label} role="button" width={36} height={36} onClick={onClick} style={{ cursor: 'pointer' }} />;
}

function Toolbar({ state, data }: { state: HomeState; data?: HomeData }) {
  return (
    <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', gap: 4 }}>
      <div
        data-testid="home-company-name"
        style={{ flex: 1, minWidth: 0, color: COLOR.white, fontSize: 22, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {data?.company_name ?? ''}
      </div>
      {data?.regulatory_reset_study === true && <IconButton src={icReLearn} label="重新学习" onClick={() => NativeHelper.toReLearn()} />}
      <IconButton src={icRecent} label="学习记录" onClick={() => state.openRecord()} />
      <IconButton src={icDownload} label="我的下载" onClick={() => void NativeHelper.toMyDownload()} />
    </div>
  );
}

/** `_buildGongGao`: the announcement ticker turning upwards every 5 s. */
function GongGao({ state, items }: { state: HomeState; items: readonly Announcement[] }) {
  return (
    <div
      data-testid="home-ticker"
      style={{ margin: '12px 16px 0', height: 50, borderRadius: 8, background: COLOR.tickerPale, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}
    >
      <img src={icGonggao} alt="公告" width={20} height={20} draggable={false} style={{ flex: 'none' }} />
      <div style={{ width: 2, height: 12, background: COLOR.primary, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: 50 }}>
        <LaterTurningPages
          vertical
          height={50}
          touch={false}
          onIndexChange={(i) => state.setTickerIndex(i)}
          pages={items.map((a, i) => (
            <div
              key={i}
              data-testid="ticker-page"
              {...tap(() => state.onGonggaoClick(a))}
              style={{ height: 50, lineHeight: '50px', color: COLOR.primary, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}
            >
              {a.title ?? ''}
            </div>
          ))}
        />
      </div>
      <img
        src={icSmRight}
        alt="查看公告"
        role="button"
        width={16}
        height={16}
        draggable={false}
        onClick={() => state.onGonggaoIndexClick(state.tickerIndex)}
        style={{ flex: 'none', cursor: 'pointer' }}
      />
    </div>
  );
}

function section(key: string, title: string, onMore: () => void, cards: ReactNode[], subtitle?: string): ReactNode[] {
  return [<ColumeTitle key={`${key}-title`} title={title} subtitle={subtitle} action="更多" onAction={onMore} />, ...cards];
}

function nonEmpty<T>(list: readonly T[] | undefined): list is readonly T[] {
  return !!list && list.length > 0;
}

type ModuleBuilder = (state: HomeState, data: HomeData, k: string) => ReactNode[];

/** A module of one card per row: its list, title, "更多", the card's tap and the card. */
interface ListModule<T> {
  list: (d: HomeData) => readonly T[] | undefined;
  title: string;
  more: (s: HomeState) => void;
  tap: (s: HomeState, item: T) => void;
  card: (item: T) => ReactNode;
}

function listModule<T>(m: ListModule<T>): ModuleBuilder {
  return (state, data, k) => {
    const list = m.list(data);
    if (!nonEmpty(list)) return [];
    return section(k, m.title, () => m.more(state), list.map((item, i) => (
      <div key={`${k}-${i}`} {...tap(() => m.tap(state, item))}>{m.card(item)}</div>
    )));
  };
}

const MODULES: Readonly<Record<string, ModuleBuilder>> = {
  live: (_state, data, k) => {
    if (!nonEmpty(data.live)) return [];
    logd(`build module ${JSON.stringify(data.live)}`);
    const cards = data.live.flatMap((raw, i) => {
      const entry = readLiveEntry(raw);
      return entry ? [<div key={`${k}-${i}`} {...tap(() => NativeHelper.watchLive(raw))} style={{ padding: '8px 16px' }}><LiveItemView entry={entry} /></div>] : [];
    });
    return section(k, '企业直播', () => NativeHelper.toLiveMain(), cards);
  },
  plan: listModule({ list: (d) => d.plan, title: '我的计划', more: () => void push('app/plan/list'), tap: (s, p) => void s.openPlan(p), card: (p) => <PlanView bean={p} /> }),
  exam: listModule({ list: (d) => d.exam, title: '我的考试', more: (s) => void s.openExamList(), tap: (s, raw) => void s.openExam(raw), card: (raw) => <ExamView dyn={raw} status={1} flagType={1} /> }),
  activity: listModule({ list: (d) => d.activity, title: '线下活动', more: () => void push('activity/list'), tap: (s, raw) => s.openActivity(raw), card: (raw) => <ActivityView activity={ActivityM.fromJson(raw)} /> }),
  assess: listModule({ list: (d) => d.assess, title: '我的评估', more: () => void push('pages/assessment/list'), tap: (_s, a) => NativeHelper.toAssessDetail(a.id), card: (a) => <AssessView bean={a} /> }),
  survey: listModule({ list: (d) => d.survey, title: '问卷调研', more: () => void push('pages/questionnaire/list'), tap: (_s, v) => NativeHelper.toQuestionDetail(v.survey_title, v.survey_id), card: (v) => <SurveyView bean={v} /> }),
  evaluate: listModule({ list: (d) => d.evaluate, title: '人才测评', more: () => void push('pages/evaluation/list'), tap: (s, e) => s.openEvaluate(e), card: (e) => <EvaluateView bean={e} /> }),
  optional_course: (state, data, k) => {
    const list = data.optional_course;
    if (!nonEmpty(list)) return [];
    const row = (
      <div key={`${k}-row`} data-testid="optional-course-row" style={{ display: 'flex', overflowX: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {list.map((c, i) => (
          <div key={i} {...tap(() => state.openOptionalCourse(c))} style={{ flex: 'none', width: 302, cursor: 'pointer' }}>
            <OptionalCourseView item={c} isFirst={i === 0} isLast={i === list.length - 1} />
          </div>
        ))}
      </div>
    );
    return section(k, '自选课程', () => state.appItem('/app/elective/list'), [row]);
  },
  recommend_course: listModule({ list: (d) => d.recommend_course, title: '推荐课程', more: (s) => s.appItem('/app/chrome'), tap: (s, c) => s.openRecommendCourse(c), card: (c) => <CourseView bean={c} showLearned={false} /> }),
  new_course: (state, data, k) => {
    if (!nonEmpty(data.new_course)) return [];
    return [
      <ModuleDeliver key={`${k}-deliver`} />,
      ...section(k, '最新课程', () => state.appItem('/app/chrome'), data.new_course.map((c, i) => (
        <div key={`${k}-${i}`} {...tap(() => state.openNewCourse(c))}><CourseView bean={c} showLearned={false} /></div>
      )), data.newCourseNumStr()),
    ];
  },
};

/** `buildModule`: the title and cards of one module key; nothing for an empty list or an unknown key. */
export function buildModule(state: HomeState, data: HomeData, key: string, at: number): ReactNode[] {
  const build = Object.hasOwn(MODULES, key) ? MODULES[key] : undefined;
  return build ? build(state, data, `${key}-${at}`) : [];
}

/**
 * The feed's rows that fill the first screen (under the banner, the app grid and the ticker): the
 * first commit holds only these, the rest follows in steps of `LATER_ROWS`, each a transition of
 * its own, so neither React's work nor the browser's layout and paint of the whole feed is one
 * long task before anything shows or while a tap waits.
 */
export const FIRST_SCREEN_ROWS = 6;
const LATER_ROWS = 8;

/** How many of the feed's `total` rows are drawn: the first screen's, then more after each commit. */
function useDrawnRows(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_SCREEN_ROWS);
  useEffect(() => {
    if (drawn < total) startTransition(() => setDrawn((n) => n + LATER_ROWS));
  }, [drawn, total]);
  return drawn;
}

/** `buildViews`: ticker, gap, divider, then the first `drawn` rows of the modules in "module_order". */
const FeedColumn = memo(function FeedColumn({ state, data, rows, drawn }: { state: HomeState; data: HomeData; rows: readonly ReactNode[]; drawn: number }) {
  return (
    <div data-testid="home-feed" style={{ background: COLOR.white }}>
      {nonEmpty(data.announcement) && <GongGao state={state} items={data.announcement} />}
      <div style={{ height: 14 }} />
      <ModuleDeliver />
      {drawn >= rows.length ? rows : rows.slice(0, drawn)}
    </div>
  );
});

function AppGrid({ apps }: { apps: readonly Record<string, unknown>[] }) {
  const entry = useContext(RouteEntryContext);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return (
    <div data-testid="home-apps" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', background: COLOR.white }}>
      {apps.map((e, i) => (
        <div key={i} {...tap(() => onAppItemClick(entry, e))} style={{ aspectRatio: '1 / 1', cursor: 'pointer' }}>
          {buildAppItem(text(e['logo']), text(e['name']))}
        </div>
      ))}
    </div>
  );
}

/**
 * The feed under its pull-to-refresh. The pull's frame is there from the first frame, so the
 * feed never moves in the document; the pull takes gestures once its head's chunk is in (in idle
 * time after home's first load, or at the first touch).
 */
function PullArea({ onRefresh, rc, children }: { onRefresh: () => Promise<void>; rc: RefreshController; children: ReactNode }) {
  const motion = useHomeMotion();
  const byHome = useContext(MotionLoadedByHome);
  useEffect(() => {
    if (!byHome) loadMotion();
  }, [byHome]);
  const header = useMemo(() => (motion ? (s: PullStatus) => <motion.PullHead status={s} rc={rc} /> : null), [motion, rc]);
  return (
    <FeedPull onRefresh={onRefresh} header={header}>
      {children}
    </FeedPull>
  );
}

function MainContent({ state }: { state: HomeState }) {
  const rc = state.refreshController;
  useNotifier(rc);
  // An answer is drawn as a transition: the notify that brings it re-renders this urgently with
  // what was shown, and React builds the new feed in slices after that. The banners are not
  // deferred: the ads added behind them show at once, not after the feed's later rows.
  const latest = useMemo(() => ({ data: state.homeData, netState: state.netState }), [state.homeData, state.netState]);
  const { data, netState } = useDeferredValue(latest);
  const banners = state.bannerList;
  const rows = useMemo(() => (data?.module_order ?? []).flatMap((key, at) => buildModule(state, data!, key, at)), [state, data]);
  // Without data nothing is drawn yet: the count starts when the feed does.
  const drawn = useDrawnRows(data ? rows.length : 0);
  const whole = drawn >= rows.length;
  const list = (
    <div data-testid="home-content">
      <BannerViews items={banners} />
      {nonEmpty(data?.application) && <AppGrid apps={data.application.filter(isJsonMap)} />}
      {data && <FeedColumn state={state} data={data} rows={rows} drawn={drawn} />}
      {whole && nonEmpty(data?.user_news) && (
        <div data-testid="home-news">
          <div style={{ height: 8, background: COLOR.white }} />
          <div style={{ height: 8, background: COLOR.background }} />
          <ColumeTitle title="学员动态" />
          {data.user_news.map((n, i) => (
            <UserNewsView key={`${n.news_id}-${i}`} element={n} />
          ))}
        </div>
      )}
    </div>
  );
  return (
    <div data-testid="home-scroll" style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehaviorY: 'contain' }}>
      {/* One refresher for the tab's life: its pull survives rebuilds and loads. */}
      <PullArea onRefresh={() => state.pull()} rc={rc}>
        {netState === 0 && !data ? (
          banners.length > 0 ? (
            // The answer is in and the feed is being built: its banners, the largest thing of the
            // first screen, are drawn over the placeholder's at once rather than with the feed.
            <div style={{ position: 'relative' }}>
              <div dangerouslySetInnerHTML={{ __html: placeholderBlocksHtml() }} />
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                <BannerViews items={banners} />
              </div>
            </div>
          ) : (
            <div dangerouslySetInnerHTML={{ __html: placeholderBlocksHtml() }} />
          )
        ) : (
          emptyNetwork(netState >= 400 ? 400 : netState, list, { loadData: () => void state.retry() })
        )}
      </PullArea>
    </div>
  );
}

const loadMotion = () => void loadHomeMotion().catch(() => undefined);

/** The first tab: the gradient head with the company name, the feed under a pull, the continue bar. */
export function HomeWidget() {
  const state = usePageState(() => {
    const s = new HomeState();
    s.afterApply = lazyPrompts(s);
    // Drawn in the first frame of the tab, so the feed shows before its answer.
    s.showCached();
    return s;
  });
  useNotifier(state);
  const provider = useUserStateProvider();
  const lastLearnId = useNotifier(provider, (p) => p.lastLearnId);
  const statusBar = STATUS_BAR_HEIGHT ?? 0;
  const top = TOOLBAR_HEIGHT + statusBar;
  const data = state.homeData;
  const last = data?.last_learning;
  const showBar = !!last && (last.course_title ?? '') !== '' && last.lastLearnId !== lastLearnId;
  return (
    <div
      data-testid="home-widget"
      // A touch before the idle time brings the pull's chunk at once.
      onPointerDownCapture={loadMotion}
      onTouchStartCapture={loadMotion}
      style={{ position: 'relative', height: CONTENT_HEIGHT ?? '100%', maxHeight: '100%', overflow: 'hidden', background: COLOR.white }}
    >
      <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, background: COLOR.white }}>
        <MainContent state={state} />
      </div>
      <div
        data-testid="home-header"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: statusBar, background: `linear-gradient(90deg, ${COLOR.primary}, ${COLOR.homeHeadEnd})` }}
      >
        <Toolbar state={state} data={data} />
      </div>
      {showBar && (
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 8 }}>
          <LastLearnView bean={last} />
        </div>
      )}
    </div>
  );
}
