// Dev and test builds only: every card of the home feed over the stand-in's feed, until the home
// tab composes them. Taps the tab will own (a card, "更多") are left out; the cards' own taps work.
import { useEffect, useState } from 'react';
import { Announcement, BannerBean } from '../../src/bean/home/banner';
import { Assess, Evaluate, Survey } from '../../src/bean/home/feed_cards';
import { UserNews } from '../../src/bean/home/user_news';
import { Course } from '../../src/bean/learn/course';
import { Plan } from '../../src/bean/learn/plan';
import { isJsonMap, EmptyResponse, type JsonMap } from '../../src/net/base_resp';
import { request } from '../../src/net/request';
import { API_HOST } from '../../src/const/hosts';
import {
  AssessView, BannerViews, ColumeTitle, EvaluateView, LastLearnView, LiveItemView, OptionalCourseView, PlanView,
  readLiveEntry, SurveyView, UserNewsView,
} from '../../src/pages/home/home_cards';

/**
 * The feed after parsing, one field per section of the page. `live` stays raw because its entries
 * are read one at a time during rendering, and `last` is undefined when the feed names no last
 * course.
 */
interface Cards {
  banners: BannerBean[];
  announcements: Announcement[];
  live: unknown[];
  plans: Plan[];
  assess: Assess[];
  surveys: Survey[];
  evaluates: Evaluate[];
  optional: Course[];
  news: UserNews[];
  last?: Course;
  newCourseNum: number;
}

/**
 * A missing key or a value that is not an array gives an empty list, and elements that fail
 * isJsonMap are dropped before `read` sees them. The fromJson methods arrive here as bare
 * functions, so a reader cannot count on `this`; map also hands it the index as a second argument,
 * which a reader with an optional second parameter would pick up.
 */
function list<T>(data: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = data[key];
  return Array.isArray(v) ? v.filter(isJsonMap).map(read) : [];
}

/**
 * Each section falls back on its own, so a feed without "plan" still fills the other cards. The
 * count must be a real number: the string "3" reads as 0, which leaves the subtitle of the
 * new-course title empty.
 */
function readCards(data: JsonMap): Cards {
  return {
    banners: list(data, 'banner', BannerBean.fromJson),
    announcements: list(data, 'announcement', Announcement.fromJson),
    live: Array.isArray(data.live) ? data.live : [],
    plans: list(data, 'plan', Plan.fromJson),
    assess: list(data, 'assess', Assess.fromJson),
    surveys: list(data, 'survey', Survey.fromJson),
    evaluates: list(data, 'evaluate', Evaluate.fromJson),
    optional: list(data, 'optional_course', Course.fromJson),
    news: list(data, 'user_news', UserNews.fromJson),
    last: isJsonMap(data.last_learning) ? Course.fromJson(data.last_learning) : undefined,
    newCourseNum: typeof data.new_course_num === 'number' ? data.new_course_num : 0,
  };
}

/**
 * One stateless element made at module load and placed several times in the tree.
 */
const gap = <div style={{ height: 8, background: '#f5f5f5' }} />;

/**
 * Loads the feed once on mount and draws nothing but the loading line until it has been read.
 * After that, an empty section keeps its title and simply has no cards below it.
 */
export function HomeCardsHarness() {
  const [cards, setCards] = useState<Cards | null>(null);
  useEffect(() => {
    // Each run of the effect owns its flag, and the cleanup sets it on unmount. It goes to
    // `request` as a function so that the value is read when asked for, not when the request
    // starts.
    let gone = false;
    void request('GET', `${API_HOST}/client/index/main`, EmptyResponse.fromJson, { stale: () => gone }).then((r) => {
      // A falsy reply, or one whose data is not a map, leaves `cards` null, so the loading line
      // stays on screen.
      if (r && isJsonMap(r.data)) setCards(readCards(r.data));
    });
    return () => {
      gone = true;
    };
  }, []);
  if (!cards) return <div data-testid="home-cards-loading">数据加载中</div>;
  return (
    <div data-testid="home-cards-harness" style={{ height: '100%', overflowY: 'auto', background: '#fff', position: 'relative' }}>
      <BannerViews items={cards.banners} />
      <div data-testid="harness-announcements" style={{ padding: '0 16px' }}>
        {cards.announcements.map((a) => (
          <div key={a.id} style={{ fontSize: 13, color: '#1890ff', padding: '4px 0' }}>{String(a)}</div>
        ))}
      </div>
      {gap}
      <ColumeTitle title="企业直播" action="更多" onAction={() => undefined} />
      <div style={{ padding: '0 16px' }}>
        {cards.live.map((raw, i) => {
          // An entry that readLiveEntry cannot turn into a value is skipped without a gap. The
          // index can serve as key because this list is set once and never reordered.
          const entry = readLiveEntry(raw);
          return entry ? <LiveItemView key={i} entry={entry} /> : null;
        })}
      </div>
      {gap}
      <ColumeTitle title="我的计划" action="更多" onAction={() => undefined} />
      {cards.plans.map((p) => <PlanView key={p.planId} bean={p} />)}
      <ColumeTitle title="我的评估" />
      {cards.assess.map((a) => <AssessView key={a.id} bean={a} />)}
      <ColumeTitle title="问卷调研" />
      {cards.surveys.map((s) => <SurveyView key={s.survey_id} bean={s} />)}
      <ColumeTitle title="人才测评" />
      {cards.evaluates.map((e) => <EvaluateView key={e.planId} bean={e} />)}
      <ColumeTitle title="自选课程" />
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {cards.optional.map((c, i) => (
          <OptionalCourseView key={c.course_id} item={c} width={302} isFirst={i === 0} isLast={i === cards.optional.length - 1} />
        ))}
      </div>
      <ColumeTitle title="最新课程" subtitle={cards.newCourseNum ? `一周内上线${cards.newCourseNum}门` : ''} />
      {gap}
      <ColumeTitle title="学员动态" />
      {cards.news.map((n) => <UserNewsView key={n.news_id} element={n} />)}
      <div style={{ height: 80 }} />
      <div style={{ position: 'sticky', bottom: 8, margin: '0 16px' }}>
        <LastLearnView bean={cards.last} />
      </div>
    </div>
  );
}
