/*
 * Shows the learner's plans and elective courses under two tabs, mounting only the list of the
 * selected one. Each list view creates its own state object, subscribes to it, and lets
 * `ExpendList` walk the visible rows, turning each row's `kind` into an element. Taps go back to
 * the state, which opens items or folds the ended rows in and out. The course list also depends on
 * a filter provider, taken from a context or from a shared fallback, which holds the chosen
 * learning state and whether its panel is open.
 */
import { createContext, useContext, useState } from 'react';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { LeftAlignTabBar } from '../../common/view/left_align_tab_bar';
import { FilterDialog } from '../../common/view/filter_dialog';
import { MyText } from '../../common/view/my_text';
import { ClipContainer } from '../../common/view/clip_container';
import { argb } from '../../common/view/argb';
import type { Course } from '../../bean/learn/course';
import type { Plan, PlanJoin } from '../../bean/learn/plan';
import { useNotifier } from '../../platform/change_notifier';
import { push } from '../../common/route/routes';
import { SCREEN_WIDTH } from '../../util/screen_metrics';
import { buildSearchIcon } from '../../util/app_bar_pieces';
import { createEmptyWidget, emptyList } from '../../util/placeholders';
import { buildFilter } from '../../util/ui_utils';
import { accentButton } from '../../util/ui_widget';
import { TabController } from '../../widget/tab_controller';
import { usePageState } from '../../widget/use_page_state';
import { PlanView2, ZXCourseView } from '../course/public';
import { contentHeight, currentFailed, ExpendList } from './expend_list';
import {
  courseCount,
  LEARN_STATUS_OPTIONS,
  PlanListState,
  PlanListWidget,
  toggleText,
  ZXCourseFilterProvider,
  ZXCourseListState,
  ZXCourseListWidget,
  type StatusOption,
} from './plan_list_state';
import { safeInt } from '../../common/util/data_util';
import { ARGB, COLOR } from '../../const/colors';

/**
 * Null means no provider above; `ZXCourseListView` then uses the fallback instead of failing.
 */
export const ZXCourseFilterProviderContext = createContext<ZXCourseFilterProvider | null>(null);

/**
 * The order is tied to `MyPlanAndCourse`, where index 0 shows the plans and any other index the
 * courses; the length also sets the tab count.
 */
const TITLES = ['计划', '自选课程'];

/**
 * The whole 48 px row takes the tap, not just the text.
 */
function ToggleRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <MyText text={text} fontSize={13} color={ARGB.textHint} />
    </div>
  );
}

/**
 * Draws the text of a `count` row, which the list state supplies ready-made.
 */
function CountLine({ text }: { text: string }) {
  return <MyText text={text} fontSize={12} color={ARGB.textHint} letfpadding={16} toppadding={10} bottompadding={6} />;
}

/**
 * Missing counts read as 0. Only the button reacts to a tap; the rest of the box is inert.
 */
function InvitationBox({ join, onTap }: { join: PlanJoin; onTap: () => void }) {
  return (
    <ClipContainer radius={8} color={ARGB.planPale} margin="12px 16px" padding="12px 16px">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText text={`有${join.plan_num ?? 0}个学习计划正在邀请你参加`} fontSize={14} color={ARGB.textTitle} fontWeight={600} />
          <div style={{ fontSize: 12, marginTop: 6, color: argb(ARGB.textHint) }}>
            已有<span style={{ color: argb(ARGB.primary) }}>{join.join_num ?? 0}</span>人报名
          </div>
        </div>
        <div role="button" onClick={onTap} style={{ flex: 'none', cursor: 'pointer' }}>
          {accentButton('立即报名', { height: 30, radius: 15, textSize: 13 })}
        </div>
      </div>
    </ClipContainer>
  );
}

/**
 * Chooses between the failure placeholder, the general empty handling and the list, all from
 * `currentNetState`.
 */
function PlanListView() {
  const state = usePageState(() => new PlanListState(new PlanListWidget()));
  useNotifier(state);
  // These are the current rows alone, used to decide what to show; `ExpendList` draws
  // `visibleRows`, which can include ended ones.
  const rows = state.currentRows;
  // This only builds an element; when the 404 branch below returns first, it is never mounted.
  const list = (
    <ExpendList<Plan>
      state={state}
      renderRow={(row) => {
        // Current and ended plans share one look and one tap action, so the two kinds fall through
        // together.
        switch (row.kind) {
          case 'item':
          case 'ended':
            return (
              <div role="button" onClick={() => state.openPlan(row.item)} style={{ cursor: 'pointer' }}>
                <PlanView2 bean={row.item} signUp={false} />
              </div>
            );
          case 'join':
            return <InvitationBox join={row.join} onTap={() => state.openSignUpList()} />;
          case 'count':
            return <CountLine text={row.text} />;
          // The placeholder takes 70% of the content height, for example 448 px of 640, leaving
          // room for rows around it.
          case 'empty':
            return createEmptyWidget({ contentHeight: 0.7 * contentHeight(), emptyMsgType: 3 });
          case 'toggle':
            // The state picks the form, a filled button or a plain text row; both call the same
            // `toggleEnded`.
            return state.toggleIsButton ? (
              <div role="button" onClick={() => state.toggleEnded()} style={{ padding: '0 48px 16px', cursor: 'pointer' }}>
                {accentButton('显示已结束的计划', { height: 40, radius: 20, textSize: 14 })}
              </div>
            ) : (
              <ToggleRow text={toggleText(state.showEnded, state.endedTotal, '计划')} onTap={() => state.toggleEnded()} />
            );
        }
      }}
    />
  );
  // Passing the placeholder as `body` keeps it inside the pull-to-refresh, so the learner can
  // retry by pulling as well as by its button. The row renderer can return null because `body`
  // takes the place of the rows.
  if (state.currentNetState === 404) return <ExpendList state={state} renderRow={() => null} body={currentFailed(state)} />;
  // In state 0 `emptyList` receives null instead of the rows, so that state is not presented as a
  // list that came back empty.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {emptyList(state.currentNetState, state.currentNetState === 0 ? null : rows, list)}
    </div>
  );
}

