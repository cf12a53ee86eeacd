import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { reduceMotion } from './util/motion';
import { installAntdRenderer } from './common/view/antd_renderer';
import { installNoticeDialog } from './common/view/notice_dialog';
import './theme.css';
import './app_ports';
import { AppFrame } from './app_frame';
import { CM } from './channel_manager';
import { getAppName } from './local_cache';
import { addRouteTables, initialRouteFromHash, onGenerateRoute } from './main_route';
import { appNavigator, installBrowserBack, type Navigator } from './platform/navigator';
import { appLifecycle } from './platform/lifecycle';
import { nextTask } from './platform/after_frame';
import { runStartupHandshake } from './startup_handshake';
import { holdRequestsForPlatformInfo } from './net/request_hold';
import { startFirstHomeLoad } from './pages/home/home_state';

const devMode = import.meta.env.MODE !== 'production';

/** The app's one navigator; nothing else reads it. */
export const navigatorKey: Navigator = appNavigator;

function printInDev(error: unknown): void {
  if (devMode) console.error(error);
}

/**
 * The guarded zone: uncaught errors and rejections of the module are dropped, with no toast
 * and no report. Dev and test builds still print them so tests can see them.
 */
export function installGuardedZone(win: Window = window): void {
  win.addEventListener('error', (e) => {
    e.preventDefault();
    printInDev(e.error ?? e.message);
  });
  win.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    printInDev(e.reason);
  });
}

/** The provider stack over the navigator. Called once, by main. */
export function myApp(): ReactNode {
  return <AppFrame navigator={navigatorKey} />;
}

async function body(): Promise<void> {
  // The first chunk's evaluation is one task; the start below gets the next, so neither is long.
  await nextTask();
  installAntdRenderer();
  installNoticeDialog();
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    reduceMotion();
    navigatorKey.transitionDuration = 0;
  }
  // Orientation is the host's: its activity is locked to portrait, a web page cannot lock it.
  if (devMode && !(window as { HostBridge?: unknown }).HostBridge) {
    const { installSimulatedHost } = await import('../dev/host/sim_host');
    installSimulatedHost();
  }
  if (devMode) {
    // The harness pages' rows; never part of a production build.
    const { DEV_LINKS } = await import('../dev/harness/dev_links');
    addRouteTables(DEV_LINKS);
  }
  const cm = await CM.getInstance();
  cm.registCallback('onSystemBack', onSystemBack);
  // Listen for lifecycle events from the start, so none sent before the first list is missed.
  appLifecycle.start();
  installBrowserBack(navigatorKey);

  // Read once, before the host's platform information can arrive.
  document.title = getAppName();
  navigatorKey.setRouteGenerator(onGenerateRoute);
  // The first page loads as it mounts, usually before the host's platform information is in.
  holdRequestsForPlatformInfo();
  const first = initialRouteFromHash(window.location.hash);
  if (first.name === 'home') startFirstHomeLoad();
  try {
    navigatorKey.start(first.name, first.arguments);
  } catch (e) {
    // Arguments a row cannot read would leave the module blank; the home page opens instead.
    printInDev(e);
    navigatorKey.start('home');
  }

  // Once per process, whichever page comes first; in a task of its own, before the first render's.
  nextTask().then(() => runStartupHandshake()).catch(printInDev);

  // The painted home shell stays up meanwhile: the first render gets a task of its own after
  // the scripts' evaluation, and as a transition React builds it in short slices, replacing
  // the shell in one commit at its end.
  await nextTask();
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: printInDev,
    onCaughtError: printInDev,
    onRecoverableError: printInDev,
  });
  startTransition(() => root.render(myApp()));
}

function onSystemBack(): void {
  void navigatorKey.systemBack();
}

/** Entry point; resolves once the guarded body has been scheduled. */
export function main(): Promise<void> {
  installGuardedZone();
  // A failing start (no channel) is dropped like any other error: the app is not run.
  body().catch(printInDev);
  return Promise.resolve();
}

