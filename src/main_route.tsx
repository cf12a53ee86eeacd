import type { Context, ReactNode } from 'react';
import {
  invokeBool,
  invokeInt,
  invokeNullableBool,
  invokeNullableInt,
  invokeString,
  invokeStringList,
} from './common/util/data_util';
import type { ChangeNotifier } from './platform/change_notifier';
import type { GeneratedRoute, RouteEntry, RouteSettings, RouteTransition } from './platform/navigator';
import { HomePage } from './pages/home/home_page';
import { ServiceHarness } from '../dev/harness/service_harness';
import { ListHarness } from '../dev/harness/list_harness';
import { ViewsHarness } from '../dev/harness/views_harness';
import { UploadHarness } from '../dev/harness/upload_harness';
import { AppcenterHarness } from '../dev/harness/appcenter_harness';
import { MineTabHarness } from '../dev/harness/mine_tab_harness';
import { NetImageViewer } from './common/view/net_image_viewer';
import { LazyPage, lazyModule, type LazyModule } from './platform/lazy_page';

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

/** A row's page builder: called once per entry, with the arguments' readers. */
type PageBuilder = (a: RouteArgs, entry: RouteEntry) => ReactNode;

/** The exam feature, which the first page never needs, comes in its own chunk. */
const examModule = lazyModule(() => import('./pages/exam/exam_routes'));
const mineModule = lazyModule(() => import('./pages/mine/mine_routes'));
const certModule = lazyModule(() => import('./pages/mine/cert_routes'));

/** The app center's list pages, in a chunk of their own. */
const appcenterModule = lazyModule(() => import('./pages/appcenter/appcenter_routes'));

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
function lazyRow<M>(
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

/** Picks the page of a route name; undefined for a name the table does not hold. */
function pageFor(name: string): PageBuilder | undefined {
  switch (name) {
    // ---- route table: one `case` per route name, in the table's order ----
    // A row reads its arguments from `a` and builds its page; a per-route provider goes
    // through `provide`, e.g.
    //   case 'app/exam/history':
    //     return (a) => <ExamHistoryPage id={a.int('id')} {...PAGED} />;
    //   case 'app/exam':
    //     return (a, entry) => provide(entry, ExamProviderContext, new ExamProvider(), <ExamPage ... />);
    // Pages the first route never needs come through `lazyRow` and a module of their own.
    case 'base/image_viewer':
      return (a) => <NetImageViewer urls={a.textList()} index={a.int('index')} />;
    case 'home':
      return () => <HomePage />;
    case 'exam/list':
      return lazyRow(examModule, '#F5F5F5', () => (m) => <m.ExamListPage />);
    case 'app/exam/detail':
      return lazyRow(examModule, '#F5F5F5', (a) => {
        const p = { relationId: a.int('relationId'), examGroupId: a.int('examGroupId'), fromRoute: a.text('fromRoute') };
        return (m) => <m.ExamDetailPage {...p} />;
      });
    case 'app/exam':
      return lazyRow(examModule, '#F5F5F5', (a, entry) => {
        const p = {
          relationId: a.int('id'),
          result: a.bool('result'),
          answerShow: a.bool('answerShow'),
          offset: a.int('offset'),
          examType: a.int('examType'),
          examGroupId: a.int('examGroupId'),
          fromRoute: a.text('fromRoute'),
        };
        return (m) => provide<InstanceType<typeof m.ExamProvider>>(entry, m.ExamProviderContext, new m.ExamProvider(), <m.ExamPage {...p} />);
      });
    case 'app/exam/result':
      return lazyRow(examModule, '#fff', (a) => {
        const p = {
          relationId: a.int('relationId'),
          examId: a.int('examId'),
          examGroupId: a.int('examGroupId'),
          status: a.int('status'),
          hide: a.bool('hide'),
          fromRoute: a.text('fromRoute'),
        };
        return (m) => <m.ExamResultPage {...p} />;
      });
    case 'app/exam/history':
      return lazyRow(examModule, '#F5F5F5', (a) => {
        const p = { examGroupId: a.int('id'), ...PAGED };
        return (m) => <m.ExamHistoryPage {...p} />;
      });
    case 'pages/assessment/list':
      return lazyRow(appcenterModule, '#F5F5F5', () => (m) => <m.AssessListPage />);
    case 'pages/evaluation/list':
      return lazyRow(appcenterModule, '#F5F5F5', () => (m) => <m.EvaluateListPage {...PAGED} />);
    case 'pages/questionnaire/list':
      return lazyRow(appcenterModule, '#F5F5F5', () => (m) => <m.QuestionaireListPage {...PAGED} />);
    case 'app/project/list':
      return lazyRow(appcenterModule, '#fff', () => (m) => <m.StudyProjectPage {...PAGED} />);
    case 'mine/duration':
      return lazyRow(mineModule, '#fff', () => (m) => <m.LearnDurationPage {...PAGED} />);
    case 'mine/hasLearn':
      return lazyRow(mineModule, '#fff', () => (m) => <m.HasLearnCoursePage {...PAGED} />);
    case 'mine/certs':
      return lazyRow(certModule, '#F5F5F5', () => (m) => <m.MyCertificationsPage certs={[]} />);
    case 'dev/service_harness':
      return import.meta.env.MODE !== 'production' ? () => <ServiceHarness /> : undefined;
    case 'dev/list_harness':
      return import.meta.env.MODE !== 'production' ? (a) => <ListHarness local={a.int('local')} /> : undefined;
    case 'dev/views_harness':
      return import.meta.env.MODE !== 'production' ? () => <ViewsHarness /> : undefined;
    case 'dev/appcenter':
      return import.meta.env.MODE !== 'production' ? () => <AppcenterHarness /> : undefined;
    case 'dev/upload_harness':
      return import.meta.env.MODE !== 'production' ? () => <UploadHarness /> : undefined;
    case 'dev/mine_tab':
      return import.meta.env.MODE !== 'production' ? () => <MineTabHarness /> : undefined;
    // ---- end of route table ----
    default:
      return undefined;
  }
}

/** The module's only route generator: name and arguments to a page route. */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute {
  const args = new RouteArgs(settings.arguments);
  const builder = pageFor(settings.name) ?? (() => <HomePage />);
  return {
    settings,
    opaque: args.nullableBool('trans') !== true,
    transition: transitionOf(args),
    build: (entry) => builder(args, entry),
  };
}

/** The first route from the URL hash `#route=<name>&args=<JSON>`; no hash or "/" gives home. */
export function initialRouteFromHash(hash: string): RouteSettings {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const raw = params.get('route');
  const name = !raw || raw === '/' ? 'home' : raw;
  const argText = params.get('args');
  let args: unknown;
  if (argText) {
    try {
      args = JSON.parse(argText);
    } catch {
      args = undefined;
    }
  }
  return args === undefined ? { name } : { name, arguments: args };
}
