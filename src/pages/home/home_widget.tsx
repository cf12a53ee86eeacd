import { memo, useContext, type ReactNode } from 'react';
import { PullToRefresh, Swiper } from 'antd-mobile';
import dayjs from 'dayjs';
import type { Announcement } from '../../bean/home/banner';
import type { HomeData } from '../../bean/home/home_response';
import { isJsonMap } from '../../net/base_resp';
import { push } from '../../common/route/routes';
import { NativeHelper } from '../../common/util/native_helper';
import { COLOR } from '../../const/colors';
import { logd } from '../../net/log';
import { useNotifier } from '../../platform/change_notifier';
import { RouteEntryContext } from '../../platform/navigator';
import { useUserStateProvider } from '../../provider/root_providers';
import { CONTENT_HEIGHT, STATUS_BAR_HEIGHT } from '../../util/screen_metrics';
import { emptyNetwork } from '../../util/placeholders';
import { refreshHeaderText } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { ActivityM, ActivityView } from '../activity/public';
import { buildAppItem, onAppItemClick } from '../appcenter/public';
import { CourseView } from '../course/public';
import { ExamView } from '../exam/public';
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
import { HomeState } from './home_state';
import { promptUi } from './startup_dialogs';
import { StartupPrompts } from './startup_prompts';
import icReLearn from '../../assets/images/ic_re_learn.svg';
import icRecent from '../../assets/images/ic_recent.svg';
import icDownload from '../../assets/images/ic_download.svg';
import icGonggao from '../../assets/images/ic_gonggao.svg';
import icSmRight from '../../assets/images/ic_sm_right.svg';

const TOOLBAR_HEIGHT = 56;

function ModuleDeliver() {
  return <div data-testid="module-deliver" style={{ height: 8, background: COLOR.background }} />;
}

const tap = (onClick: () => void) => ({ role: 'button', onClick, style: { cursor: 'pointer' } }) as const;

