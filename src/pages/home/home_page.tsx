import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { logt } from '../../net/log';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import * as metrics from '../../util/screen_metrics';
import { getBuildCompanyId } from '../../local_cache';
import { AppcenterPage } from '../appcenter/public';
import { MessageCenterPage } from '../message/public';
import { BottomNavBar, MESSAGES_TAB } from './bottom_nav_bar';
import { onTabTap } from './home_shell';
import { homeFrameHtml, inlineSvg, SHELL_STATUS_KEY } from './home_first_frame';
import { firstHomeLoadSettled } from './home_state';
import { HomeWidget } from './home_widget';
import { loadHomeMotion, MotionLoadedByHome } from './home_motion_chunk';
import { preloadToast } from '../../platform/toast';
import { useViewportSize } from '../../platform/viewport_size';
import icRecent from '../../assets/images/ic_recent.svg?raw';
import icDownload from '../../assets/images/ic_download.svg?raw';

// The other tabs are built, and load their data and pictures, when first shown (the message
// center also in idle time once home is up). Each tab's code is a chunk of its own, fetched then:
// the profile's here, the app center's and the messages' behind their public lazy pages.
const loadMine = () => import('../mine/public').then((m) => ({ default: () => <m.MineWidget companyId={getBuildCompanyId()} /> }));
const LazyMine = lazy(loadMine);

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `cb` once the phone is idle (at the latest after 3 s); returns the cancel. */
function whenIdle(cb: () => void): () => void {
  const w = window as IdleWindow;
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = w;
  if (request && cancel) {
    const id = request.call(window, cb, { timeout: 3000 });
    return () => cancel.call(window, id);
  }
  const t = setTimeout(cb, 1500);
  return () => clearTimeout(t);
}

/** The tab built in idle time even if never shown: the message center brings the unread badge's counts. */
const BUILT_WHEN_IDLE = MESSAGES_TAB;

function tabPage(i: number): ReactNode {
  switch (i) {
    case 0:
      return <HomeWidget />;
    case 1:
      return <AppcenterPage />;
    case 2:
      return <MessageCenterPage />;
    default:
      return <LazyMine />;
  }
}

/** The four tab pages: each built when first shown and then kept alive; only the selected one is shown. */
function TabStack({ index }: { index: number }) {
  const [built, setBuilt] = useState<readonly number[]>([index]);
  if (!built.includes(index)) setBuilt([...built, index]);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    let live = true;
    // After home's first answer is drawn, not while it is awaited: the feed comes first.
    void firstHomeLoadSettled().then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        // A transition: the hidden tab is built in slices, so a tap meanwhile is answered at once.
        startTransition(() => setBuilt((b) => (b.includes(BUILT_WHEN_IDLE) ? b : [...b, BUILT_WHEN_IDLE])));
        // The profile's code only: it builds, and loads its data, when first shown.
        void loadMine().catch(() => undefined);
        // Home's pull and carousels, and the toast, in the idle time after that: a task of their own.
        cancel = whenIdle(() => {
          void loadHomeMotion().catch(() => undefined);
          preloadToast();
        });
      });
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, []);
  return (
    <MotionLoadedByHome.Provider value={true}>
      {[0, 1, 2, 3].map((i) => (
        <div
          key={i}
          data-testid={`home-tab-${i}`}
          className="home-page__tab"
          style={i === index ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
          inert={i !== index}
        >
          {built.includes(i) && <Suspense fallback={null}>{tabPage(i)}</Suspense>}
        </div>
      ))}
    </MotionLoadedByHome.Provider>
  );
}

/** Until the token is in, the home tab's frame as the shell painted it from the HTML. */
const waitingFrameHtml = () => homeFrameHtml({ recent: inlineSvg(icRecent), download: inlineSvg(icDownload) });

function WaitingFrame() {
  return <div className="home-page__tab" data-testid="home-waiting" dangerouslySetInnerHTML={{ __html: waitingFrameHtml() }} />;
}

/** Keeps the status-bar height for the next start's painted shell. */
function rememberStatusBar(height: number | undefined): void {
  try {
    if (height !== undefined) localStorage.setItem(SHELL_STATUS_KEY, String(height));
  } catch {
    // no storage: the shell starts without the bar's height
  }
}

/** The signed-in landing screen: four tabs over the bottom bar with the unread badge. */
export function HomePage() {
  // Re-render on resize so the stored metrics follow the screen, as every build stores them.
  const size = useViewportSize();
  metrics.storeScreenMetrics(size.width, size.height, metrics.readSafeInsets());
  logt(
    'const init',
    `SCREEN_WIDTH ${metrics.SCREEN_WIDTH} SCREEN_HEIGHT ${metrics.SCREEN_HEIGHT} statusBarHeight ${metrics.STATUS_BAR_HEIGHT} bottomSafeAreaHeight ${metrics.BOTTOM_SAFE_HEIGHT} CONTENT_HEIGHT ${metrics.CONTENT_HEIGHT}`,
  );
  const provider = useUserStateProvider();
  const token = useNotifier(provider, (p) => p.userState.token);
  const index = useNotifier(provider, (p) => p.index);
  const statusBar = metrics.STATUS_BAR_HEIGHT;
  useEffect(() => {
    if (token) rememberStatusBar(statusBar);
  }, [token, statusBar]);
  return (
    <div className="home-page" data-testid="home-page">
      <main className="home-page__body">{token ? <TabStack index={index} /> : index === 0 ? <WaitingFrame /> : null}</main>
      <BottomNavBar index={index} onTap={(i) => onTabTap(provider, i)} />
    </div>
  );
}
