/*
 * Keeps three things in step: the route tables under src/pages, the notes in screens.ts and the
 * table in the README. The routes are probed once before the tests, and every test reads that
 * shared list.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { beforeAll, expect, it } from 'vitest';
import { hasRoute } from '../../src/main_route';
import type { RouteInfo } from './routes_probe';
import { allRoutes, featureTables, screenTable, withTable } from './screen_table';
import { SCREENS } from './screens';

const README = 'README.md';
let routes: RouteInfo[] = [];

beforeAll(async () => {
  // The eager glob hands over loaded modules, as featureTables looks through their exports at
  // once. The long limit covers the lazy chunks that probing the rows sets loading.
  routes = await allRoutes(featureTables(import.meta.glob<Record<string, unknown>>('../../src/pages/**/*_links.ts', { eager: true })));
}, 60_000);

// Filtered lists are compared with an empty one so that a failure prints the offending names.
it('knows every route of the route tables, and only those', () => {
  const names = routes.map((r) => r.name);
  expect(names.filter((n) => !hasRoute(n))).toEqual([]);
  expect(names.filter((n) => !(n in SCREENS))).toEqual([]);
  expect(Object.keys(SCREENS).filter((n) => !names.includes(n))).toEqual([]);
});

it('reads the arguments a row takes', () => {
  const args = (name: string) => routes.find((r) => r.name === name)?.args;
  // Order matters here: keys are noted as the row first reads them.
  expect(args('app/exam/detail')).toEqual(['relationId', 'examGroupId', 'fromRoute']);
  expect(args('app/plan/detail')).toContain('id');
  expect(args('home')).toEqual([]);
});

// With UPDATE_SCREENS=1 a stale README is rewritten instead of failing; text outside the markers
// is kept.
it("the README's screen table is the one the route tables make", () => {
  const readme = readFileSync(README, 'utf8');
  const wanted = withTable(readme, screenTable(routes));
  if (process.env.UPDATE_SCREENS === '1' && wanted !== readme) writeFileSync(README, wanted);
  else expect(readme, 'README screen table is stale: UPDATE_SCREENS=1 npx vitest run tools/screen_table').toBe(wanted);
});
