/*
 * Draws the learner's task lists as a tab strip above swipeable panes. One tab controller in the
 * page state links the two: a tap animates it, and its index decides which tab is marked. Each
 * pane registers its list state with the page state and reports changes there, so a change in one
 * tab reloads the others as well.
 */
import { useEffect } from 'react';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { SwipePanes } from '../../widget/swipe_panes';
import { usePageState } from '../../widget/use_page_state';
import { coachColor } from './ai_colors';
import { AICoachListState } from './ai_coach_list_page_state';
import { AI_COACH_TAB_STATUSES, AI_COACH_TAB_TITLES } from './widget/ai_coach_card_rules';
import { AICoachListView } from './widget/ai_coach_list_widget';
import { NoJitterTab } from './widget/no_jitter_tab';

/** Route "home/ai/coach/list": the learner's practice tasks in "待参加" and "往期". */
export function AICoachListPage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new AICoachListState());
  // Only the index is selected from the controller, as nothing else of it is drawn here.
  const index = useNotifier(state.tabController, (c) => c.index);

  // System back closes with the `changed` flag, while the app-bar arrow below closes without a
  // result. The cleanup keeps the entry from calling the state after the page is gone.
  useEffect(() => {
    entry.setPopGuard(() => state.guard(entry));
    return () => entry.setPopGuard(null);
  }, [entry, state]);

  // Titles and statuses are matched by position alone, so both lists must keep the same order and
  // length. `onChanged` and `registerTab` are arrow fields of the state: passed bare they keep
  // their `this`, and they stay the same functions on every render.
  return (
    <Page background={COLOR.background}>
      <AppBar title="AI 陪练" onBack={() => state.back(entry)} />
      <div role="tablist" style={{ display: 'flex', gap: 28, padding: '0 16px', height: 44, background: COLOR.white, overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
        {AI_COACH_TAB_TITLES.map((t, i) => (
          <div
            key={t}
            role="tab"
            aria-selected={i === index}
            onClick={() => state.tabController.animateTo(i)}
            style={{ position: 'relative', display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none' }}
          >
            <NoJitterTab title={t} selected={i === index} />
            {i === index && <div style={{ position: 'absolute', left: '25%', right: '25%', bottom: 4, height: 3, borderRadius: 2, background: coachColor('accent') }} />}
          </div>
        ))}
      </div>
      <SwipePanes
        controller={state.tabController}
        panes={AI_COACH_TAB_STATUSES.map((s) => (
          <AICoachListView key={s} status={s} onChanged={state.onChanged} register={state.registerTab} />
        ))}
      />
    </Page>
  );
}
