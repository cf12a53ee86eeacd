// The README's screen table, made from the route tables (names, arguments) and screens.ts.
import type { FeatureLinks } from '../../src/common/route/route_table';
import { routesOf, type RouteInfo } from './routes_probe';
import { SCREENS } from './screens';

export const START = '<!-- screens:start (made by tools/screen_table; UPDATE_SCREENS=1 npx vitest run tools/screen_table rewrites it) -->';
export const END = '<!-- screens:end -->';

/** Rows of the app shell, which main_route.tsx holds itself. */
export const SHELL_ROUTES: RouteInfo[] = [
  { name: 'home', feature: 'shell', args: [] },
  { name: 'base/image_viewer', feature: 'shell', args: ['urls', 'index'] },
];

/** Every feature table exported by a `*_links.ts` under src/pages. */
export function featureTables(modules: Record<string, Record<string, unknown>>): FeatureLinks[] {
  return Object.values(modules).flatMap((m) =>
    Object.values(m).filter((v): v is FeatureLinks => typeof v === 'object' && v !== null && 'rows' in v && 'feature' in v),
  );
}

export async function allRoutes(tables: readonly FeatureLinks[]): Promise<RouteInfo[]> {
  return [...SHELL_ROUTES, ...(await routesOf(tables))];
}

const cell = (text: string) => text.replaceAll('|', '\\|');

export function screenTable(routes: readonly RouteInfo[]): string {
  const lines = ['| screen | route | arguments | reached from the tabs |', '|---|---|---|---|'];
  for (const r of routes) {
    const note = SCREENS[r.name];
    const args = r.args.length ? r.args.map((a) => `\`${a}\``).join(', ') : '—';
    lines.push(`| ${cell(note?.screen ?? '?')} | \`${cell(r.name)}\` | ${args} | ${cell(note?.reach ?? '?')} |`);
  }
  return lines.join('\n');
}

/** `readme` with the text between the markers replaced by `table`. */
export function withTable(readme: string, table: string): string {
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error('README has no screen table markers');
  return `${readme.slice(0, from + START.length)}\n${table}\n${readme.slice(to)}`;
}
