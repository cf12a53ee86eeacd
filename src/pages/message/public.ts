import { lazy } from 'react';

// What other features may use of the messages.
// The tab page is built in idle time or on the tab's first tap, never for the first frame: its
// code comes in a chunk of its own (the tab stack shows nothing while it loads).
export const MessageCenterPage = lazy(() => import('./message_center_widget').then((m) => ({ default: m.MessageCenterPage })));
export { UnreadBadge } from './unread_badge';
export { messageApi } from './message_api';
