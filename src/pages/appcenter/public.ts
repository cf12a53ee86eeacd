// What other features may use of the app center: the tab page, the entry cell and the entry
// tap dispatcher (the home page's app grid shows the same entries).
export { AppcenterPage } from './appcenter_page';
export { AppCenterWidget, buildAppItem } from './appcenter_widget';
export { onAppItemClick, APP_ROUTES } from '../application_view';
// For the shared pages directly under pages/: the entry dispatcher's user-index call and the
// knowledge picker's filter and close icon.
export { appcenterApi } from './appcenter_api';
export { filterSelected } from './library/knowledge_state';
export { default as icItemClose } from './library/images/ic_item_close.svg';
