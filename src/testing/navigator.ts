import { appNavigator, Navigator, type RouteEntry } from '../platform/navigator';

/**
 * A navigator whose routes build nothing, started on `names` (bottom first), transitions off and
 * the host close recorded. Uses the app's navigator unless one is given.
 */
export function startNavigator(
  names: string[] = ['home'],
  nav: Navigator = appNavigator,
): { nav: Navigator; entries: RouteEntry[]; hostClosed: () => number } {
  let closed = 0;
  nav.transitionDuration = 0;
  nav.closeHost = () => {
    closed++;
  };
  nav.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  const [first, ...rest] = names;
  nav.start(first ?? 'home');
  for (const n of rest) void nav.push(n);
  return { nav, entries: [...nav.entries], hostClosed: () => closed };
}
