// The activity feature's route names, rows and notification rows. Eager and small: the pages come
// in the lazy chunk of activity_routes.ts when an activity route first opens.
import { createElement } from 'react';
import { lazyRow, PAGED, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { COLOR } from '../../const/colors';

export interface ActivityRoutes {
  /** Every activity offered to the learner. */
  'activity/list': Route<undefined>;
  /** The learner's own sign-ups. */
  'activity/apply/list': Route<undefined>;
  /** One activity: sign-up, sign-in and sign-out. */
  'activity/detail': Route<{ id: number }>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends ActivityRoutes {}
}

const pages = lazyModule(() => import('./activity_routes'));
const BG = COLOR.background;

const rows: RouteRows<keyof ActivityRoutes> = {
  'activity/list': lazyRow(pages, BG, () => (m) => createElement(m.ActivityListPage, PAGED)),
  'activity/apply/list': lazyRow(pages, BG, () => (m) => createElement(m.ActivityApplyListPage, PAGED)),
  'activity/detail': lazyRow(pages, COLOR.white, (a) => {
    const p = { id: a.int('id') };
    return (m) => createElement(m.ActivityDetailPage, p);
  }),
};

export const ACTIVITY_LINKS: FeatureLinks = {
  feature: 'activity',
  rows,
  push: [{ types: [101, 103, 114, 127], route: 'activity/detail', arg: 'id' }],
};
