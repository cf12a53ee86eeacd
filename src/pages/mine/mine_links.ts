// The profile feature's route names and rows; the pages come in lazy chunks of their own.
import { createElement } from 'react';
import { lazyRow, PAGED, type FeatureLinks, type PushRow, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { COLOR } from '../../const/colors';

export interface MineRoutes {
  /** The learning-time log. */
  'mine/duration': Route<undefined>;
  /** The learned courses. */
  'mine/hasLearn': Route<undefined>;
  /** The certificate wall. */
  'mine/certs': Route<undefined>;
  /** The feedback hub: form, history and the customer-service number. */
  'home/feedback&connect': Route<undefined>;
  /** The feedback form; true once a feedback was sent. */
  'home/feedback': Route<undefined, boolean>;
  /** The learner's feedback and the replies. */
  'home/feedback/list': Route<undefined>;
  /** The HTTP proxy; only the host opens it. */
  proxy_set: Route<undefined>;
  /** The credit totals and records. */
  'mine/credits': Route<undefined>;
  /** The leader boards. */
  'app/rank': Route<undefined>;
}

declare module '../../common/route/routes' {
  interface RouteMap extends MineRoutes {}
}

const records = lazyModule(() => import('./mine_routes'));
const certs = lazyModule(() => import('./cert_routes'));
const feedback = lazyModule(() => import('./feedback_routes'));
const credits = lazyModule(() => import('./credit_routes'));
const rank = lazyModule(() => import('./rank_routes'));

const rows: RouteRows<keyof MineRoutes> = {
  'mine/duration': lazyRow(records, COLOR.white, () => (m) => createElement(m.LearnDurationPage, PAGED)),
  'mine/hasLearn': lazyRow(records, COLOR.white, () => (m) => createElement(m.HasLearnCoursePage, PAGED)),
  'mine/certs': lazyRow(certs, COLOR.background, () => (m) => createElement(m.MyCertificationsPage, { certs: [] })),
  'home/feedback&connect': lazyRow(feedback, COLOR.background, () => (m) => createElement(m.FeedbackAndConnectPage)),
  'home/feedback': lazyRow(feedback, COLOR.background, () => (m) => createElement(m.FeedbackPage)),
  'home/feedback/list': lazyRow(feedback, COLOR.background, () => (m) => createElement(m.FeedbackListPage, PAGED)),
  proxy_set: lazyRow(feedback, COLOR.white, () => (m) => createElement(m.ProxySetPage)),
  'mine/credits': lazyRow(credits, COLOR.background, () => (m) => createElement(m.GetCreditPage, PAGED)),
  'app/rank': lazyRow(rank, COLOR.white, () => (m) => createElement(m.RankListPage)),
};

const push: PushRow[] = [{ types: [122], route: 'home/feedback/list' }];

export const MINE_LINKS: FeatureLinks = { feature: 'mine', rows, push };
