/*
 * Draws the search page for plans and elective courses around one PlanSearchState that the page
 * holds. Typed text or a stored word goes to that state, which searches through the provider and
 * notifies, and the body then switches between the empty content, a placeholder and the tabbed
 * results. The "全部" tab draws rows the state already has, while the other two tabs build paged
 * list states of their own for the same keyword. Each new round of results remounts the tabs, so
 * no pane carries over from an earlier search.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Course } from '../../bean/learn/course';
import { Plan } from '../../bean/learn/plan';
import { ClickActionArea } from '../../common/view/click_action_area';
import { LeftAlignTabBar } from '../../common/view/left_align_tab_bar';
import { MyText } from '../../common/view/my_text';
import { SearchHistoryView } from '../../common/view/search_history_view';
import { SearchView } from '../../common/view/search_view';
import { LINE_DILIVER, MARGIN_DILIVER } from '../../const/config';
import { ARGB, COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { usePlanCourseSearchProvider } from '../../provider/root_providers';
import { SearchMoreLink, type SearchItem } from '../../provider/plan_course_search_provider';
import { createEmptyWidget, emptyNetwork } from '../../util/placeholders';
import { Page, SearchAppBar } from '../../common/view/page';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { PlanView2, ZXCourseView } from '../course/public';
import {
  CourseSearchResultState,
  learnCourse,
  openPlan,
  PLAN_SEARCH_HISTORY_SUFFIX,
  PlanSearchResultState,
  PlanSearchState,
  SEARCH_TAB_TITLES,
  SearchListWidget,
} from './plan_search_state';

function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" onClick={onTap} style={{ cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/** Before a search: the stored words and the courses learned last (asked each time this appears). */
function EmptyContent({ state }: { state: PlanSearchState }) {
  const learning = useNotifier(state, (s) => s.learning);
  // Runs on mount, and this view is unmounted while results or a placeholder stand in its place,
  // so coming back to it asks again. The state counts these requests and keeps the answer to the
  // latest one only.
  useEffect(() => {
    void state.loadLearning();
  }, [state]);
  // Until the first answer `learning` is null and the list is drawn empty under its heading. The
  // index in each key keeps courses with the same or no relationId apart: two without one become
  // "x_0" and "x_1".
  return (
    <Page.Body testId="search-empty-content">
      <div style={{ padding: '16px 16px 0' }}>
        <SearchHistoryView suffix={PLAN_SEARCH_HISTORY_SUFFIX} onWordTap={(w) => void state.searchWord(w)} />
      </div>
      <MyText text="最近学过" fontSize={20} letfpadding={16} toppadding={24} color={ARGB.textTitle} />
      <div data-testid="learning-list">
        {(learning ?? []).map((c, i) => (
          <Fragment key={`${c.relationId ?? 'x'}_${i}`}>
            {i > 0 && MARGIN_DILIVER}
            <Tappable onTap={() => learnCourse(c)}>
              <ZXCourseView bean={c} />
            </Tappable>
          </Fragment>
        ))}
      </div>
    </Page.Body>
  );
}

/**
 * Picks the widget by the item's runtime form, and the order matters. Links and plans are class
 * instances and would also pass the plain object test, so they are checked first. Whatever object
 * is left is taken for a Course, which is imported as a type only and can't be tested with
 * instanceof.
 */
function CombinedRow({ state, item, height, width }: { state: PlanSearchState; item: SearchItem; height: number; width: number }) {
  if (item instanceof SearchMoreLink) return <>{new ClickActionArea(item.text, () => state.switchTab(item.tab)).build()}</>;
  if (item instanceof Plan) {
    return (
      <Tappable onTap={() => openPlan(item)}>
        <PlanView2 bean={item} signUp={false} />
      </Tappable>
    );
  }
  if (typeof item === 'string') return <MyText text={item} fontSize={13} color={ARGB.textSecondaryAlt} toppadding={12} bottompadding={12} letfpadding={16} />;
  // The number 0 is a row of its own that stands for an empty placeholder. It needs this exact
  // test, since 0 is falsy and would otherwise end at the null below. In a pane 375 wide and 600
  // high it gets a content height of 300 and an image width of 300.
  if (item === 0) return <>{createEmptyWidget({ contentHeight: height / 2, imgWidth: width * 0.8 })}</>;
  // The truthiness test keeps null out, because typeof null is also "object".
  if (item && typeof item === 'object') {
    const course = item as Course;
    return (
      <Tappable onTap={() => learnCourse(course)}>
        <ZXCourseView bean={course} />
      </Tappable>
    );
  }
  return null;
}

