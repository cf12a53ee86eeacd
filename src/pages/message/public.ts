// What other features may use of the messages.
export { MessageCenterPage } from './message_center_widget';
export { UnreadBadge } from './unread_badge';
export { messageApi } from './message_api';
