// What other features may import from the plan feature. Plan pages open by route name (typed
// `push`, see plan_links.ts); the cards are in pages/course/public.ts.
export type { PlanRoutes } from './plan_links';
