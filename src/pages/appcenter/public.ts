import { lazy } from 'react';

// What other features may use of the app center: the tab page, the entry cell and the entry
// tap dispatcher (the home page's app grid shows the same entries). The tab page is built on its
// tab's first tap, never for the first frame: its code and calls come in a chunk of their own.
export const AppcenterPage = lazy(() => import('./appcenter_page').then((m) => ({ default: m.AppcenterPage })));
export { AppCenterWidget, buildAppItem } from './appcenter_widget';
export { onAppItemClick, APP_ROUTES } from '../application_view';
// For the shared page directly under pages/: the knowledge picker's filter and close icon. The
// filter comes straight from the provider: through the picker's state it kept that state and the
// library's calls in the first chunk.
export { knowledgeMatching as filterSelected } from '../../provider/library_filter_provider';
export { default as icItemClose } from './library/images/ic_item_close.svg';
