import { CM } from '../channel_manager';
import { safeBool, textForm, isMap } from '../common/util/data_util';
import { logt } from '../net/log';
import type { RequestFailure } from '../net/request';
import { appNavigator, type Navigator, type RouteEntry } from '../platform/navigator';
import { fetchUserIndex } from '../net/user_index_api';

// The app entry tap dispatcher, shared by the app-center tab and the home page's app grid. It
// opens pages by route name only, so neither caller pulls a feature's pages in with it.

/** The module pages an app entry may open, in the dispatcher's order. */
export const APP_ROUTES: readonly string[] = [
  'app/plan/list',
  'app/elective/list',
  'exam/list',
  'app/exam',
  'app/rank',
  'mine/hasLearn',
  'activity/list',
  'activity/apply/list',
  'app/project/list',
  'app/library',
  'pages/questionnaire/list',
  'pages/evaluation/list',
  'app/pointsmall',
  'pages/assessment/list',
  'pages/approval',
  'home/ai/coach/list',
];

const KNOWN = new Set(APP_ROUTES);

/** A path of an entry as text ("null" when missing), less one leading "/". */
function routeOf(value: unknown): string {
  const text = textForm(value);
  return text.startsWith('/') ? text.slice(1) : text;
}

/** The route an entry opens in the module, or null when the host takes it. */
export function appRouteOf(entry: Record<string, unknown>): string | null {
  const path = routeOf(entry['path']);
  if (KNOWN.has(path)) return path;
  const webPath = routeOf(entry['web_path']);
  if (KNOWN.has(webPath)) return webPath;
  return null;
}

/** A tap on an app entry: one of the module's pages, else the host gets the entry as it came. */
export function onAppItemClick(_context: RouteEntry | null | undefined, entry: Record<string, unknown>, nav: Navigator = appNavigator): void {
  try {
    logt('onAppItemClick', textForm(entry));
    const route = isMap(entry) ? appRouteOf(entry) : null;
    if (route) {
      void nav.push(route);
      return;
    }
    CM.getChannel()
      .invokeMethod('onAppItemClick', entry)
      .catch((e: unknown) => logt('onAppItemClick', `host call failed: ${String(e)}`));
  } catch (e) {
    logt('onAppItemClick', String(e));
  }
}

export const COURSE_MARKET_PATH = 'pages/course/list';

/**
 * The course-market check: whether the learner has chosen interest classes decides between the
 * course list and the interest-class picker. No entry reaches it today (the course list is not
 * one of the app routes).
 */
export async function onMarketClick(context: RouteEntry | null | undefined, webPath: string, nav: Navigator = appNavigator): Promise<void> {
  if (webPath !== COURSE_MARKET_PATH) return;
  let failure: RequestFailure | undefined;
  const envelope = await fetchUserIndex({
    tag: 'onMarketClick',
    onFailure: (f) => {
      failure = f;
    },
  });
  // A rejected answer opens nothing; no usable answer counts as a learner with interest classes.
  if (failure?.kind === 'rejected') return;
  let hasClass = true;
  const data = envelope?.data;
  const info = isMap(data) ? data['user_info'] : undefined;
  try {
    if (envelope) hasClass = safeBool(isMap(info) ? info['is_course_class'] : undefined);
  } catch {
    hasClass = true;
  }
  onMarketClickWithConfig(context, webPath, hasClass, nav);
}

export function onMarketClickWithConfig(
  _context: RouteEntry | null | undefined,
  webPath: string,
  isCourseClass: boolean,
  nav: Navigator = appNavigator,
): void {
  if (isCourseClass) void nav.push(webPath);
  else void nav.push('/app/resource/class/interest', { hasSelectCourseClass: false });
}
