import { useEffect, useState } from 'react';
import { argb } from '../../common/view/argb';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { buildBlack48BackArrow } from '../../util/ui_utils';
import { EXAM_LIST_TABS, ExamListState } from './exam_list_page_state';
import { LazyPanes } from './widget/exam_list_group';
import { MyExamListGroup } from './widget/my_exam_list_group';
import { PassExamListGroup } from './widget/pass_exam_list_group';

/** Route "exam/list": my exams and past exams, each with two lists by status. */
export function ExamListPage() {
  const entry = useRouteEntry();
  const [state] = useState(() => new ExamListState(entry.settings.arguments));
  const index = useNotifier(state.tabController, (c) => c.index);

  useEffect(() => {
    entry.setPopGuard(() => state.guard(entry));
    return () => entry.setPopGuard(null);
  }, [entry, state]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', flex: 'none' }}>
        <div role="button" aria-label="返回" onClick={() => state.leave(entry)} style={{ cursor: 'pointer' }}>
          {buildBlack48BackArrow()}
        </div>
        <div role="tablist" style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 24 }}>
          {EXAM_LIST_TABS.map((t, i) => (
            <div
              key={t}
              role="tab"
              aria-selected={i === index}
              onClick={() => state.tabController.animateTo(i)}
              style={{ fontSize: 16, color: argb(i === index ? 0xff252d34 : 0xff6e7173), cursor: 'pointer', padding: '0 8px', lineHeight: '48px' }}
            >
              {t}
            </div>
          ))}
        </div>
        <div style={{ width: 48, height: 48, flex: 'none' }} />
      </div>
      <LazyPanes index={index} panes={[<MyExamListGroup key="my" onChange={() => state.setChanged()} />, <PassExamListGroup key="pass" />]} />
    </div>
  );
}
