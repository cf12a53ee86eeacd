import { AppBar } from '../../common/view/app_bar';
import { Page } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { CourseMarketCourseView } from './course_market_course_view';
import { CourseMarketPellanState, CourseMarketZIZHIState, MarketListWidget, openCourse } from './market_list_state';

interface PagedProps {
  currentPage?: number;
  pageSize?: number;
}

function MarketList({ title, state }: { title: string; state: CourseMarketPellanState | CourseMarketZIZHIState }) {
  return (
    <Page background={COLOR.background}>
      <AppBar title={title} />
      <RefreshList
        state={state}
        rowKey={(c, i) => `${c.course_id}_${i}`}
        renderRow={(c) => (
          <div role="button" onClick={() => openCourse(c)} style={{ cursor: 'pointer' }}>
            <CourseMarketCourseView bean={c} />
          </div>
        )}
      />
    </Page>
  );
}

/** Route "pages/course/pellan". */
export function CourseMarketPellan({ currentPage = 1, pageSize = 20 }: PagedProps) {
  const state = usePageState(() => new CourseMarketPellanState(new MarketListWidget(currentPage, pageSize)));
  return <MarketList title="Pellan课程" state={state} />;
}

/** Route "pages/course/zizhi". */
export function CourseMarketZIZHI({ currentPage = 1, pageSize = 20 }: PagedProps) {
  const state = usePageState(() => new CourseMarketZIZHIState(new MarketListWidget(currentPage, pageSize)));
  return <MarketList title="自制课程" state={state} />;
}