function IconButton({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return (
    <img src={src} alt={label} aria-label={label} role="button" width={36} height={36} draggable={false} onClick={onClick} style={{ flex: 'none', cursor: 'pointer' }} />
  );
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
  const turns = items.length >= 2;
  return (
    <div
      data-testid="home-ticker"
      style={{ margin: '12px 16px 0', height: 50, borderRadius: 8, background: COLOR.tickerPale, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}
    >
      <img src={icGonggao} alt="公告" width={20} height={20} draggable={false} style={{ flex: 'none' }} />
      <div style={{ width: 2, height: 12, background: COLOR.primary, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: 50 }}>
        <Swiper
          key={items.length}
          direction="vertical"
          loop={turns}
          autoplay={turns}
          autoplayInterval={5000}
          allowTouchMove={false}
          indicator={() => null}
          onIndexChange={(i) => state.setTickerIndex(i)}
          style={{ '--height': '50px' }}
        >
          {items.map((a, i) => (
            <Swiper.Item key={i}>
              <div
                data-testid="ticker-page"
                {...tap(() => state.onGonggaoClick(a))}
                style={{ height: 50, lineHeight: '50px', color: COLOR.primary, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}
              >
                {a.title ?? ''}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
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

/** `buildModule`: the title and cards of one module key; nothing for an empty list or an unknown key. */
export function buildModule(state: HomeState, data: HomeData, key: string, at: number): ReactNode[] {
  const k = `${key}-${at}`;
  switch (key) {
    case 'live': {
      if (!nonEmpty(data.live)) return [];
      logd(`build module ${JSON.stringify(data.live)}`);
      const cards = data.live.flatMap((raw, i) => {
        const entry = readLiveEntry(raw);
        return entry ? [<div key={`${k}-${i}`} {...tap(() => NativeHelper.watchLive(raw))} style={{ padding: '8px 16px' }}><LiveItemView entry={entry} /></div>] : [];
      });
      return section(k, '企业直播', () => NativeHelper.toLiveMain(), cards);
    }
    case 'plan':
      if (!nonEmpty(data.plan)) return [];
      return section(k, '我的计划', () => void push('app/plan/list'), data.plan.map((p, i) => (
        <div key={`${k}-${i}`} {...tap(() => void state.openPlan(p))}><PlanView bean={p} /></div>
      )));
    case 'exam':
      if (!nonEmpty(data.exam)) return [];
      return section(k, '我的考试', () => void state.openExamList(), data.exam.map((raw, i) => (
        <div key={`${k}-${i}`} {...tap(() => void state.openExam(raw))}><ExamView dyn={raw} status={1} flagType={1} /></div>
      )));
    case 'activity':
      if (!nonEmpty(data.activity)) return [];
      return section(k, '线下活动', () => void push('activity/list'), data.activity.map((raw, i) => (
        <div key={`${k}-${i}`} {...tap(() => state.openActivity(raw))}><ActivityView activity={ActivityM.fromJson(raw)} /></div>
      )));
    case 'assess':
      if (!nonEmpty(data.assess)) return [];
      return section(k, '我的评估', () => void push('pages/assessment/list'), data.assess.map((a, i) => (
        <div key={`${k}-${i}`} {...tap(() => NativeHelper.toAssessDetail(a.id))}><AssessView bean={a} /></div>
      )));
    case 'survey':
      if (!nonEmpty(data.survey)) return [];
      return section(k, '问卷调研', () => void push('pages/questionnaire/list'), data.survey.map((s, i) => (
        <div key={`${k}-${i}`} {...tap(() => NativeHelper.toQuestionDetail(s.survey_title, s.survey_id))}><SurveyView bean={s} /></div>
      )));
    case 'evaluate':
      if (!nonEmpty(data.evaluate)) return [];
      return section(k, '人才测评', () => void push('pages/evaluation/list'), data.evaluate.map((e, i) => (
        <div key={`${k}-${i}`} {...tap(() => state.openEvaluate(e))}><EvaluateView bean={e} /></div>
      )));
    case 'optional_course': {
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
    }
    case 'recommend_course':
      if (!nonEmpty(data.recommend_course)) return [];
      return section(k, '推荐课程', () => state.appItem('/app/chrome'), data.recommend_course.map((c, i) => (
        <div key={`${k}-${i}`} {...tap(() => state.openRecommendCourse(c))}><CourseView bean={c} showLearned={false} /></div>
      )));
    case 'new_course':
      if (!nonEmpty(data.new_course)) return [];
      return [
        <ModuleDeliver key={`${k}-deliver`} />,
        ...section(k, '最新课程', () => state.appItem('/app/chrome'), data.new_course.map((c, i) => (
          <div key={`${k}-${i}`} {...tap(() => state.openNewCourse(c))}><CourseView bean={c} showLearned={false} /></div>
        )), data.newCourseNumStr()),
      ];
    default:
      return [];
  }
}

/** `buildViews`: ticker, gap, divider, then the modules in "module_order". */
const FeedColumn = memo(function FeedColumn({ state, data }: { state: HomeState; data?: HomeData }) {
  if (!data) return null;
  return (
    <div data-testid="home-feed" style={{ background: COLOR.white }}>
      {nonEmpty(data.announcement) && <GongGao state={state} items={data.announcement} />}
      <div style={{ height: 14 }} />
      <ModuleDeliver />
      {(data.module_order ?? []).flatMap((key, at) => buildModule(state, data, key, at))}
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

function MainContent({ state }: { state: HomeState }) {
  const data = state.homeData;
  const rc = state.refreshController;
  useNotifier(rc);
  const list = (
    <div data-testid="home-content">
      <BannerViews items={state.bannerList} />
      {nonEmpty(data?.application) && <AppGrid apps={data.application.filter(isJsonMap)} />}
      <FeedColumn state={state} data={data} />
      {nonEmpty(data?.user_news) && (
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
      <PullToRefresh
        onRefresh={() => state.pull()}
        renderText={(s) => (
          <div style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 14, color: '#666' }}>{refreshHeaderText(s, rc)}</div>
            <div style={{ fontSize: 12, color: '#999', lineHeight: '16px' }}>最近更新 {dayjs(rc.lastUpdated ?? new Date()).format('HH:mm')}</div>
          </div>
        )}
        headHeight={56}
        threshold={64}
      >
        {emptyNetwork(state.netState >= 400 ? 400 : state.netState, list)}
      </PullToRefresh>
    </div>
  );
}

/** The first tab: the gradient head with the company name, the feed under a pull, the continue bar. */
export function HomeWidget() {
  const state = usePageState(() => {
    const s = new HomeState();
    s.afterApply = new StartupPrompts(s, promptUi).afterApply;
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
