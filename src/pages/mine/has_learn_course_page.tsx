/*
 * Shows the learned courses as one flat list in which section titles and course rows alternate as
 * entries. HasLearnCourseState owns the filter, the loading and the rows; the page subscribes to
 * it and passes the switch and the taps back. The switch is controlled by state.filter, so it
 * moves only once the state has changed and notified.
 */
import { Page } from '../../common/view/page';
import type { CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import type { Course } from '../../bean/learn/course';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { RefreshList } from '../../widget/refresh_list';
import type { SectionEntry } from '../../widget/time_sections';
import { usePageState } from '../../widget/use_page_state';
import { CourseView } from '../course/public';
import { HasLearnCoursePageWidget, HasLearnCourseState } from './has_learn_course_state';

export interface HasLearnCoursePageProps {
  currentPage?: number;
  pageSize?: number;
}

/**
 * Draws one entry by its kind, and only course rows react to a tap. Row keys include the index, so
 * a course_id that appears twice still gives distinct keys.
 */
function Entry({ entry, state }: { entry: SectionEntry<Course>; state: HasLearnCourseState }) {
  if (entry.kind === 'title') {
    return <div style={{ padding: '16px 0 11px 16px', fontSize: 16, fontWeight: 700, color: COLOR.textTitle, background: COLOR.white }}>{entry.title}</div>;
  }
  return (
    <div role="button" data-testid="learned-course" onClick={() => state.onCourseTap(entry.row)} style={{ cursor: 'pointer' }}>
      <CourseView bean={entry.row} showLearned />
    </div>
  );
}

/** Route "mine/hasLearn": the learned courses under their time sections. */
export function HasLearnCoursePage({ currentPage = 1, pageSize = 20 }: HasLearnCoursePageProps) {
  // The props only seed the widget object. Its currentPage changes later, for example back to 1 on
  // a switch, so it must not be rebuilt on each render.
  const state = usePageState(() => new HasLearnCourseState(new HasLearnCoursePageWidget(currentPage, pageSize)));
  useNotifier(state);
  return (
    <Page background={COLOR.white}>
      <AppBar title="已学课程" />
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 4px 16px', flex: 'none' }}>
        <div style={{ flex: 1, fontSize: 14, color: COLOR.textMuted }}>仅显示活动学分课程</div>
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
    </Page>
  );
}
