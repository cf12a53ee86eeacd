// Route names with their argument and result types, and the typed way to open them.
//
// Each feature's links file adds its names to `RouteMap`:
//   declare module '../../common/route/routes' {
//     interface RouteMap {
//       'app/exam/detail': Route<{ relationId: number; examGroupId?: number; fromRoute?: string }, boolean>;
//     }
//   }
// and pages open each other with `push('app/exam/detail', { relationId: 5 })`: a mistyped name or
// a missing argument fails to compile.
import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';

/** A route's argument type and the type of the value it closes with. */
export interface Route<A, R = unknown> {
  args: A;
  result: R;
}

/** Every route name of the module; features extend it by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;
export type ArgsOf<N extends RouteName> = RouteMap[N] extends Route<infer A, unknown> ? A : never;
export type ResultOf<N extends RouteName> = RouteMap[N] extends Route<unknown, infer R> ? R : never;

/** What every route also reads: "animate" ("no" fades, "ltr" from the left) and "trans" (see-through). */
export interface RouteStyle {
  animate?: string;
  trans?: boolean;
}

type WithStyle<A> = A extends object ? A & RouteStyle : A;

/** The argument list of a push: optional when the route takes none or only optional ones. */
type ArgList<N extends RouteName> = undefined extends ArgsOf<N>
  ? [args?: WithStyle<ArgsOf<N>>]
  : Record<string, never> extends ArgsOf<N>
    ? [args?: WithStyle<ArgsOf<N>>]
    : [args: WithStyle<ArgsOf<N>>];

// A push without arguments passes none on, so the entry's arguments stay absent.
const argsOf = (args: readonly unknown[]): [] | [unknown] => (args.length > 0 ? [args[0]] : []);

/** The typed navigator calls over one navigator (the app's by default). */
export function routesOn(nav: Navigator) {
  return {
    push<N extends RouteName>(name: N, ...args: ArgList<N>): Promise<ResultOf<N> | undefined> {
      return nav.push<ResultOf<N>>(name, ...argsOf(args));
    },
    pushReplacement<N extends RouteName>(name: N, ...args: ArgList<N>): Promise<ResultOf<N> | undefined> {
      return nav.pushReplacement<ResultOf<N>>(name, ...argsOf(args));
    },
    pushAndRemoveUntil<N extends RouteName>(
      name: N,
      args: WithStyle<ArgsOf<N>>,
      predicate: (e: RouteEntry) => boolean,
    ): Promise<ResultOf<N> | undefined> {
      return nav.pushAndRemoveUntil<ResultOf<N>>(name, args, predicate);
    },
    /** Replaces `entry` (and whatever stands above it) by a route; `entry` completes with `result`. */
    replaceEntry<N extends RouteName>(
      entry: RouteEntry,
      name: N,
      args: WithStyle<ArgsOf<N>>,
      result?: unknown,
    ): Promise<ResultOf<N> | undefined> {
      return nav.replaceEntry<ResultOf<N>>(entry, name, args, result);
    },
  };
}

/** Opens a route above the top entry; resolves with the value it closes with. */
export function push<N extends RouteName>(name: N, ...args: ArgList<N>): Promise<ResultOf<N> | undefined> {
  return routesOn(appNavigator).push(name, ...args);
}

/** Replaces the top entry with a route. */
export function pushReplacement<N extends RouteName>(name: N, ...args: ArgList<N>): Promise<ResultOf<N> | undefined> {
  return routesOn(appNavigator).pushReplacement(name, ...args);
}

/** Opens a route and removes every entry below it until `predicate` holds. */
export function pushAndRemoveUntil<N extends RouteName>(
  name: N,
  args: WithStyle<ArgsOf<N>>,
  predicate: (e: RouteEntry) => boolean,
): Promise<ResultOf<N> | undefined> {
  return routesOn(appNavigator).pushAndRemoveUntil(name, args, predicate);
}

/** Replaces a page's own entry and whatever stands above it by a route. */
export function replaceEntry<N extends RouteName>(
  entry: RouteEntry,
  name: N,
  args: WithStyle<ArgsOf<N>>,
  result?: unknown,
): Promise<ResultOf<N> | undefined> {
  return routesOn(appNavigator).replaceEntry(entry, name, args, result);
}
