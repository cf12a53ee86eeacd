// The home feature's route names and rows; its named pages come in a chunk of their own (the home
// page itself is the first page and stays in the first chunk).
import { createElement } from 'react';
import { lazyRow, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { HomePage } from './home_page';
import { COLOR } from '../../const/colors';

export interface HomeRoutes {
  /** The four-tab home page, the module's first page. */
  home: Route<undefined>;
  /** One company announcement by its message id. */
  'app/announcementdetail': Route<{ id: number }>;
  /** Today's and the total learning time, the chart and the resources learned lately. */
  'home/record': Route<undefined>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends HomeRoutes {}
}

const pages = lazyModule(() => import('./home_routes'));

const rows: RouteRows<keyof HomeRoutes> = {
  home: () => createElement(HomePage),
  'app/announcementdetail': lazyRow(pages, COLOR.white, (a) => {
    const p = { id: a.int('id') };
    return (m) => createElement(m.AnnouncementDetailPage, p);
  }),
  'home/record': lazyRow(pages, COLOR.background, () => (m) => createElement(m.LearnRecordPage)),
};

export const HOME_LINKS: FeatureLinks = { feature: 'home', rows };
