/*
 * Tests the way from a route name and its raw arguments to a rendered page: reading arguments,
 * choosing a row and transition, building the page and disposing its provider. The exam pages are
 * replaced by stubs that print their props as JSON, so a row's argument mapping can be compared as
 * plain data. Most tests share the statically imported route module, while those about chunk
 * loading import a fresh copy, since a chunk that has arrived stays loaded. Entries are built by
 * hand where only the page matters and through a Navigator where their lifetime does.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Host calls resolve to null, so pages can render with no host present.
vi.mock('./platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));

/**
 * Mock factories are lifted above the imports, so the array they share with the tests has to be
 * lifted too. A provider's index in it serves as its identity.
 */
const examProviders = vi.hoisted(() => [] as { disposed: boolean }[]);
// Stand-ins for the exam pages: each shows the props its row gave it.
vi.mock('./pages/exam/exam_routes', async () => {
  const { createContext, useContext } = await import('react');
  const { ChangeNotifier } = await import('./platform/change_notifier');
  class ExamProvider extends ChangeNotifier {
    constructor() {
      super();
      examProviders.push(this);
    }
  }
  const ExamProviderContext = createContext<ExamProvider | null>(null);
  const page = (id: string) =>
    function Page(props: object) {
      const provider = useContext(ExamProviderContext);
      // Shows -1 when no provider reaches the page, otherwise the provider's place in creation
      // order.
      return <span data-testid={id} data-provider={provider ? examProviders.indexOf(provider) : -1}>{JSON.stringify(props)}</span>;
    };
  return {
    ExamListPage: page('exam-list'),
    ExamDetailPage: page('exam-detail'),
    ExamResultPage: page('exam-result'),
    ExamHistoryPage: page('exam-history'),
    ExamPage: page('exam'),
    ExamProvider,
    ExamProviderContext,
  };
});

import { addRouteTables, initialRouteFromHash, onGenerateRoute, provide, pushRows, RouteArgs } from './main_route';
import { ChangeNotifier } from './platform/change_notifier';
import { Navigator, RouteEntry } from './platform/navigator';

afterEach(cleanup);

