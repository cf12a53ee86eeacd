import type { GeneratedRoute, RouteSettings } from './platform/navigator';
import { HomePage } from './pages/home/home_page';
import { lazyModule } from './platform/lazy_page';
import {
  lazyRow,
  mergeRouteTables,
  RouteArgs,
  setPushRows,
  transitionOf,
  type FeatureLinks,
  type MergedRoutes,
  type PageBuilder,
  type PushRow,
  type RouteRows,
} from './common/route/route_table';
import type { Route } from './common/route/routes';
import { logt } from './net/log';
import { EXAM_LINKS } from './pages/exam/exam_links';
import { MINE_LINKS } from './pages/mine/mine_links';
import { APPCENTER_LINKS } from './pages/appcenter/appcenter_links';
import { ACTIVITY_LINKS } from './pages/activity/activity_links';
import { PLAN_LINKS } from './pages/plan/plan_links';
import { HOME_LINKS } from './pages/home/home_links';
import { MALL_LINKS } from './pages/appcenter/mall/mall_links';
import { LIBRARY_LINKS } from './pages/appcenter/library/library_links';
import { APPROVAL_LINKS } from './pages/approval/approval_links';
import { MARKET_LINKS } from './pages/market/market_links';
import { AI_LINKS } from './pages/ai/ai_links';
import { MESSAGE_LINKS } from './pages/message/message_links';
import { COLOR } from './const/colors';

export { PAGED, provide, RouteArgs, transitionOf, lazyRow } from './common/route/route_table';

export interface ShellRoutes {
  'base/image_viewer': Route<{ urls: string[]; index?: number }>;
}

declare module './common/route/routes' {
  interface RouteMap extends ShellRoutes {}
}

// The viewer's pinch and pager code (gesture and spring libraries) stays out of the first chunk.
const imageViewer = lazyModule(() => import('./common/view/net_image_viewer'));

const shellRows: RouteRows<keyof ShellRoutes> = {
  'base/image_viewer': lazyRow(imageViewer, COLOR.black, (a) => {
    const urls = a.textList();
    const index = a.int('index');
    return (m) => <m.NetImageViewer urls={urls} index={index} />;
  }),
};

const SHELL_LINKS: FeatureLinks = {
  feature: 'shell',
  rows: shellRows,
  push: [],
};

// ---- feature tables: one line per feature, in the order their rows are merged ----
const FEATURES: readonly FeatureLinks[] = [SHELL_LINKS, EXAM_LINKS, APPCENTER_LINKS, MINE_LINKS, PLAN_LINKS, ACTIVITY_LINKS, HOME_LINKS, MALL_LINKS, APPROVAL_LINKS, MARKET_LINKS, LIBRARY_LINKS, AI_LINKS, MESSAGE_LINKS];

const strict = import.meta.env.MODE !== 'production';
let extra: readonly FeatureLinks[] = [];
let merged: MergedRoutes = mergeRouteTables(FEATURES, strict);
setPushRows(merged.push);

/**
 * Adds tables that only some builds have (the dev harness pages, from main.tsx's dev-only
 * import). A name already taken fails in dev builds, as for any two tables.
 */
export function addRouteTables(...tables: FeatureLinks[]): void {
  const next = [...extra, ...tables];
  merged = mergeRouteTables([...FEATURES, ...next], strict);
  extra = next;
  setPushRows(merged.push);
}

/** The notification rows of every table, in table order. */
export function pushRows(): readonly PushRow[] {
  return merged.push;
}

/** True when some table holds the name. */
export function hasRoute(name: string): boolean {
  return merged.rows.has(name);
}

function unknownRoute(name: string): PageBuilder {
  logt('route', `no route "${name}": opening home`);
  if (strict) console.warn(`[route] no table holds "${name}"; the home page opens instead`);
  return () => <HomePage />;
}

/** The module's only route generator: name and arguments to a page route. */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute {
  const args = new RouteArgs(settings.arguments);
  const builder = merged.rows.get(settings.name) ?? unknownRoute(settings.name);
  return {
    settings,
    opaque: args.nullableBool('trans') !== true,
    transition: transitionOf(args),
    build: (entry) => builder(args, entry),
  };
}

/** The first route from the URL hash `#route=<name>&args=<JSON>`; no hash or "/" gives home. */
export function initialRouteFromHash(hash: string): RouteSettings {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const raw = params.get('route');
  const name = !raw || raw === '/' ? 'home' : raw;
  const argText = params.get('args');
  let args: unknown;
  if (argText) {
    try {
      args = JSON.parse(argText);
    } catch {
      args = undefined;
    }
  }
  return args === undefined ? { name } : { name, arguments: args };
}
