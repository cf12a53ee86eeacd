// The course market's route names and rows. Eager and small: the pages come in the lazy chunk
// of market_routes.ts when a market route first opens.
import { createElement } from 'react';
import { lazyRow, PAGED, provide, type FeatureLinks, type RouteArgs, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { COLOR } from '../../const/colors';
import { lazyModule } from '../../platform/lazy_page';

export interface MarketRoutes {
  'pages/course/list': Route<undefined>;
  'pages/course/zizhi': Route<undefined>;
  'pages/course/pellan': Route<undefined>;
  'pages/course/gategory': Route<{ mode?: number } | undefined>;
  'pages/course/gategory/zizhi': Route<undefined>;
  /** The interest picker; closes with true after a change of classes was saved. */
  '/app/resource/class/interest': Route<{ hasSelectCourseClass?: boolean; selectedIds?: number[] } | undefined, boolean>;
  'pages/course/search': Route<undefined>;
  'market/selector/knowledge': Route<{ courseType?: number } | undefined>;
  'course/market/knowledge': Route<{ courseType?: number } | undefined>;
  'market_selector/knowledge/selected': Route<undefined>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends MarketRoutes {}
}

const pages = lazyModule(() => import('./market_routes'));
const BG = COLOR.background;

/** "selectedIds" when it is a list of whole numbers (others left out); absent otherwise. */
export function readSelectedIds(a: RouteArgs): number[] | undefined {
  const raw = a.raw as Record<string, unknown> | null;
  const ids = raw && typeof raw === 'object' ? raw['selectedIds'] : undefined;
  if (!Array.isArray(ids)) return undefined;
  return ids.filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

/** Row 59's rule: absent counts as false; the skip button only for an explicit false. */
export function interestArgs(a: RouteArgs) {
  const has = a.nullableBool('hasSelectCourseClass');
  return { hasSelectCourseClass: has ?? false, showSkipButton: has === false, selectedIds: readSelectedIds(a) };
}

const knowledge = (fallback: number) =>
  lazyRow(pages, BG, (a) => {
    const p = { courseType: a.int('courseType') || fallback };
    return (m) => createElement(m.CourseMarketKnowledgePage, p);
  });

const rows: RouteRows<keyof MarketRoutes> = {
  'pages/course/list': lazyRow(pages, BG, () => (m) => createElement(m.CourseMarketPage)),
  'pages/course/zizhi': lazyRow(pages, BG, () => (m) => createElement(m.CourseMarketZIZHI, PAGED)),
  'pages/course/pellan': lazyRow(pages, BG, () => (m) => createElement(m.CourseMarketPellan, PAGED)),
  'pages/course/gategory': lazyRow(pages, BG, (a) => {
    const p = { mode: a.int('mode') };
    return (m) => createElement(m.CourseMarketGategory, p);
  }),
  'pages/course/gategory/zizhi': lazyRow(pages, BG, () => (m) => createElement(m.CourseMarketCategoryZizhi)),
  '/app/resource/class/interest': lazyRow(pages, COLOR.white, (a) => {
    const p = interestArgs(a);
    return (m) => createElement(m.CourseMarketClassInterest, p);
  }),
  'pages/course/search': lazyRow(pages, COLOR.white, (_a, entry) => (m) =>
    provide<InstanceType<typeof m.CourseSearchProvider>>(entry, m.CourseSearchProviderContext, new m.CourseSearchProvider(), createElement(m.CourseSearchPage, PAGED)),
  ),
  'market/selector/knowledge': knowledge(2),
  'course/market/knowledge': knowledge(1),
  'market_selector/knowledge/selected': lazyRow(pages, BG, () => (m) => createElement(m.MarketKnowledgeSelectedPage)),
};

export const MARKET_LINKS: FeatureLinks = { feature: 'market', rows, push: [] };
