// What other features may import from the approval center. Its pages open by route name.
export { ApplyView, type ApplyViewProps } from './apply_view';
export type { ApprovalRoutes } from './approval_links';
