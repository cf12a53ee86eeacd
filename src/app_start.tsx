import type { ReactNode } from 'react';
import './app_ports';
import { AppFrame } from './app_frame';
import { CM } from './channel_manager';
import { getAppName } from './local_cache';
import { addRouteTables, initialRouteFromHash, onGenerateRoute } from './main_route';
import { appNavigator, installBrowserBack, type Navigator } from './platform/navigator';
import { appLifecycle } from './platform/lifecycle';
import { runStartupHandshake } from './startup_handshake';
import { holdRequestsForPlatformInfo } from './net/request_hold';

// The app above React: loaded by main.tsx after React's renderer, so the two evaluate in tasks of
// their own.

const devMode = import.meta.env.MODE !== 'production';

/** The app's one navigator; nothing else reads it. */
export const navigatorKey: Navigator = appNavigator;

function printInDev(error: unknown): void {
  if (devMode) console.error(error);
}

/** The provider stack over the navigator. Called once, by main. */
export function myApp(): ReactNode {
  return <AppFrame navigator={navigatorKey} />;
}

function onSystemBack(): void {
  void navigatorKey.systemBack();
}

/** The channel, the lifecycle, the first route and the handshake; the first render is main's. */
export async function startApp(): Promise<void> {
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
  try {
    navigatorKey.start(first.name, first.arguments);
  } catch (e) {
    // Arguments a row cannot read would leave the module blank; the home page opens instead.
    printInDev(e);
    navigatorKey.start('home');
  }

  // Once per process, whichever page comes first.
  Promise.resolve().then(() => runStartupHandshake()).catch(printInDev);
}
