// What other features may use of the app center: the tab page, the entry cell and the entry
// tap dispatcher (the home page's app grid shows the same entries).
export { AppcenterPage } from './appcenter_page';
export { AppCenterWidget, buildAppItem } from './appcenter_widget';
export { onAppItemClick, APP_ROUTES } from '../application_view';
// The rule of the selected-knowledge page (the library's filter state is app-wide).
export { filterSelected } from './library/knowledge_state';
