/*
 * Lays out two tabs and their panes, with the tab strip used as the app bar's title. The state
 * owns the tab index, the target status and the changed flag; the page subscribes to the index and
 * the generation and redraws from them. Both ways out, back arrow and system back, go through the
 * state so that the flag reaches the opener.
 */
import { useEffect, useState } from 'react';
import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { LazyPanes } from '../../widget/lazy_panes';
import { EXAM_LIST_TABS, ExamListState } from './exam_list_page_state';
import { MyExamListGroup } from './widget/my_exam_list_group';
import { PassExamListGroup } from './widget/pass_exam_list_group';

export interface ExamListPageProps {
  /** The list (by status) that reloads from page 1 when it is made. */
  targetStatus: number | null;
  /** The tab shown first. */
  targetTabIndex: number | null;
}

/** Route "exam/list": my exams and past exams, each with two lists by status. */
export function ExamListPage({ targetStatus, targetTabIndex }: ExamListPageProps) {
  const entry = useRouteEntry();
  // The initialiser runs once per mount, so later prop values do not reach the state. Passing
  // undefined picks the default navigator.
  const [state] = useState(() => new ExamListState(targetTabIndex, undefined, targetStatus));
  const index = useNotifier(state.tabController, (c) => c.index);
  // Part of both pane keys: after a retarget `my0` becomes `my1`, and React drops the old list and
  // mounts a new one with the new target.
  const generation = useNotifier(state, (s) => s.generation);
  const target = state.targetStatus;

  useEffect(() => {
    entry.setPopGuard(() => state.guard(entry));
    const detach = state.attach(entry);
    return () => {
      entry.setPopGuard(null);
      detach();
    };
  }, [entry, state]);

  const tabs = (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
      {EXAM_LIST_TABS.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === index}
          onClick={() => state.tabController.animateTo(i)}
          style={{ fontSize: 16, color: i === index ? COLOR.textTitle : COLOR.textSecondary, cursor: 'pointer', padding: '0 8px', lineHeight: '48px' }}
        >
          {t}
        </div>
      ))}
    </div>
  );

  // Just the first pane gets `onChange`, so the past exams cannot set the changed flag.
  return (
    <Page background={COLOR.background}>
      <AppBar title={tabs} onBack={() => state.leave(entry)} />
      <LazyPanes
        index={index}
        panes={[
          <MyExamListGroup key={`my${generation}`} targetStatus={target} onChange={() => state.setChanged()} />,
          <PassExamListGroup key={`pass${generation}`} targetStatus={target} />,
        ]}
      />
    </Page>
  );
}
