import { cleanup, render, screen } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));

import { initialRouteFromHash, onGenerateRoute, provide, RouteArgs } from './main_route';
import { ChangeNotifier } from './platform/change_notifier';
import { Navigator, RouteEntry } from './platform/navigator';

afterEach(cleanup);

describe('RouteArgs', () => {
  const map = { n: '7', f: 2.9, b: true, one: 1, s: 12, nul: null, urls: ['a', 'b'] };
  it.each([
    // reader, key, map result, result for a list, result for no arguments
    ['int', 'n', 7, 0, 0],
    ['int', 'f', 2, 0, 0],
    ['int', 'missing', 0, 0, 0],
    ['bool', 'b', true, false, false],
    ['bool', 'one', true, false, false],
    ['bool', 'missing', false, false, false],
    ['text', 's', '12', '', ''],
    ['text', 'missing', 'null', '', ''],
    ['text', 'nul', 'null', '', ''],
    ['nullableInt', 'n', 7, null, null],
    ['nullableInt', 'missing', null, null, null],
    ['nullableBool', 'b', true, null, null],
    ['nullableBool', 'nul', null, null, null],
  ] as const)('%s(%s)', (reader, key, fromMap, fromList, fromNone) => {
    const read = (raw: unknown) => {
      const a = new RouteArgs(raw);
      return (a[reader] as (k: string) => unknown).call(a, key);
    };
    expect(read(map)).toEqual(fromMap);
    expect(read([map])).toEqual(fromList);
    expect(read(undefined)).toEqual(fromNone);
  });

  it.each([
    [{ urls: ['a', 'b'] }, ['a', 'b']],
    [{ urls: ['a', 1] }, []],
    [{ urls: 'a' }, []],
    [{}, []],
    [[{ urls: ['a'] }], []],
    [null, []],
  ])('textList of %j', (raw, expected) => {
    expect(new RouteArgs(raw).textList()).toEqual(expected);
  });
});

describe('onGenerateRoute', () => {
  it.each([
    [undefined, 'rtl', true],
    [{ animate: 'no', trans: true }, 'fade', false],
    [{ animate: 'ltr' }, 'ltr', true],
    [{ animate: 'other', trans: false }, 'rtl', true],
    [['animate', 'no'], 'rtl', true],
  ])('arguments %j give transition %s, opaque %s', (args, transition, opaque) => {
    const route = onGenerateRoute({ name: 'home', arguments: args });
    expect(route).toMatchObject({ transition, opaque });
  });

  it.each(['home', 'no/such/route'])('"%s" opens the home page', (name) => {
    const settings = { name, arguments: { x: 1 } };
    const route = onGenerateRoute(settings);
    expect(route.settings).toBe(settings);
    const entry = new RouteEntry(settings, 'page', route.opaque, route.transition);
    render(<>{route.build(entry)}</>);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe('provide', () => {
  class Counter extends ChangeNotifier {}
  const CounterContext = createContext<Counter | null>(null);
  function Reader() {
    return <span data-testid="reader">{useContext(CounterContext) ? 'has' : 'none'}</span>;
  }

  it('gives each route its own provider and disposes it with the entry', () => {
    const made: Counter[] = [];
    const nav = new Navigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator((settings) => ({
      settings,
      opaque: true,
      transition: 'rtl',
      build: (entry) => {
        const c = new Counter();
        made.push(c);
        return provide(entry, CounterContext, c, <Reader />);
      },
    }));
    nav.start('home');
    nav.push('x');
    nav.push('x');
    expect(made).toHaveLength(3);
    expect(new Set(made).size).toBe(3);
    render(<>{nav.top!.content}</>);
    expect(screen.getByTestId('reader').textContent).toBe('has');
    nav.pop();
    expect(made.map((c) => c.disposed)).toEqual([false, false, true]);
  });
});

describe('initialRouteFromHash', () => {
  const hash = (name: string, args?: unknown) =>
    `#route=${encodeURIComponent(name)}` + (args === undefined ? '' : `&args=${encodeURIComponent(JSON.stringify(args))}`);
  it.each([
    ['', { name: 'home' }],
    ['#', { name: 'home' }],
    [hash('/'), { name: 'home' }],
    [hash('home/feedback&connect'), { name: 'home/feedback&connect' }],
    [hash('app/exam', { id: 3, fromRoute: 'a&b=c' }), { name: 'app/exam', arguments: { id: 3, fromRoute: 'a&b=c' } }],
    [hash('app/exam', [1, 2]), { name: 'app/exam', arguments: [1, 2] }],
    ['#route=app%2Fexam&args=%7Bbad', { name: 'app/exam' }],
  ])('%s', (h, expected) => {
    expect(initialRouteFromHash(h)).toEqual(expected);
  });
});
