// What other features may use of the activities: the row bean and its card.
export { ActivityM } from '../../bean/activity/activity';
export { ActivityView } from './activity_view';
export type { ActivityRoutes } from './activity_links';
