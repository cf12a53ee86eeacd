// The approval center's route names and rows; its pages come in a chunk of their own.
import { createElement } from 'react';
import { lazyRow, PAGED, provide, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { COLOR } from '../../const/colors';
import type { ApplyFilterProvider } from './apply_filter_provider';

export interface ApprovalRoutes {
  /** The manager's approval center; rights are the platform's to check, not the route's. */
  'pages/approval': Route<undefined>;
  /** Search by applicant or title. */
  'pages/approval/search': Route<undefined>;
  /** Batch review of the pending requests, with filters of its own. */
  'pages/approval/edit': Route<undefined>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends ApprovalRoutes {}
}

const pages = lazyModule(() => import('./approval_routes'));

const rows: RouteRows<keyof ApprovalRoutes> = {
  'pages/approval': lazyRow(pages, COLOR.background, () => (m) => createElement(m.ApplyManagePage)),
  'pages/approval/search': lazyRow(pages, COLOR.white, () => (m) => createElement(m.ApplySearchPage, PAGED)),
  'pages/approval/edit': lazyRow(pages, COLOR.background, (_a, entry) => (m) =>
    provide<ApplyFilterProvider>(entry, m.ApplyFilterProviderContext, new m.ApplyFilterProvider(), createElement(m.ApplyManageEditPage, PAGED)),
  ),
};

export const APPROVAL_LINKS: FeatureLinks = { feature: 'approval', rows };
