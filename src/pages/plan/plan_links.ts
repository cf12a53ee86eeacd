// The plan feature's route names, rows and notification rows. Eager and small: the pages come in
// the lazy chunk of plan_routes.ts when a plan route first opens.
import { createElement } from 'react';
import { lazyRow, provide, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { COLOR } from '../../const/colors';

export interface PlanRoutes {
  /** "我的培训" on its plan tab. */
  'app/plan/list': Route<undefined>;
  /** "我的培训" on its elective-course tab. */
  'app/elective/list': Route<undefined>;
  /** One plan; with "applyStatus" as offered for sign-up. Closes with true when something changed. */
  'app/plan/detail': Route<{ id: number; applyStatus?: number | null }, boolean>;
  /** "计划报名": the plans open for sign-up. */
  'pages/applying': Route<undefined>;
  /** The search of the learner's plans and elective courses. */
  'app/plan/search': Route<undefined>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends PlanRoutes {}
}

const pages = lazyModule(() => import('./plan_routes'));
const BG = COLOR.background;

// Each list page gets a filter of its own, disposed with its entry.
const myTraining = (index: number) =>
  lazyRow(pages, BG, (_a, entry) => (m) =>
    provide<InstanceType<typeof m.ZXCourseFilterProvider>>(
      entry,
      m.ZXCourseFilterProviderContext,
      new m.ZXCourseFilterProvider(),
      createElement(m.MyPlanAndCourse, { index }),
    ),
  );

const rows: RouteRows<keyof PlanRoutes> = {
  'app/plan/list': myTraining(0),
  'app/elective/list': myTraining(1),
  'app/plan/detail': lazyRow(pages, BG, (a) => {
    const p = { id: a.int('id'), applyStatus: a.nullableInt('applyStatus') };
    return (m) => createElement(m.PlanDetailPage, p);
  }),
  'pages/applying': lazyRow(pages, BG, () => (m) => createElement(m.PlanApplyListPage)),
  'app/plan/search': lazyRow(pages, COLOR.white, () => (m) => createElement(m.PlanSearchPage)),
};

export const PLAN_LINKS: FeatureLinks = {
  feature: 'plan',
  rows,
  push: [{ types: [110, 118, 119], route: 'app/plan/detail', arg: 'id' }],
};
