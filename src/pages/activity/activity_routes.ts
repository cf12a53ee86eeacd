// The activity pages, loaded in a chunk of their own when an activity route first opens.
export { ActivityApplyListPage, ActivityListPage } from './activity_list_pages';
export { ActivityDetailPage } from './activity_detail_page';