describe('RouteArgs', () => {
  // The same key is read from this map, from a list holding the map and from no arguments at all.
  // A missing or null text in a map reads as the word 'null', while without a map it reads as an
  // empty string; the exam rows below therefore expect fromRoute 'null'.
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
      // The reader is picked by name, so call hands it its instance explicitly.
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
    // One entry that is not text empties the whole result: ['a', 1] gives [], not ['a'].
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
    // Unknown animate values and arguments that are not a map fall back to 'rtl' and opaque.
    expect(route).toMatchObject({ transition, opaque });
  });

  it.each(['home', 'no/such/route'])('"%s" opens the home page', (name) => {
    const settings = { name, arguments: { x: 1 } };
    const route = onGenerateRoute(settings);
    // The entry keeps the settings it was asked with, even when the name is unknown and home is
    // shown in its place.
    expect(route.settings).toBe(settings);
    const entry = new RouteEntry(settings, 'page', route.opaque, route.transition);
    render(<>{route.build(entry)}</>);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe('route names', () => {
  it('logs a name that no table holds before home opens', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onGenerateRoute({ name: 'app/exam/detal' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"app/exam/detal"'));
    // Forgets the warning for the misspelt name, so the next check speaks only for the known one.
    warn.mockClear();
    onGenerateRoute({ name: 'app/exam/detail' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes dev-only tables, failing on a name another table holds', () => {
    // The tables belong to the module, so this row stays registered for the later tests that use
    // the same import.
    addRouteTables({ feature: 'dev', rows: { 'dev/probe': () => <span data-testid="probe" /> } });
    const settings = { name: 'dev/probe' };
    const route = onGenerateRoute(settings);
    render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
    expect(screen.getByTestId('probe')).toBeTruthy();
    expect(() => addRouteTables({ feature: 'again', rows: { 'app/exam': () => null } })).toThrow(/"app\/exam"/);
  });

  it('merges the exam notification rows', () => {
    expect(pushRows().find((r) => r.types.includes(102))?.route).toBe('app/exam/detail');
  });
});

describe('exam rows', () => {
  it.each([
    ['exam/list', { id: 1 }, 'exam-list', { targetStatus: null, targetTabIndex: null }],
    ['exam/list', { targetStatus: '4', targetTabIndex: 1 }, 'exam-list', { targetStatus: 4, targetTabIndex: 1 }],
    ['exam/list', [1], 'exam-list', { targetStatus: null, targetTabIndex: null }],
    ['app/exam/detail', { relationId: '4', examGroupId: 5 }, 'exam-detail', { relationId: 4, examGroupId: 5, fromRoute: 'null' }],
    [
      'app/exam',
      { id: 3, result: true, offset: 2, examType: 1, fromRoute: 'home' },
      'exam',
      { relationId: 3, result: true, answerShow: false, offset: 2, examType: 1, examGroupId: 0, fromRoute: 'home' },
    ],
    [
      'app/exam/result',
      { relationId: 1, examId: 2, examGroupId: 3, status: 1, hide: true },
      'exam-result',
      { relationId: 1, examId: 2, examGroupId: 3, status: 1, hide: true, fromRoute: 'null' },
    ],
    ['app/exam/history', { id: 9 }, 'exam-history', { examGroupId: 9, currentPage: 1, pageSize: 20 }],
  ])('"%s" with %j opens its page', async (name, args, testId, props) => {
    const settings = { name, arguments: args };
    const route = onGenerateRoute(settings);
    render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
    // The page is awaited because its chunk loads asynchronously. Passing through JSON keeps null
    // props but drops undefined ones, so a prop left undefined would not show up in this
    // comparison.
    expect(JSON.parse((await screen.findByTestId(testId)).textContent!)).toEqual(props);
  });

  it('gives each exam entry its own provider, built once and disposed with the entry', async () => {
    // Emptied in place, because the mocked provider class pushes into this very array; earlier
    // 'app/exam' cases have already added to it.
    examProviders.length = 0;
    const nav = new Navigator();
    // Without a transition time, the disposal can be checked directly after pop.
    nav.transitionDuration = 0;
    nav.setRouteGenerator(onGenerateRoute);
    nav.start('home');
    nav.push('app/exam', { id: 1 });
    // Taken before the second push, which puts another entry on top.
    const first = nav.top!;
    const view = render(<>{first.content}</>);
    expect((await screen.findByTestId('exam')).dataset.provider).toBe('0');
    // Rendering the same content again must not build a second provider; the count of two below,
    // one for each push, would otherwise be three.
    view.rerender(<>{first.content}</>);
    nav.push('app/exam', { id: 2 });
    // The module is loaded by now: the page is there at once.
    render(<>{nav.top!.content}</>);
    // Both renders are in the document, so the older page still shows provider 0 beside the new
    // page's provider 1.
    expect(screen.getAllByTestId('exam').map((e) => e.dataset.provider)).toEqual(['0', '1']);
    expect(examProviders).toHaveLength(2);
    nav.pop();
    // Popping disposes only the top entry's provider; the first lives until its own entry is
    // removed.
    expect(examProviders.map((p) => p.disposed)).toEqual([false, true]);
    nav.removeRoute(first);
    expect(examProviders[0].disposed).toBe(true);
  });
});

describe('exam rows before their chunk is there', () => {
  async function freshRoutes(load: () => unknown) {
    // Clears the module cache so that main_route is evaluated again and asks for its chunk anew.
    // doMock is not lifted, so it has to be set before the import below to take effect.
    vi.resetModules();
    vi.doMock('./pages/exam/exam_routes', async () => load());
    return import('./main_route');
  }
  afterEach(() => {
    vi.doUnmock('./pages/exam/exam_routes');
    vi.restoreAllMocks();
  });

  it.each([
    ['app/exam', { result: 'maybe' }],
    ['app/exam/result', { hide: 'maybe' }],
  ])('"%s" with %j fails the push at once, as any row does', async (name, args) => {
    // This chunk never arrives, so the error expected below can only come from reading the
    // arguments while the route is built, not from the page.
    const routes = await freshRoutes(() => new Promise(() => {}));
    const settings = { name, arguments: args };
    const route = routes.onGenerateRoute(settings);
    expect(() => route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))).toThrow();
  });

  it('builds no provider for an entry removed while its chunk loads', async () => {
    let arrive!: () => void;
    // Holds the chunk back until the test calls arrive, which leaves time to remove the entry
    // first.
    const gate = new Promise<void>((r) => (arrive = r));
    const ExamProvider = vi.fn();
    const routes = await freshRoutes(async () => {
      await gate;
      return { ExamPage: () => null, ExamProvider, ExamProviderContext: createContext(null) };
    });
    const settings = { name: 'app/exam', arguments: { id: 1 } };
    const route = routes.onGenerateRoute(settings);
    const entry = new RouteEntry(settings, 'page', route.opaque, route.transition);
    const { container } = render(<>{route.build(entry)}</>);
    // While the chunk is pending, a styled placeholder stands where the page will be.
    expect(container.firstElementChild?.getAttribute('style')).toContain('background');
    // Ends the entry before its chunk arrives; the order is the whole point of the test.
    entry._finish(undefined);
    await act(async () => {
      arrive();
      await gate;
      // Gives the work chained to the import a turn to finish. Without this wait the check below
      // could pass merely because it ran too early.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(ExamProvider).not.toHaveBeenCalled();
  });

  it('tries a failed chunk once more', async () => {
    let tries = 0;
    const routes = await freshRoutes(() => {
      // Only the first load fails, so the page can appear only through a second attempt, and the
      // count of 2 shows that there was no third.
      if (++tries === 1) throw new Error('chunk');
      return { ExamListPage: () => <span data-testid="exam-list" /> };
    });
    const settings = { name: 'exam/list' };
    const route = routes.onGenerateRoute(settings);
    render(<>{route.build(new RouteEntry(settings, 'page', route.opaque, route.transition))}</>);
    expect(await screen.findByTestId('exam-list')).toBeTruthy();
    expect(tries).toBe(2);
  });

  it('shows the route failure when the chunk fails twice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const routes = await freshRoutes(() => {
      throw new Error('chunk');
    });
    // Imported after the reset, so the view, the navigator and the routes all come from the same
    // set of fresh modules.
    const { NavigatorView } = await import('./platform/navigator_view');
    const { Navigator: FreshNavigator } = await import('./platform/navigator');
    const nav = new FreshNavigator();
    nav.transitionDuration = 0;
    nav.setRouteGenerator(routes.onGenerateRoute);
    nav.start('exam/list');
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByTestId('route-error')).toBeTruthy();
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
      // Runs once for each entry, already at start or push: three providers exist before anything
      // is rendered.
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
  // Name and arguments are encoded separately, so an '&' or '=' inside either is not taken for a
  // separator: 'a&b=c' must come back whole.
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
    // The last case decodes to '{bad', which is not JSON: the name is kept and the arguments are
    // dropped. toEqual treats an undefined arguments field like an absent one.
    expect(initialRouteFromHash(h)).toEqual(expected);
  });
});
