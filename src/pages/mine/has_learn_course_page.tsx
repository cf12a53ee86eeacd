import type { CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import type { Course } from '../../bean/learn/course';
import { useNotifier } from '../../platform/change_notifier';
import { buildBlack48BackArrowWithBackAction } from '../../util/ui_utils';
import { RefreshList } from '../../widget/refresh_list';
import type { SectionEntry } from '../../widget/time_sections';
import { usePageState } from '../../widget/use_page_state';
import { CourseView } from '../course/public';
import { HasLearnCoursePageWidget, HasLearnCourseState } from './has_learn_course_state';

export interface HasLearnCoursePageProps {
  currentPage?: number;
  pageSize?: number;
}

function Entry({ entry, state }: { entry: SectionEntry<Course>; state: HasLearnCourseState }) {
  if (entry.kind === 'title') {
    return <div style={{ padding: '16px 0 11px 16px', fontSize: 16, fontWeight: 700, color: '#252D34', background: '#fff' }}>{entry.title}</div>;
  }
  return (
    <div role="button" data-testid="learned-course" onClick={() => state.onCourseTap(entry.row)} style={{ cursor: 'pointer' }}>
      <CourseView bean={entry.row} showLearned />
    </div>
  );
}

/** Route "mine/hasLearn": the learned courses under their time sections. */
export function HasLearnCoursePage({ currentPage = 1, pageSize = 20 }: HasLearnCoursePageProps) {
  const state = usePageState(() => new HasLearnCourseState(new HasLearnCoursePageWidget(currentPage, pageSize)));
  useNotifier(state);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', position: 'relative', flex: 'none' }}>
        {buildBlack48BackArrowWithBackAction(state.context)}
        <div style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 18, fontWeight: 'bold', pointerEvents: 'none' }}>已学课程</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 4px 16px', flex: 'none' }}>
        <div style={{ flex: 1, fontSize: 14, color: '#7D7E80' }}>仅显示活动学分课程</div>
        {/* Drawn at 60 % of the switch's size. */}
        <Switch
          checked={state.filter === 1}
          onChange={(on) => void state.onSwitch(on)}
          aria-label="仅显示活动学分课程"
          style={{ '--height': '19px', '--width': '31px' } as CSSProperties}
        />
      </div>
      <RefreshList
        state={state}
        rowKey={(e, i) => (e.kind === 'title' ? `t_${e.title}` : `c_${e.row.course_id}_${i}`)}
        renderRow={(e) => <Entry entry={e} state={state} />}
        estimatedRowHeight={112}
      />
    </div>
  );
}
