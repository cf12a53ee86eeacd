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
import { NetImageViewer } from './common/view/net_image_viewer';
import { ExamListPage } from './pages/exam/exam_list_page';
import { ExamDetailPage } from './pages/exam/exam_detail_page';
import { ExamResultPage } from './pages/exam/exam_result_page';
import { ExamHistoryPage } from './pages/exam/exam_history_page';
import { ExamPage } from './pages/exam/exam_page';
import { ExamProvider, ExamProviderContext } from './pages/exam/provider/exam_provider';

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
    case 'base/image_viewer':
      return (a) => <NetImageViewer urls={a.textList()} index={a.int('index')} />;
    case 'home':
      return () => <HomePage />;
    case 'exam/list':
      return () => <ExamListPage />;
    case 'app/exam/detail':
      return (a) => <ExamDetailPage relationId={a.int('relationId')} examGroupId={a.int('examGroupId')} fromRoute={a.text('fromRoute')} />;
    case 'app/exam':
      return (a, entry) =>
        provide<ExamProvider>(
          entry,
          ExamProviderContext,
          new ExamProvider(),
          <ExamPage
            relationId={a.int('id')}
            result={a.bool('result')}
            answerShow={a.bool('answerShow')}
            offset={a.int('offset')}
            examType={a.int('examType')}
            examGroupId={a.int('examGroupId')}
            fromRoute={a.text('fromRoute')}
          />,
        );
    case 'app/exam/result':
      return (a) => (
        <ExamResultPage
          relationId={a.int('relationId')}
          examId={a.int('examId')}
          examGroupId={a.int('examGroupId')}
          status={a.int('status')}
          hide={a.bool('hide')}
          fromRoute={a.text('fromRoute')}
        />
      );
    case 'app/exam/history':
      return (a) => <ExamHistoryPage examGroupId={a.int('id')} {...PAGED} />;
    case 'dev/service_harness':
      return import.meta.env.MODE !== 'production' ? () => <ServiceHarness /> : undefined;
    case 'dev/list_harness':
      return import.meta.env.MODE !== 'production' ? (a) => <ListHarness local={a.int('local')} /> : undefined;
    case 'dev/views_harness':
      return import.meta.env.MODE !== 'production' ? () => <ViewsHarness /> : undefined;
    case 'dev/upload_harness':
      return import.meta.env.MODE !== 'production' ? () => <UploadHarness /> : undefined;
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
