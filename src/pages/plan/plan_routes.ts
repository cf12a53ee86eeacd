// The plan feature's pages, loaded in a chunk of their own when a plan route first opens.
export { MyPlanAndCourse, ZXCourseFilterProviderContext } from './my_plan_and_course';
export { PlanDetailPage } from './plan_detail_page';
export { ZXCourseFilterProvider } from './plan_list_state';
export { PlanApplyListPage } from './plan_apply_list_page';
export { PlanSearchPage } from './plan_search_page';
