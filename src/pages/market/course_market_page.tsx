/*
 * Draws the course market: a search icon and three shortcuts that work at once, then tabs of
 * course lists that wait for the newest content. The state object loads the data and announces
 * changes, while the page itself holds just the active tab. The first tab shows the newest answer,
 * and a later tab reads its own answer from the state by tab index. Tapping a course opens it, and
 * the more icon hands over to the state, which opens the interest picker and reloads afterwards.
 */
import { useState, type CSSProperties } from 'react';
import { Tabs } from 'antd-mobile';
import type { Course } from '../../bean/learn/course';
import type { CourseMarketNewest } from '../../bean/market/course_market';
import { push } from '../../common/route/routes';
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { buildSearchIcon } from '../../util/app_bar_pieces';
import { usePageState } from '../../widget/use_page_state';
import icHomemade from '../../assets/images/market_ico_homemade.svg';
import icBrindle from '../../assets/images/market_ico_brindle.svg';
import icClassify from '../../assets/images/market_ico_classify.svg';
import icMore from '../../assets/images/market_ico_label_more.svg';
import { CourseMarketCourseView } from './course_market_course_view';
import { contentRows, CourseMarketState, hidesPopularHeader, tabLabel } from './course_market_state';
import { openCourse } from './market_list_state';

/**
 * The route doubles as the React key of its shortcut, so two entries must not share one.
 */
const ICONS = [
  { icon: icHomemade, label: '自制课程', route: 'pages/course/zizhi' },
  { icon: icBrindle, label: 'Pellan课程', route: 'pages/course/pellan' },
  { icon: icClassify, label: '分类', route: 'pages/course/gategory' },
] as const;

/**
 * Shows one tab's courses as a single scrolling list. The rows arrive already flattened into
 * headers and courses, so this component decides only how a row looks. Keys come from the row's
 * position, which lets the same course appear in both the popular and the fresh part without a key
 * clash.
 */
function ContentList({ first, popular, fresh, hidePopularHeader }: {
  first?: Course[]; popular?: Course[]; fresh?: Course[]; hidePopularHeader: boolean;
}) {
  // Missing or empty lists produce no rows and no header, so the optional props can be passed on
  // unchecked.
  const rows = contentRows(first, popular, fresh, hidePopularHeader);
  return (
    <div style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {rows.map((r, i) =>
        r.kind === 'header' ? (
          <div key={`h${i}`} style={{ background: COLOR.white, fontWeight: 700, fontSize: 16, padding: '12px 16px 4px', color: COLOR.textTitle }}>
            {r.text}
          </div>
        ) : (
          <div key={`c${i}`} role="button" onClick={() => openCourse(r.course)} style={{ cursor: 'pointer' }}>
            <CourseMarketCourseView bean={r.course} />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * Content of a later tab. It passes no first list, because the leading courses belong to the
 * newest answer alone.
 */
function CenterPage({ data, hideHeader }: { data: CourseMarketNewest | undefined; hideHeader: boolean }) {
  // A later tab can be opened before its own request has ended, or after it brought no data. It
  // stays blank then, and fills in when the state stores the answer and notifies.
  if (!data) return <div />;
  return <ContentList popular={data.popularity_course} fresh={data.new_course} hidePopularHeader={hideHeader} />;
}

/** Route "pages/course/list": the course market "课程超市". */
export function CourseMarketPage() {
  // The state is passed as a factory, so that building it is left to the hook and not repeated by
  // this component on every render.
  const state = usePageState(() => new CourseMarketState());
  // The state changes its fields in place, which React cannot notice; this subscription is what
  // redraws the page when an answer arrives or the more icon turns busy.
  useNotifier(state);
  // Tab index kept as a string, because that is the form of the Tabs keys. It survives a reload
  // that may bring fewer classes: with '4' active and three classes left, 4 >= 3 holds and the
  // content area falls back to the first tab's lists instead of reading a class that does not
  // exist. The later-tab branch relies on that check before it indexes the classes.
  const [active, setActive] = useState('0');
  // Derived from the newest answer at each render, so the tabs and the first tab's lists come from
  // the same load.
  const classes = state.classes;
  const newest = state.newest;
  return (
    <Page background={COLOR.background}>
      <AppBar
        title="课程超市"
        trailing={
          <span role="button" aria-label="搜索" onClick={() => void push('pages/course/search')} style={{ cursor: 'pointer', display: 'flex' }}>
            {buildSearchIcon()}
          </span>
        }
      />
      <div style={{ background: COLOR.white, padding: '8px 0 16px', display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {ICONS.map((c) => (
          <div key={c.route} role="button" onClick={() => void push(c.route)} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
            <img src={c.icon} alt="" width={50} height={50} style={{ borderRadius: '50%' }} draggable={false} />
            <span style={{ fontSize: 13, color: COLOR.textTitle }}>{c.label}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      {/* The three entries above work at once; the content below waits for its answer. */}
      <PageContent state={state}>
        {() =>
          newest &&
          classes.length > 0 && (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', background: COLOR.white, flex: 'none' }}>
            <div className="market-tabs" style={{ flex: 1, minWidth: 0 }}>
              <Tabs
                activeKey={active}
                onChange={setActive}
                style={{ '--title-font-size': '12px', '--active-title-color': COLOR.primary, '--active-line-color': COLOR.primary, '--fixed-active-line-width': 'auto' } as CSSProperties}
              >
                {classes.map((c, i) => (
                  <Tabs.Tab key={String(i)} title={<span style={active === String(i) ? { fontSize: 14, color: COLOR.primary } : { fontSize: 12, color: COLOR.textHint }}>{tabLabel(c)}</span>} />
                ))}
              </Tabs>
            </div>
            <div style={{ width: 24, height: 24 }} />
            <img
              src={icMore}
              alt="更多分类"
              role="button"
              aria-disabled={state.busy}
              width={12}
              height={12}
              onClick={() => void state.onMore()}
              style={{ cursor: state.busy ? 'default' : 'pointer', padding: '0 16px 0 4px', opacity: state.busy ? 0.4 : 1 }}
              draggable={false}
            />
          </div>
          <div style={{ height: 1, flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            {active === '0' || Number(active) >= classes.length ? (
              <ContentList first={newest.list} popular={newest.popularity_course} fresh={newest.new_course} hidePopularHeader />
            ) : (
              <CenterPage data={state.centers.get(Number(active))} hideHeader={hidesPopularHeader(classes[Number(active)])} />
            )}
          </div>
        </div>
          )
        }
      </PageContent>
    </Page>
  );
}
