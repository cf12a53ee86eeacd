/*
 * Renders the home page's content under the pull: carousel, app grid, module cards and learner
 * posts. HomeFeed reads the state's current data and hands it down; FeedColumn walks
 * "module_order" and lets buildModule turn each key into a title row and cards. Taps leave through
 * the state's own methods, the route push or the host's native screens. Apart from the carousel, a
 * part whose list is missing or empty is left out, title included.
 */
import { memo, useContext, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import type { Announcement } from '../../bean/home/banner';
import type { HomeData } from '../../bean/home/home_response';
import { isJsonMap } from '../../net/base_resp';
import { push } from '../../common/route/routes';
import { NativeHelper } from '../../common/util/native_helper';
import { COLOR } from '../../const/colors';
import { logd } from '../../net/log';
import { RouteEntryContext } from '../../platform/navigator';
import { ActivityM, ActivityView } from '../activity/public';
import { buildAppItem, onAppItemClick } from '../appcenter/public';
import { CourseView } from '../course/public';
import { ExamView } from '../exam/public';
import {
  AssessView,
  BannerViews,
  ColumeTitle,
  EvaluateView,
  LiveItemView,
  OptionalCourseView,
  PlanView,
  readLiveEntry,
  SurveyView,
  UserNewsView,
} from './home_cards';
import type { HomeState } from './home_state';
import icGonggao from '../../assets/images/ic_gonggao.svg';
import icSmRight from '../../assets/images/ic_sm_right.svg';

// The feed's cards come in a chunk of their own, fetched while the first feed request runs.

const tap = (onClick: () => void) => ({ role: 'button', onClick, style: { cursor: 'pointer' } }) as const;

function ModuleDeliver() {
  return <div data-testid="module-deliver" style={{ height: 8, background: COLOR.background }} />;
}

/** `_buildGongGao`: the announcement ticker turning upwards every 5 s. */
function GongGao({ state, items }: { state: HomeState; items: readonly Announcement[] }) {
  // A single announcement stands still; looping and autoplay need at least two pages.
  const turns = items.length >= 2;
  // The Swiper's key is the item count, so a change in the number of announcements mounts it
  // afresh. Touch is off, so only autoplay turns it, and each turn stores its index in the state.
  // The arrow depends on that index to open the announcement on show, while a tap on the text
  // passes its own item.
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

/**
 * Returns a flat array, so the title and the cards become siblings and each card must bring its
 * own key. With key "plan-2" the title is "plan-2-title" beside cards "plan-2-0", "plan-2-1".
 */
function section(key: string, title: string, onMore: () => void, cards: ReactNode[], subtitle?: string): ReactNode[] {
  return [<ColumeTitle key={`${key}-title`} title={title} subtitle={subtitle} action="更多" onAction={onMore} />, ...cards];
}

/**
 * As a type guard it also removes undefined, so a caller can map the list right after the check.
 */
function nonEmpty<T>(list: readonly T[] | undefined): list is readonly T[] {
  return !!list && list.length > 0;
}

/** `buildModule`: the title and cards of one module key; nothing for an empty list or an unknown key. */
export function buildModule(state: HomeState, data: HomeData, key: string, at: number): ReactNode[] {
  // The position is part of the key because the order list may name a module twice and all modules
  // end up in one sibling list: "exam" at 0 and at 3 gives "exam-0-1" and "exam-3-1" for the
  // second card.
  const k = `${key}-${at}`;
  switch (key) {
    case 'live': {
      if (!nonEmpty(data.live)) return [];
      logd(`build module ${JSON.stringify(data.live)}`);
      // An entry that readLiveEntry turns down adds an empty array and so vanishes. Keys keep the
      // index of the raw list: if the middle one of three is dropped, the others stay 0 and 2. The
      // tap hands over the raw record, not the parsed entry.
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
      // The exam record stays raw JSON here; the card and the tap both receive it unparsed.
      return section(k, '我的考试', () => void state.openExamList(), data.exam.map((raw, i) => (
        <div key={`${k}-${i}`} {...tap(() => void state.openExam(raw))}><ExamView dyn={raw} status={1} flagType={1} /></div>
      )));
    case 'activity':
      if (!nonEmpty(data.activity)) return [];
      // The record is parsed for the card alone; the tap passes the raw one on.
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
      // The detail call takes the title first and the id second, unlike the assessment's, which
      // needs the id alone.
      return section(k, '问卷调研', () => void push('pages/questionnaire/list'), data.survey.map((s, i) => (
        <div key={`${k}-${i}`} {...tap(() => NativeHelper.toQuestionDetail(s.survey_title, s.survey_id))}><SurveyView bean={s} /></div>
      )));
    case 'evaluate':
      if (!nonEmpty(data.evaluate)) return [];
      return section(k, '人才测评', () => void push('pages/evaluation/list'), data.evaluate.map((e, i) => (
        <div key={`${k}-${i}`} {...tap(() => state.openEvaluate(e))}><EvaluateView bean={e} /></div>
      )));
    case 'optional_course': {
      // A local constant keeps the non-empty narrowing inside the map callback, where the list's
      // length is read.
      const list = data.optional_course;
      if (!nonEmpty(list)) return [];
      // The whole list is one sideways-scrolling child of the section. Its cards keep 302 px each
      // and never shrink, so three need 906 px. A lone course is first and last at once. The style
      // given after the tap props replaces theirs entirely, which is why the cursor is repeated.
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
      // The one module with a grey band above its title and a subtitle beside it, so the band is
      // put in front of the section's array.
      return [
        <ModuleDeliver key={`${k}-deliver`} />,
        ...section(k, '最新课程', () => state.appItem('/app/chrome'), data.new_course.map((c, i) => (
          <div key={`${k}-${i}`} {...tap(() => state.openNewCourse(c))}><CourseView bean={c} showLearned={false} /></div>
        )), data.newCourseNumStr()),
      ];
    default:
      // An empty array disappears in the caller's flatMap, so a key with no case here leaves no
      // gap in the column.
      return [];
  }
}

/** `buildViews`: ticker, gap, divider, then the modules in "module_order". */
const FeedColumn = memo(function FeedColumn({ state, data }: { state: HomeState; data?: HomeData }) {
  // memo compares the two props by reference, so a render of HomeFeed with the same data object
  // skips this column. New feed data must therefore arrive as a new object; changing the old one
  // in place would not redraw the cards.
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
  // Read during render because a hook cannot run inside the click handler that needs the entry.
  const entry = useContext(RouteEntryContext);
  // The app records are untyped, so a missing or non-string logo or name becomes an empty text.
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

/** The scrolling content under the pull: banners, apps, the feed column, the learner news. */
export default function HomeFeed({ state }: { state: HomeState }) {
  // Nothing here subscribes to the state: a new answer shows only when the parent renders this
  // component again.
  const data = state.homeData;
  // A passed nonEmpty check also proves that the data exists, so the inner reads need no optional
  // chaining. App entries that are not JSON maps are filtered out before the grid. News keys join
  // id and index, which keeps two posts with the same id apart.
  return (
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
}
