// What other features may use of the course feature: the cards and their records' display contract.
export { CourseView, type CourseViewProps } from './course_view';
export { ZXCourseView } from './zx_course_view';
export { PlanView2, type PlanView2Props } from './plan_view2';
export { DEFAULT_COURSE_COVER } from './course_card_text';
export type { CourseUIData } from '../../bean/learn/course_ui_data';
