// The feedback pages and the proxy setting, loaded in a chunk of their own when one first opens.
export { FeedbackAndConnectPage } from './feedback_connect_page';
export { FeedbackPage } from './feedback_page';
export { FeedbackListPage } from './feedback_list_page';
export { ProxySetPage } from './proxy_set_page';
