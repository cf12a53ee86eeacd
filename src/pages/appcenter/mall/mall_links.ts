// The points mall's route names and rows; its pages come in a chunk of their own.
import { createElement } from 'react';
import { lazyRow, PAGED, provide, type FeatureLinks, type RouteRows } from '../../../common/route/route_table';
import type { Route } from '../../../common/route/routes';
import { COLOR } from '../../../const/colors';
import { lazyModule } from '../../../platform/lazy_page';

export interface MallRoutes {
  'app/pointsmall': Route<undefined>;
  /** Closes with true when the product is gone (error 4001): the catalogue reloads. */
  'app/pointsmalldetail': Route<{ id: number }, boolean>;
  /** The order form of a product; a placed order replaces it by the orders. */
  'app/pointsmall/buy': Route<{ id: number }>;
  'app/pointsmall/orders': Route<undefined>;
  /** The mall search, opened from the catalogue's search field. */
  'app/pointsmall/search': Route<undefined>;
}

declare module '../../../common/route/routes' {
  interface RouteMap extends MallRoutes {}
}

const pages = lazyModule(() => import('./mall_routes'));

const rows: RouteRows<keyof MallRoutes> = {
  'app/pointsmall': lazyRow(pages, COLOR.background, (_a, entry) => (m) =>
    provide<InstanceType<typeof m.MallFilterProvider>>(entry, m.MallFilterProviderContext, new m.MallFilterProvider(), createElement(m.PointMallPage, PAGED)),
  ),
  'app/pointsmalldetail': lazyRow(pages, COLOR.white, (a) => {
    const p = { id: a.int('id') };
    return (m) => createElement(m.ProductDetailPage, p);
  }),
  'app/pointsmall/buy': lazyRow(pages, COLOR.background, (a, entry) => {
    const p = { id: a.int('id') };
    return (m) =>
      provide<InstanceType<typeof m.CreateOrderProvider>>(entry, m.CreateOrderProviderContext, new m.CreateOrderProvider(), createElement(m.CreateOrderPage, p));
  }),
  'app/pointsmall/orders': lazyRow(pages, COLOR.background, () => (m) => createElement(m.PointMallOrdersPage, PAGED)),
  'app/pointsmall/search': lazyRow(pages, COLOR.white, () => (m) => createElement(m.SearchListPage, PAGED)),
};

export const MALL_LINKS: FeatureLinks = {
  feature: 'mall',
  rows,
  push: [{ types: [126], route: 'app/pointsmall/orders' }],
};
