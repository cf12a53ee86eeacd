// The messages' route names and rows; the history comes in a chunk of its own.
import { createElement } from 'react';
import { lazyRow, PAGED, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { COLOR } from '../../const/colors';

export interface MessageRoutes {
  /** One category's messages: 1 study, 2 system, 3 announcements, 4 certificates. */
  'message/history': Route<{ indexType: number }>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends MessageRoutes {}
}

const pages = lazyModule(() => import('./message_history'));

const rows: RouteRows<keyof MessageRoutes> = {
  'message/history': lazyRow(pages, COLOR.background, (a) => {
    const indexType = a.int('indexType');
    return (m) => createElement(m.MessageHistory, { indexType, ...PAGED });
  }),
};

export const MESSAGE_LINKS: FeatureLinks = { feature: 'message', rows };
