// The app center's route names and rows; its list pages come in a chunk of their own.
import { createElement } from 'react';
import { lazyRow, PAGED, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { COLOR } from '../../const/colors';
import { lazyModule } from '../../platform/lazy_page';

export interface AppcenterRoutes {
  'pages/assessment/list': Route<undefined>;
  'pages/evaluation/list': Route<undefined>;
  'pages/questionnaire/list': Route<undefined>;
  'app/project/list': Route<undefined>;
}

/**
 * Merges these names into the shared RouteMap for type checking; it adds nothing at run time.
 */
declare module '../../common/route/routes' {
  interface RouteMap extends AppcenterRoutes {}
}

/**
 * The dynamic import keeps the list pages in their own chunk; a static import of that module here
 * would pull them into this one.
 */
const pages = lazyModule(() => import('./appcenter_routes'));
const BG = COLOR.background;

/**
 * A new route needs its name in AppcenterRoutes and its row here. AssessListPage alone gets no
 * PAGED: it takes no props, and its tabs set their own paging.
 */
const rows: RouteRows<keyof AppcenterRoutes> = {
  'pages/assessment/list': lazyRow(pages, BG, () => (m) => createElement(m.AssessListPage)),
  'pages/evaluation/list': lazyRow(pages, BG, () => (m) => createElement(m.EvaluateListPage, PAGED)),
  'pages/questionnaire/list': lazyRow(pages, BG, () => (m) => createElement(m.QuestionaireListPage, PAGED)),
  'app/project/list': lazyRow(pages, COLOR.white, () => (m) => createElement(m.StudyProjectPage, PAGED)),
};

export const APPCENTER_LINKS: FeatureLinks = { feature: 'appcenter', rows };
