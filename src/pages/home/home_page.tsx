import { useSyncExternalStore, type ReactNode } from 'react';
import { logt } from '../../net/log';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import * as metrics from '../../util/screen_metrics';
import { getBuildCompanyId } from '../../local_cache';
import { AppcenterPage } from '../appcenter/public';
import { MessageCenterPage } from '../message/public';
import { MineWidget } from '../mine/public';
import { BottomNavBar } from './bottom_nav_bar';
import { onTabTap } from './home_shell';
import { HomeWidget } from './home_widget';

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The four tab pages, built together and kept alive; only the selected one is shown. */
function TabStack({ index }: { index: number }) {
  const tabs: ReactNode[] = [<HomeWidget key="home" />, <AppcenterPage key="apps" />, <MessageCenterPage key="messages" />, <MineWidget key="mine" companyId={getBuildCompanyId()} />];
  return (
    <>
      {tabs.map((tab, i) => (
        <div
          key={i}
          data-testid={`home-tab-${i}`}
          className="home-page__tab"
          style={i === index ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
          inert={i !== index}
        >
          {tab}
        </div>
      ))}
    </>
  );
}

/** The signed-in landing screen: four tabs over the bottom bar with the unread badge. */
export function HomePage() {
  // Re-render on resize so the stored metrics follow the screen, as every build stores them.
  useSyncExternalStore(subscribeResize, windowSize, windowSize);
  metrics.storeScreenMetrics(window.innerWidth, window.innerHeight, metrics.readSafeInsets());
  logt(
    'const init',
    `SCREEN_WIDTH ${metrics.SCREEN_WIDTH} SCREEN_HEIGHT ${metrics.SCREEN_HEIGHT} statusBarHeight ${metrics.STATUS_BAR_HEIGHT} bottomSafeAreaHeight ${metrics.BOTTOM_SAFE_HEIGHT} CONTENT_HEIGHT ${metrics.CONTENT_HEIGHT}`,
  );
  const provider = useUserStateProvider();
  const token = useNotifier(provider, (p) => p.userState.token);
  const index = useNotifier(provider, (p) => p.index);
  return (
    <div className="home-page" data-testid="home-page">
      <main className="home-page__body">{token ? <TabStack index={index} /> : null}</main>
      <BottomNavBar index={index} onTap={(i) => onTabTap(provider, i)} />
    </div>
  );
}
