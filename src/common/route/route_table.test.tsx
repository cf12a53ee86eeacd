/*
 * Checks how feature route tables are merged and how typed arguments travel from a push to a page.
 * The merge tests combine small features that clash on a route name or a notification type. The
 * push tests use a started navigator, the first with a generator that looks the name up in merged
 * rows.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startNavigator } from '../../testing/navigator';
import { mergeRouteTables, RouteArgs, type FeatureLinks } from './route_table';
import { routesOn } from './routes';

afterEach(cleanup);

const page = (id: string) => () => <span data-testid={id} />;
/**
 * Features a and b share both the name 'x/two' and the type 2. With strict on, the name is what
 * throws, because mergeRouteTables goes through all rows before it compares types.
 */
const a: FeatureLinks = { feature: 'a', rows: { 'x/one': page('a-one'), 'x/two': page('a-two') }, push: [{ types: [1, 2], route: 'home' }] };
const b: FeatureLinks = { feature: 'b', rows: { 'x/two': page('b-two'), 'x/three': page('b-three') }, push: [{ types: [2], route: 'home' }] };

describe('mergeRouteTables', () => {
  it('fails on a name two features claim in dev builds, naming both', () => {
    expect(() => mergeRouteTables([a, b], true)).toThrow(/"x\/two".*a and b/);
  });

  it('keeps the first feature\'s row in production and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With strict off neither clash throws: a keeps 'x/two', the row from b is skipped with a
    // warning, and 'x/three' is still added.
    const merged = mergeRouteTables([a, b], false);
    expect([...merged.rows.keys()]).toEqual(['x/one', 'x/two', 'x/three']);
    expect(merged.rows.get('x/two')).toBe(a.rows['x/two']);
    expect(warn).toHaveBeenCalled();
  });

  it('fails on a notification type two rows claim in dev builds', () => {
    // Both rows open 'home', yet type 1 still clashes, since the check ignores where the rows
    // lead. Having no page rows, c cannot trip the name check first.
    const c: FeatureLinks = { feature: 'c', rows: {}, push: [{ types: [1], route: 'home' }] };
    expect(() => mergeRouteTables([a, c], true)).toThrow(/type 1/);
  });
});

describe('typed push', () => {
  it('reaches the page as props read by its row', () => {
    // The row reads the arguments; the page only ever sees props.
    const rows = mergeRouteTables(
      [{ feature: 't', rows: { 'app/exam/detail': (args: RouteArgs) => <span data-testid="p">{JSON.stringify({ id: args.int('relationId'), from: args.text('fromRoute') })}</span> } }],
      true,
    ).rows;
    const { nav } = startNavigator(['home']);
    // The generator wraps the raw arguments in RouteArgs, so the row receives readers and not the
    // pushed map.
    nav.setRouteGenerator((settings) => ({
      settings,
      opaque: true,
      transition: 'rtl',
      build: (entry) => rows.get(settings.name)!(new RouteArgs(settings.arguments), entry),
    }));
    void routesOn(nav).push('app/exam/detail', { relationId: 12, fromRoute: 'home' });
    render(<>{nav.top!.content}</>);
    expect(JSON.parse(screen.getByTestId('p').textContent!)).toEqual({ id: 12, from: 'home' });
  });

  it('passes no arguments on when none are given', () => {
    const { nav } = startNavigator(['home']);
    void routesOn(nav).push('exam/list');
    expect(nav.top!.settings).toEqual({ name: 'exam/list' });
  });
});