/** The "全部" tab: the combined rows of the results shown, no separators. */
function PlanCourseSearchListView({ state }: { state: PlanSearchState }) {
  const items = useNotifier(state, (s) => s.rows) ?? [];
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured in a layout effect, so the second render with the real size comes before the first
  // paint and a placeholder isn't seen at size 0. An element without a measured size falls back to
  // the window's. The empty dependency list means a later resize is not followed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setSize({ width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight });
  }, []);
  return (
    <div ref={ref} data-testid="search-all" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {items.map((item, i) => (
        <CombinedRow key={i} state={state} item={item} height={size.height} width={size.width} />
      ))}
    </div>
  );
}

function PlanSearchListView({ keyword }: { keyword: string }) {
  // The keyword is fixed when the state is built. Another search reaches this tab through the
  // remount that the round key in SearchBody forces, not through a changed prop.
  const state = usePageState(() => new PlanSearchResultState(new SearchListWidget(keyword, 1, 20)));
  return (
    <RefreshList
      state={state}
      emptyMsgType={4}
      rowKey={(p, i) => `${p.planId ?? 'x'}_${i}`}
      renderRow={(p) => (
        <Tappable onTap={() => openPlan(p)}>
          <PlanView2 bean={p} signUp={false} />
        </Tappable>
      )}
    />
  );
}

/**
 * Works like the plan list, but draws a divider above each row except the first, so none is left
 * hanging under the last.
 */
function CourseSearchListView({ keyword }: { keyword: string }) {
  const state = usePageState(() => new CourseSearchResultState(new SearchListWidget(keyword, 1, 20)));
  return (
    <RefreshList
      state={state}
      emptyMsgType={4}
      rowKey={(c, i) => `${c.relationId ?? 'x'}_${i}`}
      renderRow={(c, i) => (
        <div>
          {i > 0 && LINE_DILIVER}
          <Tappable onTap={() => learnCourse(c)}>
            <ZXCourseView bean={c} />
          </Tappable>
        </div>
      )}
    />
  );
}

/** The results of one search: three tabs, only the shown one mounted (a tab loads page 1 each time it shows). */
function SearchResults({ state }: { state: PlanSearchState }) {
  // The controller is replaced with every new round, so it is read from the state on render. A
  // "more" link in the combined rows calls switchTab, which moves this same controller, and the
  // changed index swaps the pane below. The index follows the order of SEARCH_TAB_TITLES.
  const tabs = state.tabs;
  const index = useNotifier(tabs, (t) => t.index);
  // The tabs ask for the words whose results are shown, never for those of a search under way.
  const keyword = state.keyword;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LeftAlignTabBar titles={SEARCH_TAB_TITLES} controller={tabs} width={240} scroll />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: COLOR.white }}>
        {index === 0 ? (
          <PlanCourseSearchListView state={state} />
        ) : index === 1 ? (
          <PlanSearchListView keyword={keyword} />
        ) : (
          <CourseSearchListView keyword={keyword} />
        )}
      </div>
    </div>
  );
}

/** The field, drawn again on its own as the text changes (its clear icon follows the text). */
function SearchField({ state }: { state: PlanSearchState }) {
  useNotifier(state);
  return (
    <SearchView controller={state.controller} focusNode={state.focusNode} hint="搜索计划/课程" onChanged={() => state.onTyped()} onComplete={() => void state.submit()} />
  );
}

/** The body by the search's state: stored words, the loading view, the placeholder with its retry, or the results. */
function SearchBody({ state }: { state: PlanSearchState }) {
  const netState = useNotifier(state, (s) => s.placeholderState);
  // The value is dropped on purpose: the call subscribes the body to new rounds, so it is redrawn
  // even if placeholderState ends where it was. Both hooks must stay above the early return, as
  // React needs the same hooks on each render.
  useNotifier(state, (s) => s.round);
  if (state.showsHistory) return <EmptyContent state={state} />;
  // With the round as key, going from round 1 to 2 throws away the old tabs with their scroll
  // position and paged lists.
  return <>{emptyNetwork(netState, <SearchResults key={state.round} state={state} />, { loadData: () => state.retry() })}</>;
}

/** "app/plan/search": the learner's plans and elective courses by keyword. */
export function PlanSearchPage() {
  // The provider comes from the root and outlives the page, while the state is built for this
  // page. Its constructor reads the provider's last search text and rows, which is how a reopened
  // page starts with them.
  const provider = usePlanCourseSearchProvider();
  const state = usePageState(() => new PlanSearchState(provider));
  return (
    <Page background={COLOR.white} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}>
      <SearchAppBar>
        <SearchField state={state} />
      </SearchAppBar>
      {/* A tap that no row takes closes the keyboard. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={() => state.focusNode.unfocus()}>
        <SearchBody state={state} />
      </div>
    </Page>
  );
}
