// Rows of the dev harness pages. main.tsx imports this file only in dev and test builds, so
// the production bundle never holds them.
import type { FeatureLinks, RouteRows } from '../../src/common/route/route_table';
import type { Route } from '../../src/common/route/routes';
import { AppcenterHarness } from './appcenter_harness';
import { HomeCardsHarness } from './home_cards_harness';
import { ListHarness } from './list_harness';
import { MineTabHarness } from './mine_tab_harness';
import { ServiceHarness } from './service_harness';
import { UploadHarness } from './upload_harness';
import { ViewsHarness } from './views_harness';

export interface DevRoutes {
  'dev/service_harness': Route<undefined>;
  /** local: that many rows made in the page instead of asked from the stand-in. */
  'dev/list_harness': Route<{ local?: number } | undefined>;
  'dev/views_harness': Route<undefined>;
  'dev/upload_harness': Route<undefined>;
  'dev/mine_tab': Route<undefined>;
  'dev/appcenter': Route<undefined>;
  'dev/home_cards': Route<undefined>;
}

declare module '../../src/common/route/routes' {
  interface RouteMap extends DevRoutes {}
}

const rows: RouteRows<keyof DevRoutes> = {
  'dev/service_harness': () => <ServiceHarness />,
  'dev/list_harness': (a) => <ListHarness local={a.int('local')} />,
  'dev/views_harness': () => <ViewsHarness />,
  'dev/upload_harness': () => <UploadHarness />,
  'dev/mine_tab': () => <MineTabHarness />,
  'dev/appcenter': () => <AppcenterHarness />,
  'dev/home_cards': () => <HomeCardsHarness />,
};

export const DEV_LINKS: FeatureLinks = { feature: 'dev harness', rows };
