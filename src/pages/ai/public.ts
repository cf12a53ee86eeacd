// What other features may use of the AI coach.
export type { AiRoutes, AiSessionRoutes } from './ai_links';
export { RoleInfoBean } from './bean/role_info_bean';
