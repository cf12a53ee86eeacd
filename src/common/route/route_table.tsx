// The pieces a feature's links file builds its route rows from. main_route.tsx merges the
// features' tables; a feature never edits another feature's rows.
import type { Context, ReactNode } from 'react';
import {
  invokeBool,
  invokeInt,
  invokeNullableBool,
  invokeNullableInt,
  invokeString,
  invokeStringList,
} from '../../base/data_util';
import type { ChangeNotifier } from '../../platform/change_notifier';
import { LazyPage, type LazyModule } from '../../platform/lazy_page';
import type { RouteEntry, RouteTransition } from '../../platform/navigator';
import type { RouteName } from './routes';

/** Paged list pages start at page 1 with 20 rows a page. */
export const PAGED = { currentPage: 1, pageSize: 20 } as const;

/** Tolerant readers over one route's argument value (anything; only a map carries arguments). */
export class RouteArgs {
  constructor(readonly raw: unknown) {}

  /** 0 when absent. */
  int(key: string): number {
    return invokeInt(this.raw, key);
  }

  /** false when absent. */
  bool(key: string): boolean {
    return invokeBool(this.raw, key);
  }

  /** The text "null" when absent; the empty text when the arguments are no map. */
  text(key: string): string {
    return invokeString(this.raw, key);
  }

  nullableInt(key: string): number | null {
    return invokeNullableInt(this.raw, key);
  }

  nullableBool(key: string): boolean | null {
    return invokeNullableBool(this.raw, key);
  }

  /** "urls" when it is a list of texts, else an empty list. */
  textList(): string[] {
    return [...invokeStringList(this.raw)];
  }
}

export function transitionOf(args: RouteArgs): RouteTransition {
  const animate = args.text('animate');
  if (animate === 'no') return 'fade';
  if (animate === 'ltr') return 'ltr';
  return 'rtl';
}

/**
 * Puts a new per-route provider above a page; the provider is disposed with its entry,
 * so two routes of the same name never share one.
 */
export function provide<P extends ChangeNotifier>(
  entry: RouteEntry,
  context: Context<P> | Context<P | null> | Context<P | undefined>,
  provider: P,
  child: ReactNode,
): ReactNode {
  entry.onDispose(() => provider.dispose());
  const Ctx = context as Context<P>;
  return <Ctx.Provider value={provider}>{child}</Ctx.Provider>;
}

/**
 * A row's page builder: called once per entry with the arguments' readers. It reads every
 * argument at once (a bad argument fails the push) and hands them to the page as props.
 */
export type PageBuilder = (a: RouteArgs, entry: RouteEntry) => ReactNode;

/** One feature's rows: a builder for each of its route names (`RouteRows<keyof ExamRoutes>` must cover them all). */
export type RouteRows<N extends string = string> = { readonly [K in N]: PageBuilder };

/** A notification type list and the route it opens, with the argument the notification's id goes in. */
export interface PushRow {
  types: readonly number[];
  route: RouteName;
  arg?: 'id' | 'relationId';
}

/** What a feature's links file exports: its rows and its notification rows. */
export interface FeatureLinks {
  /** For messages: the feature's name. */
  feature: string;
  rows: RouteRows;
  push?: readonly PushRow[];
}

/** The page's own background, shown while its chunk is on the way. */
function blank(background: string): ReactNode {
  return <div style={{ height: '100%', background }} />;
}

/**
 * A row whose page lives in a lazily loaded module. `read` takes the arguments at once (a bad
 * argument fails the push as it does for any row) and gives what builds the page from the module;
 * that runs once per entry, as soon as the module is there. A failed load is tried once more,
 * then shown as the entry's failure.
 */
export function lazyRow<M>(
  module: LazyModule<M>,
  background: string,
  read: (a: RouteArgs, entry: RouteEntry) => (m: M) => ReactNode,
): PageBuilder {
  return (a, entry) => {
    const build = read(a, entry);
    const ready = module.loaded;
    if (ready) return build(ready);
    const content = module()
      .catch(() => module())
      .then((m) => (entry.disposed ? null : build(m)));
    return <LazyPage content={content} placeholder={blank(background)} />;
  };
}

/** The merged tables: one builder per name, the notification rows in feature order. */
export interface MergedRoutes {
  rows: ReadonlyMap<string, PageBuilder>;
  push: readonly PushRow[];
}

/**
 * Merges feature tables. A name two features both claim is a mistake that would silently open
 * one of the pages: it throws when `strict` (dev and test builds), else the first feature keeps it.
 */
export function mergeRouteTables(features: readonly FeatureLinks[], strict: boolean): MergedRoutes {
  const rows = new Map<string, PageBuilder>();
  const owner = new Map<string, string>();
  const push: PushRow[] = [];
  for (const f of features) {
    for (const [name, build] of Object.entries(f.rows)) {
      if (!build) continue;
      const first = owner.get(name);
      if (first !== undefined) {
        const text = `route "${name}" is in the tables of both ${first} and ${f.feature}`;
        if (strict) throw new Error(text);
        console.warn(text);
        continue;
      }
      owner.set(name, f.feature);
      rows.set(name, build);
    }
    push.push(...(f.push ?? []));
  }
  const seenTypes = new Map<number, string>();
  for (const row of push) {
    for (const t of row.types) {
      const first = seenTypes.get(t);
      if (first !== undefined && strict) throw new Error(`notification type ${t} opens both "${first}" and "${row.route}"`);
      if (first === undefined) seenTypes.set(t, row.route);
    }
  }
  return { rows, push };
}

// The notification rows in force, set by main_route whenever it merges the tables, so the
// start-up handshake reads them without importing any page.
let activePush: readonly PushRow[] = [];

export function setPushRows(rows: readonly PushRow[]): void {
  activePush = rows;
}

/** The first row that lists the notification type. */
export function pushRowFor(type: number): PushRow | undefined {
  return activePush.find((r) => r.types.includes(type));
}