/** The learning-state panel: three rows, the selected one bold in blue. */
function ZXCourseLearnStatusOrderDialog({ provider, onCancel, onSelected }: {
  provider: ZXCourseFilterProvider;
  onCancel: () => void;
  onSelected: (option: StatusOption) => void;
}) {
  // The rows below compare with `===`, so the stored value goes through `safeInt` before it is
  // matched against the numeric option values.
  const selected = useNotifier(provider, (p) => safeInt(p.selected['value']));
  // The height is 3 × 44 px; a fourth option would need 176.
  return (
    <FilterDialog onCancel={onCancel}>
      <div style={{ height: 132, background: COLOR.white }}>
        {LEARN_STATUS_OPTIONS.map((o) => {
          // One flag drives `aria-selected`, weight and colour, so they cannot disagree.
          const on = o.value === selected;
          return (
            <div
              key={o.value}
              role="option"
              aria-selected={on}
              onClick={() => onSelected(o)}
              style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <MyText text={o.key} fontSize={14} fontWeight={on ? 700 : 400} color={on ? ARGB.primary : ARGB.textTitle} />
            </div>
          );
        })}
      </div>
    </FilterDialog>
  );
}

function ZXCourseListView() {
  // Inside a provider the filter belongs to that context value; outside, all such lists share the
  // one fallback.
  const provider = useContext(ZXCourseFilterProviderContext) ?? fallbackProvider();
  const state = usePageState(() => new ZXCourseListState(new ZXCourseListWidget()));
  // Assigned on every render because the factory above does not receive it; a changed context
  // value would otherwise leave the state with the old filter.
  state.provider = provider;
  useNotifier(state);
  const expand = useNotifier(provider, (p) => p.expand);
  // A selection without a `key` gives an empty label rather than the text "undefined".
  const label = useNotifier(provider, (p) => String(p.selected['key'] ?? ''));
  // Unlike the plan list there is no early return: on failure only the rows are replaced, and the
  // filter bar stays usable. Undefined lets `ExpendList` draw its rows.
  const body = state.currentNetState === 404 ? currentFailed(state) : undefined;
  // The panel is positioned against the inner relative box, so it covers the list but not the 48
  // px bar. A tap on the bar passes `true` each time, never toggling; cancelling the panel is what
  // passes `false`.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', background: COLOR.white }}>
        {buildFilter(`学习状态: ${label}`, expand, () => provider.updateOrderExpand(true))}
        <MyText text={`共${courseCount(state.currentRows)}个课程`} fontSize={13} color={ARGB.textHint} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <ExpendList<Course>
          state={state}
          body={body}
          renderRow={(row) => {
            // Handles the same row kinds as the plan list except `join`, which would reach the
            // default and draw an empty block.
            switch (row.kind) {
              case 'item':
              case 'ended':
                return (
                  <div role="button" onClick={() => state.openCourse(row.item)} style={{ cursor: 'pointer' }}>
                    <ZXCourseView bean={row.item} />
                  </div>
                );
              // Always the text row here; the filled button is used in the plan list only.
              case 'toggle':
                return <ToggleRow text={toggleText(state.showEnded, state.endedTotal, '课程')} onTap={() => state.toggleEnded()} />;
              case 'empty':
                return createEmptyWidget({ contentHeight: 0.7 * contentHeight(), emptyMsgType: 5 });
              case 'count':
                return <CountLine text={row.text} />;
              default:
                return <div />;
            }
          }}
        />
        {expand && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
            <ZXCourseLearnStatusOrderDialog
              provider={provider}
              onCancel={() => provider.updateOrderExpand(false)}
              onSelected={(o) => state.onSelected(o)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Module-wide, so a filter chosen without a context outlives the list that set it.
 */
let _fallback: ZXCourseFilterProvider | null = null;
/** Outside its route (a preview, a test) the list still gets a filter. */
function fallbackProvider(): ZXCourseFilterProvider {
  // Created on the first call; later calls return the same object, which keeps its identity stable
  // across renders.
  return (_fallback ??= new ZXCourseFilterProvider());
}

/** "我的培训": the learner's plans and elective courses, one tab each. */
export function MyPlanAndCourse({ index }: { index: number }) {
  // `index` sets the opening tab only: the initializer runs on the first render, and a later
  // change of the prop does not move the tabs.
  const [tabs] = useState(() => new TabController(TITLES.length, index));
  const current = useNotifier(tabs, (t) => t.index);
  // Half the screen, one share per title: 390 gives 195, and 375 gives 187.5, rounded to 188.
  // Without a measured width or a window, 390 is assumed.
  const width = Math.round((SCREEN_WIDTH ?? (typeof window !== 'undefined' ? window.innerWidth : 390)) / 2);
  return (
    <Page background={COLOR.background}>
      <AppBar
        title="我的培训"
        trailing={
          <div role="button" aria-label="搜索" onClick={() => void push('app/plan/search')} style={{ cursor: 'pointer' }}>
            {buildSearchIcon()}
          </div>
        }
      />
      <LeftAlignTabBar titles={TITLES} controller={tabs} width={width} />
      {/* Only the shown tab lives: one that leaves the screen is disposed and loads again when it comes back. */}
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {current === 0 ? <PlanListView key="plans" /> : <ZXCourseListView key="courses" />}
      </div>
    </Page>
  );
}
