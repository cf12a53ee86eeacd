// What other features may use of the course market: the market card and the route names.
export { CourseMarketCourseView } from './course_market_course_view';
export type { MarketRoutes } from './market_links';
